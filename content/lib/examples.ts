/**
 * Example words for a character in the reading a pupil needs (组词). The dictation player says
 * "少，多少的少，很少的少": both words must read the character the way the lesson teaches it, or
 * the pupil writes the wrong character for the right sound.
 */
import { alignSyllables, listedReading, syllables, undoSandhi } from './lexicon';

/** Longest word still easy to say as "X的Y" in dictation. */
export const SPOKEN_EXAMPLE_MAX_LENGTH = 3;

/** How many example words the player speaks. */
export const SPOKEN_EXAMPLES = 2;

function toneless(syllable: string): string {
  return syllable.normalize('NFD').replace(/\p{M}/gu, '').replace(/ü/g, 'v').normalize('NFC').toLowerCase();
}

function hasTone(syllable: string): boolean {
  return /[\u0304\u0301\u030c\u0300]/u.test(syllable.normalize('NFD'));
}

/**
 * Whether a syllable of a word says `reading`: the same syllable, or its neutral-tone form (桌子
 * zhuō zi says 子 zǐ) — unless the neutral form is a reading of the character in its own right
 * (`own`: 记得 jì de does not say 得 dé, 得 has de of its own).
 */
export function readsAs(reading: string, syllable: string, own: readonly string[] = []): boolean {
  if (reading === syllable) return true;
  const r = reading.replace(/r$/u, '');
  const s = syllable.replace(/r$/u, '');
  if (r === s) return true;
  return !hasTone(s) && !own.includes(s) && toneless(r) === toneless(s);
}

/**
 * One syllable per character of `word` from its blank-separated pinyin; a 儿 that the previous
 * syllable took in (哪儿 nǎr) gets ''. Undefined when the two cannot be lined up.
 */
export function syllablesByChar(word: string, pinyin: string): string[] | undefined {
  const aligned = alignSyllables(word, pinyin);
  return aligned.length === [...word].length ? aligned : undefined;
}

const listed = new Map<string, string[] | undefined>();

/**
 * A word's syllables by character as the word lists read it (their full tones: 多少 duō shǎo, which
 * tells 少 shǎo from shào where the spoken neutral tone cannot), with the sandhi of 一 and 不
 * undone; the converter's for a word the lists lack. Undefined when they don't line up.
 */
export function listedSyllables(word: string): string[] | undefined {
  if (listed.has(word)) return listed.get(word);
  const chars = [...word];
  let items = listedReading(word)?.trim().split(/\s+/u) ?? [];
  if (items.length !== chars.length) items = syllables(word);
  const out = items.length === chars.length ? undoSandhi(word, items) : undefined;
  listed.set(word, out);
  return out;
}

/** Whether `word` contains `char` read as `reading`. */
export function usesReading(
  word: string,
  char: string,
  reading: string,
  readingsOf: (word: string) => string[] | undefined,
  own: readonly string[] = [],
): boolean {
  const syllables = readingsOf(word);
  if (!syllables) return false;
  return [...word].some((c, i) => c === char && readsAs(reading, syllables[i] ?? '', own));
}

export interface ExampleSources {
  /** The lesson's own words, in lesson order. */
  lessonWords: readonly string[];
  /** Words of the same and earlier volumes, the ones met most recently first. */
  textbookWords: readonly string[];
  /** Everyday words with the character, best first (the character's 组词 ranking). */
  everydayWords: readonly string[];
  readingsOf: (word: string) => string[] | undefined;
  /** The character's readings in the standard table (neutral ones included). */
  ownReadings?: readonly string[];
  isBlocked: (word: string) => boolean;
}

/**
 * The example words spoken for `char` taught as `reading`: the lesson's own words first, then words
 * from the pupil's textbooks, then everyday words; only short words that read the character as
 * taught, never a blocked one.
 */
export function chooseExamples(char: string, reading: string, sources: ExampleSources, count = SPOKEN_EXAMPLES): string[] {
  const out: string[] = [];
  const fits = (word: string) =>
    [...word].length >= 2 &&
    [...word].length <= SPOKEN_EXAMPLE_MAX_LENGTH &&
    !out.includes(word) &&
    !sources.isBlocked(word) &&
    usesReading(word, char, reading, sources.readingsOf, sources.ownReadings);
  for (const list of [sources.lessonWords, sources.textbookWords, sources.everydayWords]) {
    for (const word of list) {
      if (out.length >= count) return out;
      if (fits(word)) out.push(word);
    }
  }
  return out;
}
