/*
 * Covers the words a lesson's spoken examples may come from, in two ways. Small made-up volumes
 * pin down the order textbookWordsBefore returns, and the real lists are then loaded to check each
 * example that taughtRows yields. That second test rebuilds the word ranking from the data folder,
 * so a change to the textbooks, overrides or frequencies can make it fail with no change in code.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listedSyllables, readsAs, SPOKEN_EXAMPLE_MAX_LENGTH } from '../lib/examples';
import { loadTerms } from '../lib/lexicon';
import { loadOverrides } from '../lib/overrides';
import { DATA_DIR, loadStandardCharacters, loadStandardReadings, loadWordFrequencies } from '../lib/sources';
import { loadTextbooks, textbookWordOrder, type Textbook } from '../lib/textbooks';
import { wordRanking } from '../lib/word-ranking';
import { makeBlocklist } from '../lib/zuci';
import { taughtRows, textbookWordsBefore } from './app';

/**
 * The number is 0 for every lesson, so these tests depend on position in the array alone.
 */
const lesson = (name: string, words: string[]) => ({ lesson: 0, name, words, readings: {} });

describe('textbookWordsBefore', () => {
  it('lists what the pupil met most recently first: earlier lessons, earlier volumes, then the rest of the volume', () => {
    const bu1: Textbook = { book: 'bu1', edition: '', revision: '', bestEffort: false, lessons: [lesson('a', ['大小'])] };
    const bu2: Textbook = {
      book: 'bu2',
      edition: '',
      revision: '',
      bestEffort: false,
      lessons: [lesson('b', ['长短']), lesson('c', ['长大', '长']), lesson('d', ['很长'])],
    };
    const su1: Textbook = { book: 'su1', edition: '', revision: '', bestEffort: false, lessons: [lesson('e', ['长江'])] };
    // Index 1 is lesson c, whose own words are left out. 长短 comes from the lesson before it, 大小
    // from the earlier volume and 很长 from the lesson after it; su1 follows bu2 in the list, so 长江
    // is absent.
    expect(textbookWordsBefore([bu1, bu2, su1], bu2, 1)).toEqual(['长短', '大小', '很长']);
  });
});

// The real lists: what the player says for every character of every lesson.
describe('taught examples in the shipped lists', () => {
  it('contain the character read as the lesson teaches it, are short and are never blocked', () => {
    const charset = new Set(loadStandardCharacters());
    const { books } = loadTextbooks(join(DATA_DIR, 'textbooks'), charset);
    const order = textbookWordOrder(books);
    const overrides = loadOverrides();
    const standard = loadStandardReadings();
    const ranking = wordRanking(loadTerms(order), order, overrides, loadWordFrequencies('modern'), charset, standard);
    const isBlocked = makeBlocklist(overrides.blockedWords, overrides.blockedFragments);
    const problems: string[] = [];
    for (const [book, number, char, reading, examples] of taughtRows(books, ranking) as [string, number, string, string, string][]) {
      // Splitting an empty string would give one empty word, which would be reported as a bad
      // example.
      for (const word of examples === '' ? [] : examples.split(',')) {
        const syllables = listedSyllables(word);
        // Pairs each character with the syllable at the same position. If the taught character
        // occurs twice, one occurrence with the lesson's reading is enough; a word without listed
        // syllables fails.
        const says =
          syllables !== undefined && [...word].some((c, i) => c === char && readsAs(reading, syllables[i] ?? '', standard.get(char) ?? []));
        if (!says || [...word].length > SPOKEN_EXAMPLE_MAX_LENGTH || isBlocked(word)) problems.push(`${book} ${number} ${char} ${reading}: ${word}`);
      }
    }
    // Comparing the whole list shows every offending word in one run, not just the first.
    expect(problems).toEqual([]);
  }, 60_000);
});
