/*
 * Runs NativeSqlite against an in-memory filesystem and a fake plugin backed by real SQLite, so
 * copying, renaming, opening and querying work without a device. The two fakes share one file map:
 * what NativeSqlite writes through the filesystem is what the plugin later opens. Each
 * NativeSqlite test gets a fresh set, and failures are staged by setting the fakes' public fields.
 * The last cases check base64Chunks and fileUriToPath on their own.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  Directory,
  type AppendFileOptions,
  type DeleteFileOptions,
  type GetUriOptions,
  type RenameOptions,
  type StatOptions,
  type WriteFileOptions,
} from '@capacitor/filesystem';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../config/database_helper';
import { MapAssets, emptyDatabaseBytes } from '../testing/fakes';
import type { NativeDbConnection, NativePlugins, NativeSqlitePlugin } from './native_plugins';
import { NativeSqlite, base64Chunks, fileUriToPath } from './native_sqlite';

const ROOT = '/data/user/0/app.lumeo.dictation/files';

type Filesystem = NativePlugins['filesystem'];

/** The app's data directory in memory; `appendFails` makes the n-th append of a copy throw. */
class MemoryFilesystem implements Filesystem {
  readonly files = new Map<string, Uint8Array>();
  appends = 0;
  appendFails: number | undefined;

  /**
   * Throws when a call names another directory. The path itself comes back unchanged, which is why
   * rename can use from and to directly as keys.
   */
  private key(path: string, directory?: Directory): string {
    expect(directory).toBe(Directory.Data);
    return path;
  }
  getUri({ path, directory }: GetUriOptions) {
    return Promise.resolve({ uri: `file://${ROOT}/${this.key(path, directory)}` });
  }
  stat({ path, directory }: StatOptions) {
    const file = this.files.get(this.key(path, directory));
    if (!file) return Promise.reject(new Error('File does not exist'));
    return Promise.resolve({ name: path, type: 'file' as const, size: file.length, mtime: 0, uri: path });
  }
  writeFile({ path, data, directory }: WriteFileOptions) {
    this.files.set(this.key(path, directory), Buffer.from(data as string, 'base64'));
    return Promise.resolve({ uri: path });
  }
  appendFile({ path, data, directory }: AppendFileOptions) {
    // Counts across copies and rejects before storing anything, so a failed append leaves the
    // earlier pieces in place; an undefined appendFails never matches.
    if (++this.appends === this.appendFails) return Promise.reject(new Error('No space left on device'));
    const key = this.key(path, directory);
    // Each piece is decoded on its own, so padding in a middle piece would go unnoticed here; the
    // base64Chunks cases check for it.
    this.files.set(key, Buffer.concat([this.files.get(key) ?? new Uint8Array(), Buffer.from(data, 'base64')]));
    return Promise.resolve();
  }
  rename({ from, to, directory }: RenameOptions) {
    const file = this.files.get(this.key(from, directory));
    if (!file) return Promise.reject(new Error('Source does not exist'));
    this.files.delete(from);
    this.files.set(to, file);
    return Promise.resolve();
  }
  /**
   * Rejects for a missing file. NativeSqlite.writeFile has to swallow that, since on a first copy
   * neither the .part file nor the target exists.
   */
  deleteFile({ path, directory }: DeleteFileOptions) {
    return this.files.delete(this.key(path, directory)) ? Promise.resolve() : Promise.reject(new Error('File does not exist'));
  }
}

/** Opens what the filesystem holds at the absolute path with a real SQLite, read-only. */
class FakeSqlitePlugin implements NativeSqlitePlugin {
  readonly open = new Set<string>();
  readonly closed: string[] = [];
  private readonly tmp = mkdtempSync(join(tmpdir(), 'lumeo-native-'));

  constructor(private readonly fs: MemoryFilesystem) {}

  checkConnectionsConsistency() {
    return Promise.resolve({ result: true });
  }
  createNCConnection(databasePath: string): Promise<NativeDbConnection> {
    // A second connection for the same path is refused until closeNCConnection removes the first,
    // which is what sends NativeSqlite.open into its close-and-retry branch.
    if (this.open.has(databasePath)) return Promise.reject(new Error(`Connection ${databasePath} already exists`));
    // Drops the root and the slash after it, so ROOT/databases/dict.db becomes the map key
    // databases/dict.db.
    const bytes = this.fs.files.get(databasePath.slice(ROOT.length + 1));
    if (!bytes) return Promise.reject(new Error(`Database ${databasePath} does not exist`));
    const file = join(this.tmp, String(this.open.size));
    writeFileSync(file, bytes);
    this.open.add(databasePath);
    let db: BetterSqlite3.Database | undefined;
    return Promise.resolve({
      open: () => {
        db = new BetterSqlite3(file, { readonly: true });
        return Promise.resolve();
      },
      query: (sql: string, values: unknown[] = []) => {
        // better-sqlite3 throws synchronously, while callers expect a rejected promise. The db
        // variable is set by open, which must run first.
        try {
          return Promise.resolve({ values: db!.prepare(sql).all(...values) });
        } catch (error) {
          return Promise.reject(error as Error);
        }
      },
    });
  }
  closeNCConnection(databasePath: string) {
    this.closed.push(databasePath);
    this.open.delete(databasePath);
    return Promise.resolve();
  }
}

const DICT = emptyDatabaseBytes(
  'CREATE TABLE chars (word TEXT, pinyin TEXT, strokes INTEGER)',
  "INSERT INTO chars VALUES ('天', 'tiān', 4), ('地', 'dì', 6), ('人', 'rén', 2)",
);

