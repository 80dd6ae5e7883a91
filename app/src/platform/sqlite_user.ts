import type { Row } from './database';

/** A value SQLite binds or returns for the user database's columns. */
export type SqlValue = string | number | null;

/** One statement of a write, with its "?" arguments in order. */
export interface SqlStatement {
  sql: string;
  args?: readonly SqlValue[];
}

/**
 * The pupil's own database, the one the app writes. Reads run one statement; every write is a
 * list of statements run as one transaction, so a change is stored whole or not at all — a failed
 * statement, a killed app or a power cut in the middle leaves the database as it was before.
 */
export interface UserSqlite {
  read(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  write(statements: readonly SqlStatement[]): Promise<void>;
  /** The journal mode in force, as SQLite names it ("wal", "truncate", …). */
  readonly journal: string;
}

/**
 * Where the user database lives on this platform. `open` creates the file when it is absent and
 * opens it read-write; `setAside` closes it and moves the file (with its journal) to a new name
 * that is kept, so a fresh database can be opened in its place without losing the old bytes.
 */
export interface UserSqliteOpener {
  open(): Promise<UserSqlite>;
  /** Returns where the old file now is (a name or path the pupil's support can be told). */
  setAside(): Promise<string>;
}

/** SQLite's words for a file that is not a database or is damaged, whichever layer reports them. */
const DAMAGE = /SQLITE_(NOTADB|CORRUPT)|not a database|malformed|disk image|corrupt/i;

/** Whether an error from opening or reading the database says the file itself is damaged. */
export function isDamageError(error: unknown): boolean {
  const text = error instanceof Error ? `${(error as { code?: unknown }).code ?? ''} ${error.message}` : String(error);
  return DAMAGE.test(text);
}

/** The kept copy's file name: "user.db" → "user.damaged-20270114T081502Z.db". */
export function asideName(fileName: string, at: Date): string {
  const stamp = at.toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '');
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? `${fileName.slice(0, dot)}.damaged-${stamp}${fileName.slice(dot)}` : `${fileName}.damaged-${stamp}`;
}
