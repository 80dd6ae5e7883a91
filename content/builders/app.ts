/*
 * Turns the textbook lesson lists into app.db, with one table for lessons and one for their words.
 * buildApp loads the books against the standard characters, lessonRows flattens them into rows,
 * and writeDatabase stores both tables with indexes on book and on book plus lesson.
 */
import { join } from 'node:path';
import type { ContentBuilder } from '../lib/builder';
import { DATA_DIR, loadStandardCharacters } from '../lib/sources';
import { writeDatabase, type Cell } from '../lib/sqlite';
import { loadTextbooks, type Textbook } from '../lib/textbooks';

export function lessonRows(books: readonly Textbook[]): { vocabs: Cell[][]; words: Cell[][] } {
  const vocabs: Cell[][] = [];
  const words: Cell[][] = [];
  for (const { book, lessons } of books) {
    for (const { lesson, name, words: list } of lessons) {
      // Pushed before the word loop, so a lesson with an empty word list still gets its row here.
      vocabs.push([book, lesson, name]);
      for (const word of list) words.push([book, lesson, word]);
    }
  }
  return { vocabs, words };
}

export async function buildApp(outPath: string, textbookDir = join(DATA_DIR, 'textbooks')) {
  // The word check uses the same character list the dictionary is built from.
  const charset = new Set(loadStandardCharacters());
  const { books, missing } = loadTextbooks(textbookDir, charset);
  // A missing textbook file is a warning, not an error: the database is built from the books that
  // were found.
  if (missing.length > 0) console.warn(`warning: app.db: no textbook file yet for ${missing.join(' ')}`);
  const { vocabs, words } = lessonRows(books);
  const tables = writeDatabase(outPath, [
    {
      name: 'vocabs',
      columns: ['book TEXT NOT NULL', 'lesson INTEGER NOT NULL', 'name TEXT NOT NULL'],
      rows: vocabs,
      indexes: ['vocabs_book(book)', 'vocabs_book_lesson(book, lesson)'],
    },
    {
      name: 'words',
      columns: ['book TEXT NOT NULL', 'lesson INTEGER NOT NULL', 'word TEXT NOT NULL'],
      rows: words,
      indexes: ['words_book(book)', 'words_book_lesson(book, lesson)'],
    },
  ]);
  // The name must equal the builder's file, since the build summary finds the finished output by
  // it; outPath itself may be a temporary path.
  return { file: 'app.db', tables };
}

export const appBuilder: ContentBuilder = {
  file: 'app.db',
  sources: ['content/builders/app.ts', 'content/lib', 'content/data/textbooks'],
  build: (outPath) => buildApp(outPath),
};
