import type { Directory } from '@capacitor/filesystem';
import { assertTableName, composeSelect, type Database, type DatabaseFactory, type Row } from './database';
import type { NativeDbConnection, NativePlugins, NativeSqlitePlugin } from './native_plugins';

/** The databases directory, relative to the app's data directory. */
const DIR = 'databases';
/** Bytes per bridge call while copying; a multiple of 3 so no chunk but the last needs base64 padding. */
const COPY_CHUNK = 3 * 1024 * 1024;

/** Base64 of `bytes` in pieces of at most `chunkBytes` input bytes (rounded down to a multiple of 3). */
export function base64Chunks(bytes: Uint8Array, chunkBytes = COPY_CHUNK): string[] {
  const size = Math.max(3, chunkBytes - (chunkBytes % 3));
  const chunks: string[] = [];
  for (let start = 0; start < bytes.length; start += size) {
    const piece = bytes.subarray(start, Math.min(start + size, bytes.length));
    let binary = '';
    // String.fromCharCode takes its bytes as arguments; large spreads overflow the call stack.
    for (let i = 0; i < piece.length; i += 0x8000) binary += String.fromCharCode(...piece.subarray(i, i + 0x8000));
    chunks.push(btoa(binary));
  }
  return chunks;
}

/** "file:///data/user/0/app/files/databases" → "/data/user/0/app/files/databases". */
export function fileUriToPath(uri: string): string {
  return uri.startsWith('file:') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

/**
 * The content databases on a phone: copied into the app's private data directory and opened
 * read-only where they lie, through the SQLite plugin's connections for databases it did not
 * create itself.
 */
export class NativeSqlite implements DatabaseFactory {
  private dir: Promise<string> | undefined;
  private consistent: Promise<void> | undefined;

  constructor(
    private readonly fs: NativePlugins['filesystem'],
    private readonly directory: Directory,
    private readonly sqlite: NativeSqlitePlugin,
    private readonly chunkBytes = COPY_CHUNK,
  ) {}

  databasesPath(): Promise<string> {
    this.dir ??= this.fs.getUri({ path: DIR, directory: this.directory }).then(({ uri }) => fileUriToPath(uri));
    return this.dir;
  }

  /** The path relative to the data directory; only plain file names inside the databases directory. */
  private async relative(path: string): Promise<string> {
    const dir = await this.databasesPath();
    const prefix = dir.endsWith('/') ? dir : `${dir}/`;
    const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
    if (name === '' || name.includes('/') || name.startsWith('.')) throw new Error(`not a database path: ${path}`);
    return `${DIR}/${name}`;
  }

  async exists(path: string): Promise<boolean> {
    const file = await this.relative(path);
    try {
      const st = await this.fs.stat({ path: file, directory: this.directory });
      return st.type === 'file' && st.size > 0;
    } catch {
      return false;
    }
  }

  /** Written under a temporary name and renamed at the end, so a copy cut short never passes `exists`. */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = await this.relative(path);
    const part = `${file}.part`;
    const directory = this.directory;
    await this.fs.deleteFile({ path: part, directory }).catch(() => undefined);
    const chunks = base64Chunks(bytes, this.chunkBytes);
    await this.fs.writeFile({ path: part, data: chunks[0] ?? '', directory, recursive: true });
    for (const data of chunks.slice(1)) await this.fs.appendFile({ path: part, data, directory });
    await this.fs.deleteFile({ path: file, directory }).catch(() => undefined);
    await this.fs.rename({ from: part, to: file, directory, toDirectory: directory });
  }

  async open(path: string): Promise<Database> {
    // After a web view reload the native side still holds the previous run's connections.
    this.consistent ??= this.sqlite.checkConnectionsConsistency().then(
      () => undefined,
      () => undefined,
    );
    await this.consistent;
    let connection: NativeDbConnection;
    try {
      connection = await this.sqlite.createNCConnection(path, 1);
    } catch {
      await this.sqlite.closeNCConnection(path).catch(() => undefined);
      connection = await this.sqlite.createNCConnection(path, 1);
    }
    await connection.open();
    // Fail here rather than at the first query when the file is not a database.
    await connection.query('SELECT count(*) FROM sqlite_master');
    return new NativeDatabase(connection);
  }
}

class NativeDatabase implements Database {
  constructor(private readonly connection: NativeDbConnection) {}

  async query(table: string, where?: string, args: readonly unknown[] = [], orderBy?: string): Promise<Row[]> {
    assertTableName(table);
    const result = await this.connection.query(composeSelect(table, where, orderBy), [...args]);
    return (result.values ?? []) as Row[];
  }

  async rawQuery(sql: string, args: readonly unknown[] = []): Promise<Row[]> {
    return ((await this.connection.query(sql, [...args])).values ?? []) as Row[];
  }
}
