/// <reference lib="webworker" />
// The SQLite worker: official WASM build with the OPFS SAH-pool VFS, which needs no
// cross-origin isolation. Each request is answered in order, so access to every database is
// serialised by construction.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Row } from './database';
import type { ExpectedFile, OpenOutcome, WorkerOp, WorkerOps, WorkerRequest, WorkerResponse } from './sqlite_protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Pool['OpfsSAHPoolDb']>;

declare const self: DedicatedWorkerGlobalScope;

const MARKER_DIR = 'lumeo-complete';
/** Where damaged user databases are kept, outside the pool, as plain OPFS files. */
const ASIDE_DIR = 'lumeo-aside';
/**
 * The user database's journal. The SAH pool has no shared memory, so WAL is not available: it
 * keeps a rollback journal, truncated rather than deleted after each commit so its pool slot
 * stays in place. With synchronous=FULL each commit is flushed to the access handles before the
 * answer goes back.
 */
const USER_JOURNAL = 'TRUNCATE';
let ready: Promise<{ sqlite3: Sqlite3; pool: Pool }> | undefined;
const open = new Map<string, Db>();
/** Databases opened read-write (only the user database); content operations never touch them. */
const writable = new Map<string, Db>();

// The WASM module loads as soon as the worker does; the pool, which takes this origin's files for
// itself, only with the first request — the page sends none before this window owns them. A load
// that failed (the link dropped) is tried again by the next request.
let loading: Promise<Sqlite3> | undefined;
function loadModule(): Promise<Sqlite3> {
  loading ??= sqlite3InitModule().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
void loadModule().catch(() => undefined);

const POOL_CAPACITY = 12;
/** Waits between tries to take the pool: after a reload the previous page's worker may still hold its files for a moment. */
const POOL_RETRY_MS = [50, 100, 200, 400, 800, 1600];

async function installPool(sqlite3: Sqlite3): Promise<Pool> {
  for (let attempt = 0; ; attempt++) {
    try {
      // A failed try must keep the files (the library would otherwise delete what it can of the
      // pool, the user's database included) and must not be remembered as final.
      // (The library takes the second option, its declarations lack it.)
      const options = { name: 'lumeo-pool', initialCapacity: POOL_CAPACITY, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      // Slots lost earlier (a pool from an older build, a removed file) are made up again.
      const missing = POOL_CAPACITY - pool.getCapacity();
      if (missing > 0) await pool.addCapacity(missing);
      return pool;
    } catch (error) {
      const wait = POOL_RETRY_MS[attempt];
      if (wait === undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

function init(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  ready ??= (async () => {
    const sqlite3 = await loadModule();
    return { sqlite3, pool: await installPool(sqlite3) };
  })().catch((error: unknown) => {
    ready = undefined;
    throw error;
  });
  return ready;
}

// A completion marker beside the pool: a copy interrupted by a crash leaves a pool file without
// its marker, and that file is copied again at the next start instead of being opened damaged.
async function markerDir(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(MARKER_DIR, { create: true });
}
function markerName(path: string): string {
  return encodeURIComponent(path);
}
/** The marker's text: the digest the copy was checked against (empty for a copy made without one); null without a marker. */
async function readMarker(path: string): Promise<string | null> {
  try {
    return (await (await (await markerDir()).getFileHandle(markerName(path))).getFile()).text();
  } catch {
    return null;
  }
}
async function hasMarker(path: string): Promise<boolean> {
  return (await readMarker(path)) !== null;
}
async function setMarker(path: string, present: boolean, digest = ''): Promise<void> {
  const dir = await markerDir();
  if (!present) {
    await dir.removeEntry(markerName(path)).catch(() => undefined);
    return;
  }
  const handle = await (await dir.getFileHandle(markerName(path), { create: true })).createSyncAccessHandle();
  try {
    const bytes = new TextEncoder().encode(digest);
    handle.truncate(0);
    handle.write(bytes, { at: 0 });
    handle.flush();
  } finally {
    handle.close();
  }
}

/**
 * Whether the copy at `path` is the complete database `expect` describes: its marker names the same
 * digest, it opens, and its pages add up to the size. A truncated file fails the page count (or the
 * first read), garbage fails the header; hashing every file at every start would cost more than the
 * start itself.
 */
async function checkedOpen(pool: Pool, path: string, expect: ExpectedFile): Promise<OpenOutcome> {
  if (!pool.getFileNames().includes(path)) return 'missing';
  const marker = await readMarker(path);
  if (marker === null) return 'missing';
  if (marker !== expect.sha256) return damaged(path);
  let db: Db | undefined;
  try {
    db = new pool.OpfsSAHPoolDb(path);
    db.exec('SELECT count(*) FROM sqlite_master');
    const pages = Number(db.selectValue('PRAGMA page_count'));
    const pageSize = Number(db.selectValue('PRAGMA page_size'));
    if (pages * pageSize !== expect.size) throw new Error(`${pages} pages of ${pageSize} bytes`);
  } catch (error) {
    console.debug('[sqlite] damaged copy', path, error);
    db?.close();
    return damaged(path);
  }
  open.set(path, db);
  return 'open';
}
async function damaged(path: string): Promise<OpenOutcome> {
  await setMarker(path, false);
  return 'damaged';
}

type Handlers = { [K in WorkerOp]: (req: WorkerRequest<K>, pool: Pool) => Promise<WorkerOps[K]['result']> | WorkerOps[K]['result'] };

function closeDb(path: string): void {
  if (writable.has(path)) throw new Error(`not a content database: ${path}`);
  open.get(path)?.close();
  open.delete(path);
}

function userDb(path: string): Db {
  const db = writable.get(path);
  if (!db) throw new Error(`database not open: ${path}`);
  return db;
}

async function keepOutsidePool(name: string, bytes: Uint8Array): Promise<void> {
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(ASIDE_DIR, { create: true });
  const handle = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    handle.truncate(0);
    handle.write(bytes, { at: 0 });
    handle.flush();
  } finally {
    handle.close();
  }
}

const handlers: Handlers = {
  // Answered once the pool is up: `handle` waits for it before any operation.
  init: () => undefined,
  list: (_req, pool) => pool.getFileNames(),
  exists: async (req, pool) => pool.getFileNames().includes(req.path) && (await hasMarker(req.path)),
  write: async (req, pool) => {
    closeDb(req.path);
    await setMarker(req.path, false);
    await pool.importDb(req.path, new Uint8Array(req.bytes));
    await setMarker(req.path, true, req.sha256);
  },
  delete: async (req, pool) => {
    closeDb(req.path);
    await setMarker(req.path, false);
    return pool.unlink(req.path);
  },
  open: (req, pool) => {
    if (writable.has(req.path)) throw new Error(`not a content database: ${req.path}`);
    if (open.has(req.path)) return 'open';
    if (req.expect) return checkedOpen(pool, req.path, req.expect);
    const db = new pool.OpfsSAHPoolDb(req.path);
    // Fail here rather than at the first query when the file is not a database.
    db.exec('SELECT count(*) FROM sqlite_master');
    open.set(req.path, db);
    return 'open';
  },
  userOpen: (req, pool) => {
    if (open.has(req.path)) throw new Error(`opened read-only: ${req.path}`);
    let db = writable.get(req.path);
    if (!db) {
      db = new pool.OpfsSAHPoolDb(req.path);
      try {
        db.exec(`PRAGMA journal_mode = ${USER_JOURNAL}; PRAGMA synchronous = FULL`);
      } catch (error) {
        db.close();
        throw error;
      }
      writable.set(req.path, db);
    }
    return { journal: String(db.selectValue('PRAGMA journal_mode')) };
  },
  userRead: (req) =>
    userDb(req.path).exec({
      sql: req.sql,
      bind: req.args.length > 0 ? (req.args as never) : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as Row[],
  userWrite: (req) => {
    userDb(req.path).transaction('IMMEDIATE', (db) => {
      for (const { sql, args } of req.statements) db.exec({ sql, bind: args.length > 0 ? (args as never) : undefined });
    });
  },
  userSetAside: async (req, pool) => {
    writable.get(req.path)?.close();
    writable.delete(req.path);
    const names = pool.getFileNames();
    // The journal goes along: a hot journal belongs to the bytes it would roll back.
    for (const [from, to] of [
      [req.path, req.aside],
      [`${req.path}-journal`, `${req.aside}-journal`],
    ] as const) {
      if (!names.includes(from)) continue;
      const bytes = pool.exportFile(from);
      // A truncated journal is empty: nothing to keep.
      if (bytes.length > 0 || from === req.path) await keepOutsidePool(to, bytes);
      pool.unlink(from);
    }
    return `${ASIDE_DIR}/${req.aside}`;
  },
  release: (_req, pool) => {
    for (const db of [...open.values(), ...writable.values()]) db.close();
    open.clear();
    writable.clear();
    pool.pauseVfs();
  },
  query: (req) => {
    const db = open.get(req.path);
    if (!db) throw new Error(`database not open: ${req.path}`);
    return db.exec({
      sql: req.sql,
      bind: req.args.length > 0 ? (req.args as never) : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as Row[];
  },
};

async function handle<K extends WorkerOp>(req: WorkerRequest<K>): Promise<WorkerOps[K]['result']> {
  const { pool } = await init();
  const handler: Handlers[K] = handlers[req.op];
  return handler(req, pool);
}

// One request at a time: a simple chain keeps every database's access strictly ordered.
let chain: Promise<unknown> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  chain = chain.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: req.id, ok: true, result: await handle(req) };
    } catch (error) {
      response = { id: req.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(response);
  });
};
