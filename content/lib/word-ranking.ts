/**
 * The 组词 of every character, ranked once from the term stock: the dictionary shows it on the
 * card, the player speaks its first two for a character of a custom list, and the lesson examples
 * fall back to it. Both the dictionary and the textbook builder rank through here, so they agree.
 */
import { listedSyllables, readsAs } from './examples';
import type { Term } from './lexicon';
import type { Overrides } from './overrides';
import { makeBlocklist, rankWords, type WordCandidate } from './zuci';

/** Characters this common in everyday text count as known to a pupil. */
const FAMILIAR_CHAR_RANK = 1200;
const UNFAMILIAR_CHAR_WEIGHT = 0.1;

/** Known: a character of the textbook words, or one of the commonest characters in use. */
export function charFamiliarity(frequencies: ReadonlyMap<string, number>, textbookOrder: ReadonlyMap<string, number>) {
  const common = [...frequencies]
    .filter(([word]) => [...word].length === 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, FAMILIAR_CHAR_RANK)
    .map(([c]) => c);
  const known = new Set([...common, ...[...textbookOrder.keys()].flatMap((word) => [...word])]);
  return (c: string) => (known.has(c) ? 1 : UNFAMILIAR_CHAR_WEIGHT);
}

export interface WordRanking {
  /**
   * The words formed with `c`, best first; the first two read it as `common` where words allow.
   * For a reading with reviewed words of its own (a lesson's less common reading), those first.
   */
  rank(c: string, common: string | undefined, limit: number): string[];
  /** A word's syllables by character, as the word lists read it. */
  readingsOf(word: string): string[] | undefined;
  /** A character's readings in the standard table. */
  ownReadings(c: string): readonly string[];
  isBlocked(word: string): boolean;
}

export function wordRanking(
  terms: readonly Term[],
  textbookOrder: ReadonlyMap<string, number>,
  overrides: Pick<Overrides, 'blockedWords' | 'blockedFragments' | 'preferredWords' | 'readingWords'>,
  frequencies: ReadonlyMap<string, number>,
  charset: ReadonlySet<string>,
  standardReadings: ReadonlyMap<string, readonly string[]>,
): WordRanking {
  const wordsOf = new Map<string, WordCandidate[]>();
  for (const term of terms) {
    for (const c of new Set(term.word)) {
      if (!charset.has(c)) continue;
      const list = wordsOf.get(c) ?? [];
      list.push({ word: term.word, frequency: term.frequency });
      wordsOf.set(c, list);
    }
  }
  const isBlocked = makeBlocklist(overrides.blockedWords, overrides.blockedFragments);
  const familiarity = charFamiliarity(frequencies, textbookOrder);
  const readingsOf = listedSyllables;
  return {
    readingsOf,
    ownReadings: (c) => standardReadings.get(c) ?? [],
    isBlocked,
    rank(c, common, limit) {
      const spoken =
        common === undefined
          ? undefined
          : (word: string) => {
              const syllables = readingsOf(word);
              const own = standardReadings.get(c) ?? [];
              return syllables !== undefined && [...word].some((x, i) => x === c && readsAs(common, syllables[i] ?? '', own));
            };
      return rankWords(c, wordsOf.get(c) ?? [], {
        textbookOrder,
        isBlocked,
        preferred: (common !== undefined ? overrides.readingWords.get(`${c} ${common}`) : undefined) ?? overrides.preferredWords.get(c),
        familiarity,
        spoken,
        limit,
      });
    },
  };
}
