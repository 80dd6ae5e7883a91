/**
 * Ranking of the words formed with a character (组词). The first two are spoken by the
 * dictation player to tell homophones apart ("大，大小的大，大人的大"), so they must be
 * words a pupil already knows: everyday words by frequency, words from the pupil's own
 * textbooks weighing more, and short words before idioms.
 */

export interface WordCandidate {
  word: string;
  /** Relative frequency in modern usage; 0 when unknown. */
  frequency: number;
}

export interface RankOptions {
  /** Position of each word in the textbooks (earlier volumes and lessons first). */
  textbookOrder: ReadonlyMap<string, number>;
  /** Words never offered as an example (adult or unpleasant topics). */
  isBlocked: (word: string) => boolean;
  /**
   * How familiar a pupil is with a character, 0..1; a word weighs less for each unfamiliar
   * character besides the one being explained (鸟瞰 is common in print, not to a pupil).
   */
  familiarity?: (char: string) => number;
  /** Words placed first, in this order, whatever the data says. */
  preferred?: readonly string[];
  /**
   * Whether a word may be one of the two spoken examples: it must read the character in its
   * common reading (长 in 长短, not in 长大), or the pupil hears two different characters.
   */
  spoken?: (word: string) => boolean;
  limit: number;
}

/** How much more a word from the pupil's textbooks weighs than its corpus frequency. */
export const TEXTBOOK_BOOST = 3;

/** Longest word still easy to say as "X的Y" in dictation. */
const SPOKEN_EXAMPLE_MAX_LENGTH = 3;

function length(word: string): number {
  return [...word].length;
}

export function rankWords(char: string, candidates: WordCandidate[], options: RankOptions): string[] {
  const byWord = new Map<string, WordCandidate>();
  for (const candidate of candidates) {
    const known = byWord.get(candidate.word);
    if (!known || candidate.frequency > known.frequency) byWord.set(candidate.word, candidate);
  }
  const usable = [...byWord.values()].filter(({ word }) => word !== char && length(word) >= 2 && word.includes(char) && !options.isBlocked(word));
  // A textbook word counts as much more common than the corpus says: the pupil has met it.
  const familiarity = options.familiarity ?? (() => 1);
  const weights = new Map(
    usable.map((c) => {
      let weight = c.frequency * (options.textbookOrder.has(c.word) ? TEXTBOOK_BOOST : 1);
      for (const other of c.word) if (other !== char) weight *= familiarity(other);
      return [c.word, weight];
    }),
  );
  const weight = (c: WordCandidate) => weights.get(c.word) ?? 0;
  usable.sort(
    (a, b) =>
      weight(b) - weight(a) ||
      (options.textbookOrder.get(a.word) ?? Infinity) - (options.textbookOrder.get(b.word) ?? Infinity) ||
      length(a.word) - length(b.word) ||
      compare(a.word, b.word),
  );
  let ranked = usable.map(({ word }) => word);

  // The two spoken examples must be short; pull the best short words forward when the
  // frequency order put an idiom or a long name in front.
  // Words in another reading go behind every word in the common one.
  const speakable = options.spoken ?? (() => true);
  const inReading = ranked.filter(speakable);
  const short = inReading.filter((word) => length(word) <= SPOKEN_EXAMPLE_MAX_LENGTH);
  const spoken = [...short, ...inReading.filter((word) => !short.includes(word))].slice(0, 2);
  ranked = [...spoken, ...inReading.filter((word) => !spoken.includes(word)), ...ranked.filter((word) => !speakable(word))];

  const preferred = (options.preferred ?? []).filter((word) => word.includes(char));
  ranked = [...preferred, ...ranked.filter((word) => !preferred.includes(word))];
  return ranked.slice(0, options.limit);
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A blocklist of whole words and of fragments that make any word unsuitable. */
export function makeBlocklist(words: readonly string[], fragments: readonly string[]): (word: string) => boolean {
  const wordSet = new Set(words);
  return (word) => wordSet.has(word) || fragments.some((fragment) => word.includes(fragment));
}
