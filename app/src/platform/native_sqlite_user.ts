import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { Row } from './database';
import { asideName, type SqlStatement, type SqlValue, type UserSqlite, type UserSqliteOpener } from './sqlite_user';

/** The part of a read-write connection the user database uses. */
export type NativeUserConnection = Pick<SQLiteDBConnection, 'open' | 'close' | 'query' | 'executeSet' | 'getUrl'>;

/**
 * The plugin's own databases (in its databases directory, read-write). Must be the same
 * connection object as the content databases use: its consistency check closes every native
 * connection it does not know itself.
 */
export interface NativeUserSqlitePlugin {
  createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean): Promise<NativeUserConnection>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
}

/** The plugin names the file after the database: "user" is "userSQLite.db". */
const NAME = 'user';

/**
 * The user database in the shell: a read-write connection of the SQLite plugin, in WAL mode.
 * Our schema version lives in our own table, so the plugin's version (PRAGMA user_version, with
 * its own upgrade statements) stays at 1 and is never used.
 */
export class NativeUserSqliteOpener implements UserSqliteOpener {
  private connection: NativeUserConnection | undefined;

  constructor(
    private readonly sqlite: NativeUserSqlitePlugin,
    private readonly fs: Pick<FilesystemPlugin, 'stat' | 'rename'>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private async connect(): Promise<NativeUserConnection> {
    if (this.connection) return this.connection;
    try {
      this.connection = await this.sqlite.createConnection(NAME, false, 'no-encryption', 1, false);
    } catch {
      // After a web view reload the native side still holds the previous run's connection.
      await this.sqlite.closeConnection(NAME, false).catch(() => undefined);
      this.connection = await this.sqlite.createConnection(NAME, false, 'no-encryption', 1, false);
    }
    return this.connection;
  }

  async open(): Promise<UserSqlite> {
    const connection = await this.connect();
    await connection.open();
    const answer = (await connection.query('PRAGMA journal_mode = WAL')).values?.[0] as Row | undefined;
    return new NativeUserDatabase(connection, String(Object.values(answer ?? {})[0] ?? 'unknown'));
  }

  /** Renames the file and its WAL companions beside themselves; the plugin then starts a new one. */
  async setAside(): Promise<string> {
    const connection = await this.connect();
    const { url } = await connection.getUrl();
    if (!url) throw new Error('the user database has no location');
    await connection.close().catch(() => undefined);
    await this.sqlite.closeConnection(NAME, false).catch(() => undefined);
    this.connection = undefined;
    const slash = url.lastIndexOf('/');
    const aside = url.slice(0, slash + 1) + asideName(url.slice(slash + 1), this.now());
    for (const suffix of ['', '-wal', '-shm', '-journal']) {
      const present = await this.fs.stat({ path: url + suffix }).then(
        () => true,
        () => false,
      );
      if (present) await this.fs.rename({ from: url + suffix, to: aside + suffix });
    }
    return aside;
  }
}

class NativeUserDatabase implements UserSqlite {
  constructor(
    private readonly connection: NativeUserConnection,
    readonly journal: string,
  ) {}

  async read(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return ((await this.connection.query(sql, [...args])).values ?? []) as Row[];
  }

  async write(statements: readonly SqlStatement[]): Promise<void> {
    // executeSet with transaction = true: BEGIN, every statement, COMMIT — or ROLLBACK on the first failure.
    await this.connection.executeSet(
      statements.map(({ sql, args = [] }) => ({ statement: sql, values: [...args] })),
      true,
    );
  }
}
