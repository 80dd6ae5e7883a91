/*
 * Lists, volume by volume, the textbook characters and words that lack dictionary, stroke or
 * hand-written data. The words come from app.db; the matching rows of dict.db and strokes2.db are
 * fetched once for all volumes and kept in maps by key. The loop over BOOK_KEYS then tests each
 * volume's new items against these maps and the authored entries. Two sets of items already seen
 * pass from volume to volume, so the order of the loop decides where an item is listed.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { loadAuthored } from '../authored/load';
import { lookUp } from './report';
import { OUTPUT_DIR } from './sources';
import { BOOK_KEYS } from './textbooks';

/**
 * Anything but a string counts as empty, which also covers the undefined that comes from a
 * character without a row.
 */
const text = (v: unknown) => typeof v === 'string' && v.trim() !== '' && v !== '-';

/**
 * What the lesson lists still lack, book by book: the to-do list for whoever adds lessons.
 * A character or word is listed under the first book (in book-key order) that uses it.
 */
export function gapLines(books: readonly string[] = []): string[] {
  // The existence check comes first because opening a missing file read-only throws.
  const open = (file: string) => {
    const path = join(OUTPUT_DIR, file);
    return existsSync(path) ? new Database(path, { readonly: true }) : null;
  };
  const app = open('app.db');
  const dict = open('dict.db');
  const strokes = open('strokes2.db');
  if (!app || !dict || !strokes) return ['gaps: build app.db, dict.db and strokes2.db first'];
  try {
    const { authored } = loadAuthored();
    // Ordering by rowid keeps the words in stored order, and the printed lists follow it.
    const rows = app.prepare('SELECT book, word FROM words ORDER BY rowid').all() as { book: string; word: string }[];
    const perBook = new Map<string, string[]>();
    for (const { book, word } of rows) perBook.set(book, [...(perBook.get(book) ?? []), word]);
    const allWords = [...new Set(rows.map((r) => r.word))];
    // Spreading a string splits it by code point, so a rare character stored as a surrogate pair
    // stays whole.
    const allChars = [...new Set(allWords.flatMap((w) => [...w]))];
    const chars = lookUp(dict, 'chars', 'word', allChars);
    const terms = lookUp(dict, 'terms', 'word', allWords);
    const idioms = lookUp(dict, 'idioms', 'word', allWords);
    const strokeRows = lookUp(strokes, 'strokes', 'char', allChars);
    const seenChars = new Set<string>();
    const seenWords = new Set<string>();
    const lines: string[] = [];
    for (const book of BOOK_KEYS) {
      const words = perBook.get(book) ?? [];
      // The filter must run before this volume's items join the seen sets, or every one of them
      // would be dropped. A character used in the first and third volumes is listed under the
      // first only.
      const bookChars = [...new Set(words.flatMap((w) => [...w]))].filter((c) => !seenChars.has(c));
      const bookWords = [...new Set(words)].filter((w) => !seenWords.has(w));
      bookChars.forEach((c) => seenChars.add(c));
      bookWords.forEach((w) => seenWords.add(w));
      // Skipping comes after the seen sets are updated: asking for a later volume alone still
      // leaves out what an earlier one already uses.
      if (books.length > 0 && !books.includes(book)) continue;
      const list = (label: string, items: string[]) => {
        if (items.length > 0) lines.push(`${book} ${label} (${items.length}): ${items.join(' ')}`);
      };
      list(
        'chars without pinyin',
        bookChars.filter((c) => !text(chars.get(c)?.pinyin)),
      );
      list(
        'chars without struct_type',
        bookChars.filter((c) => !text(chars.get(c)?.struct_type)),
      );
      list(
        'chars without strokes',
        bookChars.filter((c) => !strokeRows.has(c)),
      );
      // Empty pieces are not counted, so "a,,b" has two words. A character without a row has none
      // and is listed here too.
      list(
        'chars with < 2 words',
        bookChars.filter(
          (c) =>
            String(chars.get(c)?.words ?? '')
              .split(',')
              .filter(Boolean).length < 2,
        ),
      );
      list(
        'chars without an authored definition',
        bookChars.filter((c) => !authored.chars.has(c)),
      );
      // Single-character words are found through the chars table, so all three tables must be
      // asked.
      list(
        'words not in the dictionary',
        bookWords.filter((w) => !chars.has(w) && !terms.has(w) && !idioms.has(w)),
      );
      // A word found in idioms needs an idiom entry even if it is also a term, so it can appear in
      // only one of the two lists below.
      const multi = bookWords.filter((w) => [...w].length > 1);
      list(
        'idioms without an authored entry',
        multi.filter((w) => idioms.has(w) && !authored.idioms.has(w)),
      );
      list(
        'words without an authored entry',
        multi.filter((w) => !idioms.has(w) && !authored.terms.has(w)),
      );
    }
    return lines.length > 0 ? lines : ['gaps: none'];
  } finally {
    for (const db of [app, dict, strokes]) db.close();
  }
}
