// What the journeys expect, read from the built content databases: the lesson data is authored
// and keeps growing, so the journeys follow it instead of copying it.
import Database from 'better-sqlite3';
import { fileURLToPath } from 'node:url';

const dataDir = fileURLToPath(new URL('../public/assets/data/', import.meta.url));
const open = (file: string) => new Database(dataDir + file, { readonly: true, fileMustExist: true });

/** A lesson's words in stored order. */
export function lessonWords(book: string, lesson: number): string[] {
  const db = open('app.db');
  try {
    return (db.prepare('SELECT word FROM words WHERE book = ? AND lesson = ?').all(book, lesson) as { word: string }[]).map((r) => r.word);
  } finally {
    db.close();
  }
}

/** A lesson's number by its name. */
export function lessonNumber(book: string, name: string): number {
  const db = open('app.db');
  try {
    const row = db.prepare('SELECT lesson FROM vocabs WHERE book = ? AND name = ?').get(book, name) as { lesson: number } | undefined;
    if (!row) throw new Error(`no lesson "${name}" in ${book}`);
    return row.lesson;
  } finally {
    db.close();
  }
}

/** How a lesson teaches one of its characters: the reading and the example words. */
export function taught(book: string, lesson: number, word: string): { pinyin: string; examples: string[] } | undefined {
  const db = open('app.db');
  try {
    const row = db.prepare('SELECT pinyin, examples FROM taught WHERE book = ? AND lesson = ? AND word = ?').get(book, lesson, word) as
      { pinyin: string; examples: string } | undefined;
    return row && { pinyin: row.pinyin, examples: row.examples === '' ? [] : row.examples.split(',') };
  } finally {
    db.close();
  }
}

/**
 * What the player says for a word: a single character with its first two example words (a
 * lesson's own examples for its characters, else the first of the character's 组词), else the word.
 */
export function spokenFor(word: string, lesson?: { book: string; lesson: number }): string {
  if (word.length !== 1) return word;
  const own = lesson && taught(lesson.book, lesson.lesson, word);
  let examples: string[];
  if (own) examples = own.examples;
  else {
    const db = open('dict.db');
    try {
      const row = db.prepare('SELECT words FROM chars WHERE word = ?').get(word) as { words: string | null } | undefined;
      examples = row?.words ? row.words.split(',') : [];
    } finally {
      db.close();
    }
  }
  return [word, ...examples.slice(0, 2).map((e) => `${e}的${word}`)].join(',');
}
