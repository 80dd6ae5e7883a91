// The user database's schema, one migration per version. Its version is kept in the table "meta"
// rather than in PRAGMA user_version, which the native SQLite plugin reads and writes for its own
// upgrade mechanism. SQL here stays within what the oldest SQLite the app meets supports (iOS 15:
// 3.36) — no STRICT tables, no JSON operators; JSON columns are read in TypeScript.
import type { UserSqlite } from '../platform/sqlite_user';

export interface Migration {
  version: number;
  statements: readonly string[];
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    statements: [
      // One finished dictation; source, words and the position lists are JSON.
      `CREATE TABLE dictation (
        id INTEGER PRIMARY KEY,
        finished_at TEXT NOT NULL,
        source TEXT NOT NULL,
        words TEXT NOT NULL,
        marked TEXT NOT NULL,
        hinted TEXT NOT NULL
      )`,
      'CREATE INDEX dictation_by_time ON dictation (finished_at)',
      // The 错词本, one row per word; sources is a JSON list of titles, due a "YYYY-MM-DD" day.
      `CREATE TABLE mistake (
        word TEXT PRIMARY KEY,
        misses INTEGER NOT NULL,
        last_missed TEXT NOT NULL,
        sources TEXT NOT NULL,
        step INTEGER NOT NULL,
        due TEXT NOT NULL,
        mastered INTEGER NOT NULL DEFAULT 0
      )`,
      'CREATE INDEX mistake_by_due ON mistake (mastered, due)',
    ],
  },
  {
    version: 2,
    statements: [
      // The dictation under way: at most one row.
      `CREATE TABLE checkpoint (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        source TEXT NOT NULL,
        words TEXT NOT NULL,
        position INTEGER NOT NULL,
        hinted TEXT NOT NULL,
        started_at TEXT NOT NULL
      )`,
    ],
  },
  {
    version: 3,
    statements: [
      // 屏幕书写: the grade of each word (JSON), NULL for a dictation on paper.
      'ALTER TABLE dictation ADD COLUMN grades TEXT',
      // 屏幕书写 under way: what each word's writing came to so far (JSON), NULL on paper.
      'ALTER TABLE checkpoint ADD COLUMN writings TEXT',
    ],
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;

/** A database whose schema is newer than this app knows: a later version of the app wrote it. */
export class NewerSchemaError extends Error {}

export async function schemaVersion(db: UserSqlite): Promise<number> {
  const [meta] = await db.read("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'");
  if (!meta) return 0;
  const [row] = await db.read("SELECT value FROM meta WHERE key = 'schema_version'");
  return row ? Number(row.value) : 0;
}

/**
 * Runs the migrations the database has not had, oldest first, each in its own transaction with
 * the version it reaches: a failure leaves the database at the last version it fully reached.
 */
export async function migrate(db: UserSqlite, migrations: readonly Migration[] = MIGRATIONS): Promise<number> {
  let version = await schemaVersion(db);
  const latest = migrations[migrations.length - 1]?.version ?? 0;
  if (version > latest) throw new NewerSchemaError(`user database schema ${version} is newer than ${latest}`);
  for (const migration of migrations) {
    if (migration.version <= version) continue;
    await db.write([
      { sql: 'CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)' },
      ...migration.statements.map((sql) => ({ sql })),
      { sql: "INSERT OR REPLACE INTO meta (key, value) VALUES ('schema_version', ?)", args: [String(migration.version)] },
    ]);
    version = migration.version;
  }
  return version;
}
