import { existsSync, rmSync } from 'node:fs';
import Database from 'better-sqlite3';

export type Cell = string | number | null;

export interface TableDef {
  name: string;
  /** Column definitions in order, e.g. ["word TEXT NOT NULL", "lesson INTEGER"]. */
  columns: string[];
  rows: Iterable<Cell[]>;
  /** Index definitions as "name(col, …)"; created after the rows so inserts stay fast. */
  indexes?: string[];
}

/** Fixed so the same rows always give the same bytes, whatever SQLite's compiled default is. */
export const PAGE_SIZE = 4096;

/**
 * Writes a fresh database holding exactly these tables. Rows go in the order given (stored
 * order is what the app shows), in one transaction; VACUUM at the end packs the pages so two
 * builds of the same rows are byte-identical.
 */
export function writeDatabase(outPath: string, tables: TableDef[]): Record<string, number> {
  for (const suffix of ['', '-journal', '-wal', '-shm']) {
    if (existsSync(outPath + suffix)) rmSync(outPath + suffix);
  }
  const db = new Database(outPath);
  const counts: Record<string, number> = {};
  try {
    db.pragma(`page_size = ${PAGE_SIZE}`);
    db.pragma('journal_mode = DELETE');
    db.pragma('auto_vacuum = NONE');
    for (const table of tables) {
      db.exec(`CREATE TABLE ${table.name} (${table.columns.join(', ')})`);
    }
    for (const table of tables) {
      const placeholders = table.columns.map(() => '?').join(', ');
      const insert = db.prepare(`INSERT INTO ${table.name} VALUES (${placeholders})`);
      let count = 0;
      db.transaction(() => {
        for (const row of table.rows) {
          if (row.length !== table.columns.length) {
            throw new Error(`${table.name}: row has ${row.length} values, expected ${table.columns.length}`);
          }
          insert.run(row);
          count++;
        }
      })();
      counts[table.name] = count;
    }
    for (const table of tables) {
      for (const index of table.indexes ?? []) {
        const match = /^(\w+)\((.+)\)$/.exec(index);
        if (!match) throw new Error(`bad index definition "${index}"`);
        db.exec(`CREATE INDEX ${match[1]} ON ${table.name} (${match[2]})`);
      }
    }
    db.exec('VACUUM');
  } finally {
    db.close();
  }
  return counts;
}

/** Row count of every table in a built database, in name order. */
export function countRows(path: string): Record<string, number> {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    const names = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];
    const counts: Record<string, number> = {};
    for (const name of names) {
      counts[name] = db.prepare(`SELECT count(*) FROM "${name}"`).pluck().get() as number;
    }
    return counts;
  } finally {
    db.close();
  }
}