describe('NativeSqlite', () => {
  let fs: MemoryFilesystem;
  let plugin: FakeSqlitePlugin;
  let sqlite: NativeSqlite;
  beforeEach(() => {
    fs = new MemoryFilesystem();
    plugin = new FakeSqlitePlugin(fs);
    // A small chunk forces the copy through many appends.
    sqlite = new NativeSqlite(fs, Directory.Data, plugin, 1000);
  });

  it('copies the asset once in base64 pieces, then opens the copy on later starts', async () => {
    const assets = new MapAssets({ 'assets/data/dict.db': DICT });
    DatabaseHelper.resetForTests();
    DatabaseHelper.deps = { databases: sqlite, assets };
    const db = await (await DatabaseHelper.getInstance('dict.db')).database;

    expect(await sqlite.databasesPath()).toBe(`${ROOT}/databases`);
    expect(fs.files.get('databases/dict.db')).toEqual(Buffer.from(DICT));
    expect([...fs.files.keys()]).toEqual(['databases/dict.db']);
    // The chunk size 1000 rounds down to 999 and the first piece goes through writeFile, not
    // appendFile: 8192 bytes would make 9 pieces and 8 appends.
    expect(fs.appends).toBe(Math.ceil(DICT.length / 999) - 1);
    expect(await db.query('chars', 'strokes > ?', [3], 'strokes DESC')).toEqual([
      { word: '地', pinyin: 'dì', strokes: 6 },
      { word: '天', pinyin: 'tiān', strokes: 4 },
    ]);
    expect(await db.rawQuery('SELECT count(*) AS n FROM chars')).toEqual([{ n: 3 }]);

    DatabaseHelper.resetForTests();
    // Imitates a restarted app: the copied file stays but the plugin holds no connection, so the
    // second open meets no refusal.
    plugin.open.clear();
    await (
      await DatabaseHelper.getInstance('dict.db')
    ).database;
    expect(assets.reads).toEqual(['assets/data/dict.db']);
  });

  it('leaves no complete-looking file when a copy is cut short', async () => {
    const path = `${await sqlite.databasesPath()}/dict.db`;
    // The first piece and one append succeed, then the second append rejects, leaving 1998 bytes
    // under the .part name and nothing under the final one.
    fs.appendFails = 2;
    await expect(sqlite.writeFile(path, DICT)).rejects.toThrow('No space left');
    expect(await sqlite.exists(path)).toBe(false);

    fs.appendFails = undefined;
    await sqlite.writeFile(path, DICT);
    expect(await sqlite.exists(path)).toBe(true);
    expect([...fs.files.keys()]).toEqual(['databases/dict.db']);
  });

  // In order: another directory, a name that still has a slash once the prefix is cut
  // (../prefs.db), a leading dot, and a path without the prefix.
  it.each([`${ROOT}/other/dict.db`, `${ROOT}/databases/../prefs.db`, `${ROOT}/databases/.hidden`, 'dict.db'])(
    'refuses a path outside the databases directory: %s',
    async (path) => {
      await expect(sqlite.writeFile(path, DICT)).rejects.toThrow('not a database path');
      await expect(sqlite.exists(path)).rejects.toThrow('not a database path');
    },
  );

  it('takes over a connection the native side kept from before a web view reload', async () => {
    const path = `${await sqlite.databasesPath()}/dict.db`;
    await sqlite.writeFile(path, DICT);
    // Marks the path as already connected, so the first createNCConnection rejects; the closed
    // list then shows one close before the retry.
    plugin.open.add(path);
    const db = await sqlite.open(path);
    expect(plugin.closed).toEqual([path]);
    expect(await db.query('chars', 'word = ?', ['人'])).toEqual([{ word: '人', pinyin: 'rén', strokes: 2 }]);
  });

  it('fails at open, not at the first query, for a file that is not a database', async () => {
    const path = `${await sqlite.databasesPath()}/dict.db`;
    // 32 characters repeated 40 times give 1280 bytes. The content matters, because SQLite takes
    // an empty file for a valid empty database.
    await sqlite.writeFile(path, new TextEncoder().encode('not a database at all, just text'.repeat(40)));
    await expect(sqlite.open(path)).rejects.toThrow();
  });

  it('checks table names before they reach SQL', async () => {
    const path = `${await sqlite.databasesPath()}/dict.db`;
    await sqlite.writeFile(path, DICT);
    const db = await sqlite.open(path);
    await expect(db.query('chars; DROP TABLE chars')).rejects.toThrow('invalid table name');
  });
});

describe('base64Chunks', () => {
  // No bytes give no pieces; 7 by 6 leaves a one-byte last piece; a chunk of 7 rounds down to 6,
  // so 10,000 bytes make 1667 pieces, the last holding 4.
  it.each([
    [0, 6],
    [1, 6],
    [6, 6],
    [7, 6],
    [10_000, 7],
  ])('%d bytes in pieces of %d decode back to the same bytes', (length, chunk) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7919) % 256);
    const chunks = base64Chunks(bytes, chunk);
    expect(Buffer.concat(chunks.map((c) => Buffer.from(c, 'base64')))).toEqual(Buffer.from(bytes));
    // Padding inside the stream would corrupt the appended file.
    expect(chunks.slice(0, -1).every((c) => !c.includes('='))).toBe(true);
  });
});

// The second row needs its percent-encoded UTF-8 bytes decoded; the third has no file: prefix and
// comes back unchanged.
it.each([
  ['file:///data/user/0/app/files/databases', '/data/user/0/app/files/databases'],
  ['file:///var/mobile/Library/NoCloud/%E8%AF%8D%E5%BA%93', '/var/mobile/Library/NoCloud/词库'],
  ['/already/a/path', '/already/a/path'],
])('fileUriToPath(%s)', (uri, path) => expect(fileUriToPath(uri)).toBe(path));
