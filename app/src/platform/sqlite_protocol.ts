import type { Row } from './database';

/** Each operation of the SQLite worker: what the UI thread sends and what the worker answers. */
export interface WorkerOps {
  init: { params: object; result: void };
  exists: { params: { path: string }; result: boolean };
  /** Replaces the file; `sha256` (of `bytes`, checked by the caller) is kept in its completion marker. */
  write: { params: { path: string; bytes: ArrayBuffer; sha256?: string }; result: void };
  /**
   * Opens a content database read-only. With `expect`, a file whose marker names another digest or
   * whose pages do not add up to `expect.size` is not opened but reported `damaged` (and its marker
   * dropped), a file never completed `missing`; without it, such a file fails the call.
   */
  open: { params: { path: string; expect?: ExpectedFile }; result: OpenOutcome };
  query: { params: { path: string; sql: string; args: unknown[] }; result: Row[] };
  delete: { params: { path: string }; result: boolean };
  list: { params: object; result: string[] };
  // The user database: opened read-write beside the read-only content databases.
  userOpen: { params: { path: string }; result: { journal: string } };
  userRead: { params: { path: string; sql: string; args: unknown[] }; result: Row[] };
  /** All statements in one transaction: all or none. */
  userWrite: { params: { path: string; statements: { sql: string; args: unknown[] }[] }; result: void };
  /** Closes it and copies its file (and journal) out of the pool under `aside`, then removes it; answers where the copy is. */
  userSetAside: { params: { path: string; aside: string }; result: string };
  /** Closes every database and lets go of the pool's files, so another window's worker can take them. */
  release: { params: object; result: void };
}

/** What a complete copy of a content database is: its size in bytes and its SHA-256 (hex). */
export interface ExpectedFile {
  size: number;
  sha256: string;
}
export type OpenOutcome = 'open' | 'missing' | 'damaged';
export type WorkerOp = keyof WorkerOps;

/** A request without its id, as the caller writes it: `{ op: 'open', path }`. */
export type WorkerCall<K extends WorkerOp = WorkerOp> = { [Op in K]: { op: Op } & WorkerOps[Op]['params'] }[K];
/** Messages from the UI thread to the worker. */
export type WorkerRequest<K extends WorkerOp = WorkerOp> = WorkerCall<K> & { id: number };
/** Messages from the worker: the answer to the request with the same id. */
export type WorkerResponse<K extends WorkerOp = WorkerOp> =
  { id: number; ok: true; result: WorkerOps[K]['result'] } | { id: number; ok: false; error: string };
