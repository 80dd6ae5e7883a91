import type { Row } from './database';

/** Each operation of the SQLite worker: what the UI thread sends and what the worker answers. */
export interface WorkerOps {
  init: { params: object; result: void };
  exists: { params: { path: string }; result: boolean };
  write: { params: { path: string; bytes: ArrayBuffer }; result: void };
  open: { params: { path: string }; result: void };
  query: { params: { path: string; sql: string; args: unknown[] }; result: Row[] };
  delete: { params: { path: string }; result: boolean };
  list: { params: object; result: string[] };
}
export type WorkerOp = keyof WorkerOps;

/** A request without its id, as the caller writes it: `{ op: 'open', path }`. */
export type WorkerCall<K extends WorkerOp = WorkerOp> = { [Op in K]: { op: Op } & WorkerOps[Op]['params'] }[K];
/** Messages from the UI thread to the worker. */
export type WorkerRequest<K extends WorkerOp = WorkerOp> = WorkerCall<K> & { id: number };
/** Messages from the worker: the answer to the request with the same id. */
export type WorkerResponse<K extends WorkerOp = WorkerOp> =
  { id: number; ok: true; result: WorkerOps[K]['result'] } | { id: number; ok: false; error: string };
