import Database from 'better-sqlite3';
import { classicColumns } from '../authored/classics';
import { AUTHORED_SOURCES, readAuthored } from '../authored/load';
import type { BuildResult, ContentBuilder } from '../lib/builder';
import { readClassicOverrides, readClassicRows, readCorrections } from '../classics/book';
import { CLASSIC_BOOKS } from '../classics/texts';
import { writeDatabase } from '../poems/sqlite';

// Content and Zj come from the authored batches, book by book; fy is left NULL.
const schemaOf = (table: string): string => `CREATE TABLE ${table} (Page INTEGER, Title TEXT, PingYIng TEXT, Content TEXT, Zj TEXT, fy TEXT);`;

export const chinahistoryBuilder: ContentBuilder = {
  file: 'chinahistory.db',
  sources: [
    'content/data/classics',
    'content/classics',
    'content/poems',
    'content/builders/chinahistory.ts',
    'shared/vocab.ts',
    'node_modules/chinese-poetry/package.json',
    ...AUTHORED_SOURCES,
  ],

  async build(outPath: string): Promise<BuildResult> {
    const corrections = readCorrections();
    const overrides = readClassicOverrides();
    const authored = readAuthored(['classics']).classics;
    const books = CLASSIC_BOOKS.map((b) => {
      const rows = readClassicRows(b, corrections, overrides);
      return { table: b.table, rows, notes: classicColumns(rows, authored.get(b.table)) };
    });
    writeDatabase(outPath, books.map((b) => schemaOf(b.table)).join('\n'), (db) => {
      for (const b of books) {
        // Table names come from the fixed book list above, never from outside input.
        const insert = db.prepare(`INSERT INTO ${b.table} (Page, Title, PingYIng, Content, Zj) VALUES (?, ?, ?, ?, ?)`);
        b.rows.forEach((r, i) => insert.run(r.Page, r.Title, r.PingYIng, b.notes[i]?.Content ?? null, b.notes[i]?.Zj ?? null));
      }
    });
    return { file: 'chinahistory.db', tables: Object.fromEntries(books.map((b) => [b.table, b.rows.length])) };
  },

  async report(outPath: string): Promise<string[]> {
    const db = new Database(outPath, { readonly: true });
    try {
      return CLASSIC_BOOKS.map((b) => {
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
