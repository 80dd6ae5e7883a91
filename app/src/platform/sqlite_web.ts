/*
 * Turns database calls into messages for a worker, and its replies back into promises. Each call
 * takes a fresh id, parks its resolve and reject functions in a shared map and posts the request;
 * the reply with that id settles the promise. A path must be opened before it is queried, so
 * `open` hands out the database object only once the worker has confirmed.
 */
import { assertTableName, composeSelect, type Database, type DatabaseFactory, type Row } from './database';
import type { WorkerRequest, WorkerResponse } from './sqlite_protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
/**
 * The conditional type strips `id` from each request separately; a plain `Omit` on the union would
 * keep only the shared key `op` and lose `path` and `sql`.
 */
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** Talks to the SQLite worker; one worker serves all six databases. */
export class WorkerSqlite implements DatabaseFactory {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor() {
    this.worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const msg = event.data;
      const entry = this.pending.get(msg.id);
      if (!entry) return;
      this.pending.delete(msg.id);
      if (msg.ok) entry.resolve(msg.result);
      else entry.reject(new Error(msg.error));
    };
  }

  call<T>(body: RequestBody, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...body, id }, transfer);
    });
  }

  databasesPath(): Promise<string> {
    return Promise.resolve('/databases');
  }
  exists(path: string): Promise<boolean> {
    return this.call<boolean>({ op: 'exists', path });
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // The transfer moves a whole buffer, so a view on part of one is copied first: 10 bytes at
    // offset 4 of a 64-byte buffer become a 10-byte buffer. A view spanning its whole buffer is
    // sent uncopied, which leaves the caller's array detached and empty.
    const copy = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    const buffer = copy.buffer as ArrayBuffer;
    await this.call({ op: 'write', path, bytes: buffer }, [buffer]);
  }
  async open(path: string): Promise<Database> {
    await this.call({ op: 'open', path });
    return new WorkerDatabase(this, path);
  }
  deleteFile(path: string): Promise<boolean> {
    return this.call<boolean>({ op: 'delete', path });
  }
}

class WorkerDatabase implements Database {
  constructor(
    private readonly sqlite: WorkerSqlite,
    private readonly path: string,
  ) {}

  query(table: string, where?: string, args: readonly unknown[] = [], orderBy?: string): Promise<Row[]> {
    assertTableName(table);
    return this.sqlite.call<Row[]>({ op: 'query', path: this.path, sql: composeSelect(table, where, orderBy), args: [...args] });
  }
  rawQuery(sql: string): Promise<Row[]> {
    return this.sqlite.call<Row[]>({ op: 'query', path: this.path, sql, args: [] });
  }
}
