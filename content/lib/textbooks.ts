import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EDITIONS, GRADES, SEMESTERS } from '../../shared/vocab';

/** The 24 volumes: edition code + volume number 1..12 (一年级上学期 … 六年级下学期). */
export const BOOK_KEYS: readonly string[] = EDITIONS.flatMap(({ code }) => Array.from({ length: 12 }, (_, i) => `${code}${i + 1}`));

/** "bu1" → "部编版一年级上学期". */
export function bookTitle(book: string): string {
  // Without a match, volume becomes NaN and edition undefined, so the check below rejects the key.
  const match = /^(bu|su)(\d{1,2})$/.exec(book);
  const volume = Number(match?.[2]);
  const edition = EDITIONS.find(({ code }) => code === match?.[1]);
  // The negated range also catches NaN. The pattern lets 0 and 13 to 99 through, and they are
  // stopped here.
  if (!edition || !(volume >= 1 && volume <= 12)) throw new Error(`not a book key: "${book}"`);
  // Two volumes make a grade: for bu4, floor(3 / 2) = 1 gives 二年级 and 3 % 2 = 1 gives 下学期.
  const grade = GRADES[Math.floor((volume - 1) / 2)] ?? '';
  const semester = SEMESTERS[(volume - 1) % 2] ?? '';
  return edition.name + grade + semester;
}

export interface Lesson {
  lesson: number;
  name: string;
  words: string[];
  /** The reading the lesson teaches for each of its single-character words. */
  readings: Record<string, string>;
}

export interface Textbook {
  book: string;
  edition: string;
  /** Which edition of the volume the lists follow, as the units screen shows it: "2024 年修订版", "参考版". */
  revision: string;
  bestEffort: boolean;
  lessons: Lesson[];
}

const TONE_MARKS = /[\u0300\u0301\u0304\u030c]/gu;
const SYLLABLE =
  /^(?:(?:[bpmfdtnlgkhjqxrzcsyw]|zh|ch|sh)?(?:a|o|e|ê|ai|ei|ao|ou|an|en|ang|eng|ong|er|i|ia|ie|iao|iu|ian|in|iang|ing|iong|u|ua|uo|uai|ui|uan|un|uang|ueng|ue|ü|üe|üan|ün)|m|n|ng|hm|hng)$/u;

/**
 * One pinyin syllable with at most one tone mark (neutral tone unmarked, as in "de", "zhe");
 * no tone numbers, capitals or blanks.
 */
export function isToneMarkedSyllable(reading: string): boolean {
  const decomposed = reading.normalize('NFD');
  const marks = decomposed.match(TONE_MARKS)?.length ?? 0;
  return marks <= 1 && SYLLABLE.test(decomposed.replace(TONE_MARKS, '').normalize('NFC'));
}

/**
 * Checks one textbook file and returns it typed. Every problem is reported with the file,
 * lesson and word it concerns, so whoever edits the lists can fix them without a debugger.
 */
