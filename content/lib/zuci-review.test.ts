/*
 * Checks the hand-set example words in the overrides against the lexicon and the blocklist. Both
 * tests share the tables loaded here and look up the syllable at the character's own position in a
 * word. Problems are collected as text and compared with an empty list, so one run reports them
 * all.
 */
import { describe, expect, it } from 'vitest';
import { listedSyllables, readsAs, SPOKEN_EXAMPLE_MAX_LENGTH } from './examples';
import { loadLexicon } from './lexicon';
import { loadOverrides } from './overrides';
import { loadStandardReadings } from './sources';
import { makeBlocklist } from './zuci';

// The words put first in a character's 组词 are what the player says for it: "X，A的X，B的X".
describe('preferred 组词', () => {
  const overrides = loadOverrides();
  const lexicon = loadLexicon();
  const standard = loadStandardReadings();
  const isBlocked = makeBlocklist(overrides.blockedWords, overrides.blockedFragments);

  it('say the character in its common reading, are short, and are never blocked', () => {
    const problems: string[] = [];
    for (const [c, words] of overrides.preferredWords) {
      // The first reading listed counts as the common one.
      const common = lexicon.readingsOf(c)[0] ?? '';
      words.slice(0, 2).forEach((word, position) => {
        const syllables = listedSyllables(word);
        // One occurrence in the right reading is enough when a word repeats the character. A word
        // without listed syllables fails and is reported with "?".
        const says = syllables !== undefined && [...word].some((x, i) => x === c && readsAs(common, syllables[i] ?? '', standard.get(c) ?? []));
        if (!says) problems.push(`${c} ${common}: ${word} reads ${syllables?.join(' ') ?? '?'}`);
        // A rare character may have only one short word; the second may then be a set phrase.
        if ([...word].length > SPOKEN_EXAMPLE_MAX_LENGTH + position) problems.push(`${c}: ${word} is too long to say as an example`);
        // rankWords applies its blocklist to the candidates, not to its preferred list, so a
        // blocked preferred word has to be caught here.
        if (isBlocked(word)) problems.push(`${c}: ${word} is blocked`);
      });
    }
    expect(problems).toEqual([]);
  });

  it('for a lesson reading of their own, say the character in that reading, which is one it has', () => {
    const problems: string[] = [];
    for (const [key, words] of overrides.readingWords) {
      // Keys have the form "character reading", separated by one blank.
      const [c = '', reading = ''] = key.split(' ');
      if (!lexicon.readingsOf(c).includes(reading)) problems.push(`${c}: ${reading} is not one of ${lexicon.readingsOf(c).join(',')}`);
      // Unlike the test above, this covers the whole list and sets no length limit.
      for (const word of words) {
        const syllables = listedSyllables(word);
        const says = syllables !== undefined && [...word].some((x, i) => x === c && readsAs(reading, syllables[i] ?? '', standard.get(c) ?? []));
        if (!says || isBlocked(word)) problems.push(`${c} ${reading}: ${word} reads ${syllables?.join(' ') ?? '?'}`);
      }
    }
    expect(problems).toEqual([]);
  });
});
