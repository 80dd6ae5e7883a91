/*
 * Runs user-database statements on the synchronous better-sqlite3 driver behind a promise
 * interface. The opener keeps the latest connection in `current`: open replaces it, and setAside
 * closes it and moves its files away, so the next open creates a fresh database at the same path.
 */
import { existsSync, renameSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Row } from '../platform/database';
import { asideName, type SqlStatement, type SqlValue, type UserSqlite, type UserSqliteOpener } from '../platform/sqlite_user';

/** The user database over better-sqlite3, in WAL mode like the native shell. */
export class NodeUserSqlite implements UserSqlite {
  readonly journal: string;
  /** Every write handed in, as lists of statements (tests look at what one change ran). */
  readonly writes: (readonly SqlStatement[])[] = [];

  constructor(readonly db: BetterSqlite3.Database) {
    this.journal = String(db.pragma('journal_mode = WAL', { simple: true }));
  }

  read(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    try {
      return Promise.resolve(this.db.prepare(sql).all(...args) as Row[]);
    } catch (error) {
      // The driver throws synchronously; callers get a rejected promise instead.
      return Promise.reject(error as Error);
    }
  }

  write(statements: readonly SqlStatement[]): Promise<void> {
    // Recorded before running, so a write that fails is listed too.
    this.writes.push(statements);
    try {
      // One transaction for the whole list: a statement that throws rolls back those before it.
      // The immediate form takes the write lock at the start.
      this.db
        .transaction(() => {
          for (const { sql, args = [] } of statements) this.db.prepare(sql).run(...args);
        })
        .immediate();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}

/** A user database file on disk; `setAside` renames it (and its WAL files) beside itself. */
export class NodeUserSqliteOpener implements UserSqliteOpener {
  current: NodeUserSqlite | undefined;
  readonly asides: string[] = [];

  constructor(
    readonly path: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  open(): Promise<NodeUserSqlite> {
    try {
      this.current?.db.close();
      this.current = new NodeUserSqlite(new BetterSqlite3(this.path));
      return Promise.resolve(this.current);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  setAside(): Promise<string> {
    // After a failed reopen `current` can still hold the closed earlier connection.
    if (this.current?.db.open) this.current.db.close();
    this.current = undefined;
    const aside = join(dirname(this.path), asideName(basename(this.path), this.now()));
    for (const suffix of ['', '-wal', '-shm', '-journal']) {
      if (existsSync(this.path + suffix)) renameSync(this.path + suffix, aside + suffix);
    }
    this.asides.push(aside);
    return Promise.resolve(aside);
  }
}
