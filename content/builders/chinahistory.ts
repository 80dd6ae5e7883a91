/*
 * Builds one SQLite table per book in the fixed list and reports on the finished database. For
 * each book, the rows that readClassicRows makes from corrections and overrides come first, and
 * the note columns are then derived from those rows and the authored batch filed under the book's
 * table name. The report reopens the file and counts from its tables, so it needs a build to have
 * run before it.
 */
import Database from 'better-sqlite3';
import { classicColumns } from '../authored/classics';
import { AUTHORED_SOURCES, readAuthored } from '../authored/load';
import type { BuildResult, ContentBuilder } from '../lib/builder';
import { readClassicOverrides, readClassicRows, readCorrections } from '../classics/book';
import { CLASSIC_BOOKS } from '../classics/texts';
import { writeDatabase } from '../lib/sqlite';

// Content and Zj come from the authored batches, book by book; fy is left NULL.
const COLUMNS = ['Page INTEGER', 'Title TEXT', 'PingYIng TEXT', 'Content TEXT', 'Zj TEXT', 'fy TEXT'];

export const chinahistoryBuilder: ContentBuilder = {
  file: 'chinahistory.db',
  sources: [
    'content/data/classics',
    'content/classics',
    'content/poems',
    'content/builders/chinahistory.ts',
    'content/lib/sqlite.ts',
    'shared/vocab.ts',
    'node_modules/chinese-poetry/package.json',
    ...AUTHORED_SOURCES,
  ],

  async build(outPath: string): Promise<BuildResult> {
    const corrections = readCorrections();
    const overrides = readClassicOverrides();
    const authored = readAuthored(['classics']).classics;
    // notes[i] belongs to rows[i], because the write below pairs them by index alone. Sorting or
    // filtering one without the other would put notes on the wrong lines.
    const books = CLASSIC_BOOKS.map((b) => {
      const rows = readClassicRows(b, corrections, overrides);
      return { table: b.table, rows, notes: classicColumns(rows, authored.get(b.table)) };
    });
    // Table names come from the fixed book list, never from outside input; no book has a translation (fy) yet.
    const tables = writeDatabase(
      outPath,
      books.map((b) => ({
        name: b.table,
        columns: COLUMNS,
        rows: b.rows.map((r, i) => [r.Page, r.Title, r.PingYIng, b.notes[i]?.Content ?? null, b.notes[i]?.Zj ?? null, null]),
      })),
    );
    return { file: 'chinahistory.db', tables };
  },

  async report(outPath: string): Promise<string[]> {
    const db = new Database(outPath, { readonly: true });
    try {
      return CLASSIC_BOOKS.map((b) => {
        // MAX(Page) equals the number of pages only while pages run from 1 without gaps.
        const { rows, pages } = db.prepare(`SELECT COUNT(*) AS rows, MAX(Page) AS pages FROM ${b.table}`).get() as {
          rows: number;
          pages: number;
        };
        return `${b.name} (${b.table}): ${rows} rows, ${pages} pages`;
      });
    } finally {
      db.close();
    }
  },
};
