/*
 * Writes two JSON files, each holding one list under a data property and ending in a newline. The
 * volume list is derived from the loaded textbooks by catalogue, and the help list is checked and
 * trimmed by validateHelp. Each builder reports the length of its list as the row count of its
 * only table. Reading and checking finish before the write starts, so an error there leaves the
 * output path as it was.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BuildResult, ContentBuilder } from './builder';
import { DATA_DIR, loadStandardCharacters } from './sources';
import { BOOK_KEYS, bookTitle, loadTextbooks, type Textbook } from './textbooks';

export interface VolumeEntry {
  title: string;
  book: string;
  /** Printed edition of the lesson lists, when the volume has a file yet. */
  edition?: string;
  lessons: number;
}

/** One entry per volume, in book-key order, whether its lessons exist yet or not. */
export function catalogue(books: readonly Textbook[]): { data: VolumeEntry[] } {
  // When two books share a key the later one wins. A book whose key is not in BOOK_KEYS gets no
  // entry, because the result is mapped from the keys.
  const byKey = new Map(books.map((book) => [book.book, book]));
  return {
    data: BOOK_KEYS.map((book) => {
      const found = byKey.get(book);
      const entry: VolumeEntry = { title: bookTitle(book), book, lessons: found?.lessons.length ?? 0 };
      // An empty edition counts as none, so the property is left out rather than written as "".
      if (found?.edition) entry.edition = found.edition;
      return entry;
    }),
  };
}

export const unitJsonBuilder: ContentBuilder = {
  file: 'unit.json',
  sources: ['content/lib', 'shared/vocab.ts', 'content/data/textbooks'],
  async build(outPath): Promise<BuildResult> {
    const { books } = loadTextbooks(join(DATA_DIR, 'textbooks'), new Set(loadStandardCharacters()));
    const json = catalogue(books);
    writeFileSync(outPath, `${JSON.stringify(json)}\n`);
    return { file: 'unit.json', tables: { data: json.data.length } };
  },
};

export interface HelpEntry {
  title: string;
  data: string;
}

/** Checks the help source: a "data" list of entries with a non-empty title and answer. */
export function validateHelp(file: string, json: unknown): { data: HelpEntry[] } {
  // A source that is just null also ends in the "not a list" error instead of a TypeError.
  const list = (json as { data?: unknown } | null)?.data;
  if (!Array.isArray(list)) throw new Error(`${file}: "data" is not a list`);
  const data = list.map((item, i) => {
    const entry = item as Partial<HelpEntry> | null;
    // Entries are numbered from 1, so a blank title at index 0 is reported as #1.
    if (typeof entry?.title !== 'string' || entry.title.trim() === '') throw new Error(`${file}: entry #${i + 1} has no title`);
    if (typeof entry.data !== 'string' || entry.data.trim() === '') throw new Error(`${file}: entry "${entry.title}" has no text`);
    // A new object is built, so other properties of a source entry don't reach the output.
    return { title: entry.title.trim(), data: entry.data.trim() };
  });
  return { data };
}

export const helpJsonBuilder: ContentBuilder = {
  file: 'help.json',
  sources: ['content/lib/catalogue.ts', 'content/data/help.json'],
  async build(outPath): Promise<BuildResult> {
    const json = validateHelp('content/data/help.json', JSON.parse(readFileSync(join(DATA_DIR, 'help.json'), 'utf8')));
    writeFileSync(outPath, `${JSON.stringify(json)}\n`);
    return { file: 'help.json', tables: { data: json.data.length } };
  },
};
