import { Global } from '../config/global';
import type { RouteArgs } from '../core/controller';
import { readablePinyin } from '../platform/pinyin';
import { wordInClause } from '../platform/database';

/** Where a word list comes from: a textbook lesson, whose single characters have a taught reading. */
export interface LessonRef {
  book: string;
  lesson: number;
}

/** The lesson a word list was opened from ("book", "lesson"), when it was. */
export function lessonArg(args: RouteArgs): LessonRef | undefined {
  const { book, lesson } = args;
  return typeof book === 'string' && book !== '' && typeof lesson === 'number' && Number.isInteger(lesson) ? { book, lesson } : undefined;
}

/** The route arguments that carry a lesson along. */
export function lessonArgs(lesson: LessonRef | undefined): RouteArgs {
  return lesson ? { book: lesson.book, lesson: lesson.lesson } : {};
}

/** How a lesson teaches one of its single characters. */
export interface TaughtChar {
  pinyin: string;
  /** The words the player says it with, best first; empty when no fitting word is known. */
  examples: string[];
}

/** The taught readings of a lesson's single characters; empty for a list that is no lesson. */
export async function loadTaught(lesson: LessonRef | undefined): Promise<Map<string, TaughtChar>> {
  const out = new Map<string, TaughtChar>();
  if (!lesson) return out;
  const rows = await Global.appDb.query('taught', 'book = ? and lesson = ?', [lesson.book, lesson.lesson]);
  for (const row of rows) {
    if (typeof row.word !== 'string' || typeof row.pinyin !== 'string') continue;
    const examples = typeof row.examples === 'string' && row.examples !== '' ? row.examples.split(',') : [];
    out.set(row.word, { pinyin: row.pinyin, examples });
  }
  return out;
}

/** Later tables win for a word listed in several: idioms over terms over characters. */
const TABLES = ['chars', 'terms', 'idioms'] as const;

/** The first reading of a pinyin text that may list several, separated by ",". */
export function firstReading(pinyin: string): string {
  const comma = pinyin.indexOf(',');
  return comma < 0 ? pinyin : pinyin.slice(0, comma);
}

/**
 * The pinyin shown over each word: a lesson's taught reading for its single characters, else the
 * dictionary's (first reading of a character; a word's or idiom's own), else the converter's.
 * Rejects when a dictionary look-up fails.
 */
export async function wordPinyins(words: readonly string[], taught: ReadonlyMap<string, TaughtChar>): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const where = wordInClause(words.length);
  for (const table of TABLES) {
    const rows = await Global.dictDb.query(table, where, words);
    for (const row of rows) {
      if (typeof row.word === 'string' && row.pinyin !== null && row.pinyin !== undefined) found.set(row.word, firstReading(String(row.pinyin)));
    }
  }
  for (const [word, { pinyin }] of taught) if (words.includes(word)) found.set(word, pinyin);
  for (const word of new Set(words)) {
    if (!found.has(word)) found.set(word, await readablePinyin(Global.platform.pinyin, word));
  }
  return found;
}