export function validateTextbook(file: string, data: unknown, expectedBook: string, charset: ReadonlySet<string>): Textbook {
  const fail = (where: string, problem: string): never => {
    throw new Error(`${file}${where}: ${problem}`);
  };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) fail('', 'not a JSON object');
  const record = data as Record<string, unknown>;
  if (record.book !== expectedBook) fail('', `"book" is ${JSON.stringify(record.book)}, expected "${expectedBook}"`);
  if (typeof record.revision !== 'string' || record.revision.trim() === '') fail('', '"revision" is missing (the edition the lists follow)');
  if (!Array.isArray(record.lessons)) fail('', '"lessons" is not a list');
  const lessons: Lesson[] = [];
  let previous = -Infinity;
  (record.lessons as unknown[]).forEach((item, position) => {
    const at = ` lesson #${position + 1}`;
    if (typeof item !== 'object' || item === null) fail(at, 'not an object');
    const raw = item as Record<string, unknown>;
    const number = raw.lesson;
    if (typeof number !== 'number' || !Number.isInteger(number)) fail(at, `"lesson" ${JSON.stringify(number)} is not an integer`);
    const lessonAt = ` lesson ${String(number)}`;
    if ((number as number) <= previous) {
      fail(lessonAt, `lesson numbers must be unique and ascending (after ${previous})`);
    }
    previous = number as number;
    if (typeof raw.name !== 'string' || raw.name.trim() === '') fail(lessonAt, '"name" is empty');
    if (!Array.isArray(raw.words)) fail(lessonAt, '"words" is not a list');
    const words = (raw.words as unknown[]).map((word, i) => {
      const wordAt = `${lessonAt} word #${i + 1}`;
      if (typeof word !== 'string') return fail(wordAt, `${JSON.stringify(word)} is not text`);
      if (word === '') return fail(wordAt, 'empty word');
      if (word !== word.trim()) return fail(wordAt, `"${word}" has surrounding blanks`);
      const unknown = [...word].filter((c) => !charset.has(c));
      if (unknown.length > 0) {
        return fail(wordAt, `"${word}" contains ${unknown.map((c) => `"${c}"`).join(', ')}, not in the character dictionary`);
      }
      return word;
    });
    const rawReadings = raw.readings ?? {};
    if (typeof rawReadings !== 'object' || rawReadings === null || Array.isArray(rawReadings)) fail(lessonAt, '"readings" is not an object');
    const readings = rawReadings as Record<string, unknown>;
    const singles = new Set(words.filter((word) => [...word].length === 1));
    for (const [c, reading] of Object.entries(readings)) {
      if (!singles.has(c)) fail(lessonAt, `reading for "${c}", which is not a single-character word of the lesson`);
      if (typeof reading !== 'string' || !isToneMarkedSyllable(reading)) {
        fail(lessonAt, `reading of "${c}" is ${JSON.stringify(reading)}, not one tone-marked pinyin syllable`);
      }
    }
    for (const c of singles) if (!Object.hasOwn(readings, c)) fail(lessonAt, `no reading for "${c}"`);
    lessons.push({ lesson: number as number, name: (raw.name as string).trim(), words, readings: readings as Record<string, string> });
  });
  return {
    book: expectedBook,
    edition: typeof record.edition === 'string' ? record.edition : '',
    revision: (record.revision as string).trim(),
    bestEffort: record.bestEffort === true,
    lessons,
  };
}

export interface LoadedTextbooks {
  books: Textbook[];
  /** Book keys with no file yet. */
  missing: string[];
}

/** Reads and validates every textbook file present, in book-key order. */
export function loadTextbooks(dir: string, charset: ReadonlySet<string>): LoadedTextbooks {
  const books: Textbook[] = [];
  const missing: string[] = [];
  for (const book of BOOK_KEYS) {
    const path = join(dir, `${book}.json`);
    if (!existsSync(path)) {
      missing.push(book);
      continue;
    }
    // Label for error messages only; the file itself is read from path, which follows dir.
    const file = `content/data/textbooks/${book}.json`;
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      throw new Error(`${file}: not valid JSON (${(error as Error).message})`);
    }
    books.push(validateTextbook(file, data, book, charset));
  }
  return { books, missing };
}

/**
 * Every textbook word with its first position, for ranking: volume by volume (both editions of
 * one grade and semester before the next), then lesson and word order.
 */
export function textbookWordOrder(books: readonly Textbook[]): Map<string, number> {
  const order = new Map<string, number>();
  // Works on a copy because sort reorders in place. Comparing the number after the two-letter code
  // puts bu10 after bu9, and ties go by key: bu1, su1, bu2.
  const byVolume = [...books].sort((a, b) => Number(a.book.slice(2)) - Number(b.book.slice(2)) || (a.book < b.book ? -1 : 1));
  for (const book of byVolume) {
    for (const lesson of book.lessons) {
      // The size before insertion is the next free position, so positions run 0, 1, 2 without gaps
      // and a repeated word keeps its earliest one.
      for (const word of lesson.words) if (!order.has(word)) order.set(word, order.size);
    }
  }
  return order;
}
