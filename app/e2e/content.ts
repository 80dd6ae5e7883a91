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

/** What the player says for a word: a single character with its first two example words, else the word. */
export function spokenFor(word: string): string {
  if (word.length !== 1) return word;
  const db = open('dict.db');
  try {
    const row = db.prepare('SELECT words FROM chars WHERE word = ?').get(word) as { words: string | null } | undefined;
    const examples = (row?.words ?? '').split(',').slice(0, 2);
    return row?.words ? [word, ...examples.map((e) => `${e}的${word}`)].join(',') : word;
  } finally {
    db.close();
  }
}
