import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';

/**
 * Writes a fresh database file so that the same statements always give the same bytes:
 * no leftover file or journal, rollback journal instead of WAL, and a final VACUUM that
 * lays the pages out in one canonical order.
 */
export function writeDatabase(outPath: string, schema: string, fill: (db: Database.Database) => void): void {
  for (const p of [outPath, `${outPath}-journal`, `${outPath}-wal`, `${outPath}-shm`]) rmSync(p, { force: true });
  const db = new Database(outPath);
  try {
    db.pragma('journal_mode = DELETE');
    db.exec(schema);
    db.transaction(() => fill(db))();
    db.exec('VACUUM');
  } finally {
    db.close();
  }
}
