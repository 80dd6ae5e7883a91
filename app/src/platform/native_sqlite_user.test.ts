/*
 * Runs openUserDb through the real NativeUserSqliteOpener, with fakes for the plugin and the
 * filesystem that work on real SQLite files. The opener gets a FakeConnection from FakeUserPlugin,
 * and the file URL that connection reports is what the fake filesystem later checks and renames.
 * The plugin logs its create and close calls so that their order can be asserted. Each test makes
 * its own plugin and with it a new temporary directory.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { capSQLiteSet } from '@capacitor-community/sqlite';
import type { RenameOptions, StatOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { DAMAGED_NOTICE, openUserDb } from '../data/user_db';
import { NativeUserSqliteOpener, type NativeUserConnection, type NativeUserSqlitePlugin } from './native_sqlite_user';

/**
 * A fixed clock, so the stamp in a set-aside file's name is predictable: 20270114T081502Z.
 */
const AT = new Date('2027-01-14T08:15:02Z');

/** A plugin connection over a real SQLite file; opening reads the header, as the native side does. */
class FakeConnection implements NativeUserConnection {
  /**
   * Set only after a successful open and cleared by close; in between, open_ throws.
   */
  db: BetterSqlite3.Database | undefined;
  constructor(readonly path: string) {}
  open() {
    const db = new BetterSqlite3(this.path);
    try {
      db.pragma('schema_version');
    } catch (error) {
      // The handle is released before rejecting, and `db` stays unset, so the close that setAside
      // makes after a failed open does nothing.
      db.close();
      return Promise.reject(error as Error);
    }
    this.db = db;
    return Promise.resolve();
  }
  close() {
    this.db?.close();
    this.db = undefined;
    return Promise.resolve();
  }
  private get open_(): BetterSqlite3.Database {
    if (!this.db) throw new Error('database not opened');
    return this.db;
  }
  query(statement: string, values: unknown[] = []) {
    try {
      return Promise.resolve({ values: this.open_.prepare(statement).all(...values) });
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
  executeSet(set: capSQLiteSet[], transaction?: boolean) {
    const db = this.open_;
    // The fake uses a transaction whatever the flag says, so the flag itself has to be checked.
    expect(transaction).toBe(true);
    try {
      // better-sqlite3 returns a function here, hence the call at the end. It commits on return
      // and rolls back on a throw, so a failing statement leaves nothing of its batch behind.
      db.transaction(() => {
        for (const { statement, values = [] } of set) db.prepare(statement!).run(...(values as unknown[]));
      })();
      // Counts statements, not changed rows.
      return Promise.resolve({ changes: { changes: set.length } });
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
  getUrl() {
    return Promise.resolve({ url: `file://${this.path}` });
  }
}

/** The plugin's databases directory in a temp dir; `stale` holds a previous run's connection. */
class FakeUserPlugin implements NativeUserSqlitePlugin {
  readonly dir = mkdtempSync(join(tmpdir(), 'lumeo-native-user-'));
  readonly connections = new Map<string, FakeConnection>();
  readonly calls: string[] = [];
  createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean) {
    this.calls.push(`create ${database} ${mode} v${version}${readonly ? ' ro' : ''}`);
    // This rejection is what sends the opener's connect into its close-and-retry branch.
    if (this.connections.has(database)) return Promise.reject(new Error(`Connection ${database} already exists`));
    const connection = new FakeConnection(join(this.dir, `${database}SQLite.db`));
    this.connections.set(database, connection);
    return Promise.resolve(connection);
  }
  async closeConnection(database: string) {
    this.calls.push(`close ${database}`);
    // The file handle is closed before the entry is forgotten; an unknown name passes without
    // error.
    await this.connections.get(database)?.close();
    this.connections.delete(database);
  }
}

const path = (uri: string) => new URL(uri).pathname;
const filesystem = {
  stat: ({ path: uri }: StatOptions) => {
    // A rejection is how setAside learns that a companion such as "-wal" is absent and needs no
    // rename.
    if (!existsSync(path(uri))) return Promise.reject(new Error('File does not exist'));
    return Promise.resolve({ name: uri, type: 'file' as const, size: statSync(path(uri)).size, mtime: 0, uri });
  },
  rename: ({ from, to }: RenameOptions) => Promise.resolve(renameSync(path(from), path(to))),
};

describe('the user database in the shell', () => {
  it('opens a read-write connection of the plugin in WAL mode and writes in transactions', async () => {
    const plugin = new FakeUserPlugin();
    const { store, setAside } = await openUserDb(new NativeUserSqliteOpener(plugin, filesystem, () => AT));
    expect(setAside).toBeUndefined();
    expect(store.sqlite.journal).toBe('wal');
    await store.saveDictation(
      { id: 0, finishedAt: AT.toISOString(), source: { kind: 'list', title: '我的词语' }, words: ['口'], marked: [0], hinted: [] },
      '2027-01-14',
    );
    expect(await store.countDue('2027-01-15')).toBe(1);
    // One create and no close: the first attempt succeeded.
    expect(plugin.calls).toEqual(['create user no-encryption v1']);
  });

  it("takes over the previous run's connection after a web view reload", async () => {
    const plugin = new FakeUserPlugin();
    // Stands for the connection left by the previous run. The log is then emptied, so only the
    // opener's own calls are compared.
    await plugin.createConnection('user', false, 'no-encryption', 1, false);
    plugin.calls.length = 0;
    await openUserDb(new NativeUserSqliteOpener(plugin, filesystem, () => AT));
    expect(plugin.calls).toEqual(['create user no-encryption v1', 'close user', 'create user no-encryption v1']);
  });

  it('moves a damaged file aside and starts a fresh one in its place', async () => {
    const plugin = new FakeUserPlugin();
    const file = join(plugin.dir, 'userSQLite.db');
    // The text gives 1400 bytes with a wrong header. An empty file would not do, because SQLite
    // takes it for a new database.
    writeFileSync(file, 'not a database'.repeat(100));

    const { store, setAside } = await openUserDb(new NativeUserSqliteOpener(plugin, filesystem, () => AT));

    const aside = join(plugin.dir, 'userSQLite.damaged-20270114T081502Z.db');
    expect(setAside).toEqual({ path: `file://${aside}`, reason: 'damaged', notice: DAMAGED_NOTICE });
    expect(readFileSync(aside, 'utf8')).toBe('not a database'.repeat(100));
    // The old path exists again because the second open created a new database there.
    expect(existsSync(file)).toBe(true);
    expect(await store.listMistakes('2027-01-14')).toEqual([]);
    // Companions keep the set-aside name plus their suffix, so a moved "-wal" would show up in
    // this list too.
    expect(readdirSync(plugin.dir).filter((n) => n.includes('damaged'))).toEqual(['userSQLite.damaged-20270114T081502Z.db']);
  });
});
