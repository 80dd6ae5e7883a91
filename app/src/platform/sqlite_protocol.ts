/** Messages between the UI thread and the SQLite worker. */
export type WorkerRequest =
  | { id: number; op: 'init' }
  | { id: number; op: 'exists'; path: string }
  | { id: number; op: 'write'; path: string; bytes: ArrayBuffer }
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'query'; path: string; sql: string; args: unknown[] }
  | { id: number; op: 'delete'; path: string }
  | { id: number; op: 'list' };

/**
 * `id` repeats the request's id, the only thing the client matches replies on; `ok` tells whether
 * `result` or `error` is present, and errors cross as text.
 */
export type WorkerResponse = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
