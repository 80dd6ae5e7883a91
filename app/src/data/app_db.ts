// "app.db": textbook lessons, their words, the readings they teach and the editions the lists follow.
import { Global } from '../config/global';
import type { Database } from '../platform/database';
import { text } from './text';

/** A lesson as listed for a book. */
export interface Lesson {
  lesson: number;
  name: string;
}

/** A textbook lesson; its single characters may have a taught reading. */
export interface LessonRef {
  book: string;
  lesson: number;
}

/** How a lesson teaches one of its single characters. */
export interface TaughtChar {
  pinyin: string;
  /** The words the player says it with, best first; empty when no fitting word is known. */
  examples: string[];
}

/** Which edition of a book the lists follow, and a caution about it; empty texts when unknown. */
export interface VolumeNotes {
  revision: string;
  notice: string;
}

/** The lessons of a book (e.g. "bu1") in stored order. */
export async function findLessons(book: string, db: Database = Global.appDb): Promise<Lesson[]> {
  const rows = await db.query('vocabs', 'book = ?', [book]);
  return rows.map((row) => ({ lesson: Number(row.lesson), name: text(row.name) }));
}

/** A lesson's word list: its rows in stored order. */
export async function findLessonWords(lesson: LessonRef, db: Database = Global.appDb): Promise<string[]> {
  const rows = await db.query('words', 'book = ? and lesson = ?', [lesson.book, lesson.lesson]);
  return rows.map((row) => text(row.word));
}

/** The taught readings of a lesson's single characters; rows without a word or a reading are skipped. */
export async function findTaught(lesson: LessonRef, db: Database = Global.appDb): Promise<Map<string, TaughtChar>> {
  const out = new Map<string, TaughtChar>();
  const rows = await db.query('taught', 'book = ? and lesson = ?', [lesson.book, lesson.lesson]);
  for (const row of rows) {
    if (typeof row.word !== 'string' || typeof row.pinyin !== 'string') continue;
    const examples = typeof row.examples === 'string' && row.examples !== '' ? row.examples.split(',') : [];
    out.set(row.word, { pinyin: row.pinyin, examples });
  }
  return out;
}

/** The edition notes of a book; a book without a row, or a non-text value, gives empty texts. */
export async function findVolumeNotes(book: string, db: Database = Global.appDb): Promise<VolumeNotes> {
  const [row] = await db.query('volumes', 'book = ?', [book]);
  return {
    revision: typeof row?.revision === 'string' ? row.revision : '',
    notice: typeof row?.notice === 'string' ? row.notice : '',
  };
}
