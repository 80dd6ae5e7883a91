/// <reference lib="webworker" />
// The SQLite worker: official WASM build with the OPFS SAH-pool VFS, which needs no
// cross-origin isolation. Each request is answered in order, so access to every database is
// serialised by construction.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Row } from './database';
import type { WorkerOp, WorkerOps, WorkerRequest, WorkerResponse } from './sqlite_protocol';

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

function init(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  ready ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'lumeo-pool', initialCapacity: 12 });
    return { sqlite3, pool };
  })();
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
async function hasMarker(path: string): Promise<boolean> {
  try {
    await (await markerDir()).getFileHandle(markerName(path));
    return true;
  } catch {
    return false;
  }
}
async function setMarker(path: string, present: boolean): Promise<void> {
  const dir = await markerDir();
  if (present) await dir.getFileHandle(markerName(path), { create: true });
  else await dir.removeEntry(markerName(path)).catch(() => undefined);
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
    await setMarker(req.path, true);
  },
  delete: async (req, pool) => {
    closeDb(req.path);
    await setMarker(req.path, false);
    return pool.unlink(req.path);
  },
  open: (req, pool) => {
    if (writable.has(req.path)) throw new Error(`not a content database: ${req.path}`);
    if (!open.has(req.path)) {
      const db = new pool.OpfsSAHPoolDb(req.path);
      // Fail here rather than at the first query when the file is not a database.
      db.exec('SELECT count(*) FROM sqlite_master');
      open.set(req.path, db);
    }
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
