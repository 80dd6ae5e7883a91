import { assertTableName, composeSelect, type Database, type DatabaseFactory, type Row } from './database';
import type { WorkerCall, WorkerOp, WorkerOps, WorkerRequest, WorkerResponse } from './sqlite_protocol';
import { asideName, type SqlStatement, type SqlValue, type UserSqlite, type UserSqliteOpener } from './sqlite_user';

type Pending = { resolve: (value: never) => void; reject: (error: Error) => void };

/** The bridge's side of the worker, as plain callbacks; tests hand in a fake. */
export interface WorkerPort {
  post<K extends WorkerOp>(request: WorkerRequest<K>, transfer: Transferable[]): void;
  /** `failed` when the worker can answer nothing more: its script did not load, it died, or an answer could not be read. */
  listen(answered: (response: WorkerResponse) => void, failed: (reason: string) => void): void;
  terminate(): void;
}

function startWorker(): WorkerPort {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
  return {
    post: (request, transfer) => worker.postMessage(request, transfer),
    listen: (answered, failed) => {
      worker.onmessage = (event: MessageEvent<WorkerResponse>) => answered(event.data);
      // A script that fails to load gives an event without a message.
      worker.onerror = (event) => failed(event.message || 'the worker did not start');
      worker.onmessageerror = () => failed('an answer could not be read');
    },
    terminate: () => worker.terminate(),
  };
}

/**
 * Talks to the SQLite worker; one worker serves all six databases. The worker answers every
 * request it reads, its failures included; when the worker itself fails it answers nothing more,
 * so every pending call and every later one is rejected with that failure — start-up shows it
 * instead of waiting on the splash for ever.
 */
export class WorkerSqlite implements DatabaseFactory {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | undefined;

  constructor(private readonly worker: WorkerPort = startWorker()) {
    worker.listen(
      (response) => this.settle(response),
      (reason) => this.fail(new Error(`database worker failed: ${reason}`)),
    );
  }

  private settle(response: WorkerResponse): void {
    const entry = this.pending.get(response.id);
    if (!entry) return;
    this.pending.delete(response.id);
    if (response.ok) entry.resolve(response.result as never);
    else entry.reject(new Error(response.error));
  }

  private fail(error: Error): void {
    this.failure ??= error;
    this.worker.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) entry.reject(this.failure);
  }

  call<K extends WorkerOp>(body: WorkerCall<K>, transfer: Transferable[] = []): Promise<WorkerOps[K]['result']> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<WorkerOps[K]['result']>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: WorkerRequest<K> = { ...body, id };
      this.worker.post(request, transfer);
    });
  }

  databasesPath(): Promise<string> {
    return Promise.resolve('/databases');
  }
  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    const buffer = copy.buffer as ArrayBuffer;
    await this.call({ op: 'write', path, bytes: buffer }, [buffer]);
  }
  async open(path: string): Promise<Database> {
    await this.call({ op: 'open', path });
    return new WorkerDatabase(this, path);
  }
  deleteFile(path: string): Promise<boolean> {
    return this.call({ op: 'delete', path });
  }

  /** The user database at `path` in the same pool, opened read-write by the same worker. */
  userDatabase(path: string, now: () => Date = () => new Date()): UserSqliteOpener {
    return {
      open: async () => {
        const { journal } = await this.call({ op: 'userOpen', path });
        return new WorkerUserDatabase(this, path, journal);
      },
      setAside: () => this.call({ op: 'userSetAside', path, aside: asideName(path.slice(path.lastIndexOf('/') + 1), now()) }),
    };
  }
}

class WorkerUserDatabase implements UserSqlite {
  constructor(
    private readonly sqlite: WorkerSqlite,
    private readonly path: string,
    readonly journal: string,
  ) {}

  read(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.sqlite.call({ op: 'userRead', path: this.path, sql, args: [...args] });
  }
  write(statements: readonly SqlStatement[]): Promise<void> {
    return this.sqlite.call({ op: 'userWrite', path: this.path, statements: statements.map(({ sql, args = [] }) => ({ sql, args: [...args] })) });
  }
}

class WorkerDatabase implements Database {
  constructor(
    private readonly sqlite: WorkerSqlite,
    private readonly path: string,
  ) {}

  query(table: string, where?: string, args: readonly unknown[] = [], orderBy?: string): Promise<Row[]> {
    assertTableName(table);
    return this.sqlite.call({ op: 'query', path: this.path, sql: composeSelect(table, where, orderBy), args: [...args] });
  }
  rawQuery(sql: string): Promise<Row[]> {
    return this.sqlite.call({ op: 'query', path: this.path, sql, args: [] });
  }
}
