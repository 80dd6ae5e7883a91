import { assertTableName, composeSelect, type Database, type DatabaseFactory, type Row } from './database';
import type { ExpectedFile, OpenOutcome, WorkerCall, WorkerOp, WorkerOps, WorkerRequest, WorkerResponse } from './sqlite_protocol';
import { takeEarlyWorker } from './sqlite_web_boot';
import { PoolOwnership } from './sqlite_web_owner';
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
  const worker = takeEarlyWorker() ?? new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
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
  private readonly failureListeners = new Set<(error: Error) => void>();

  private readonly worker: WorkerPort;
  /** Holds every request back until this window may use the pool; absent, requests go out at once. */
  private readonly owned: Promise<void> | undefined;
  /** The browser's own worker and the window's claim on the pool; tests hand in their worker (and claim). */
  readonly ownership: PoolOwnership | undefined;

  constructor(worker?: WorkerPort, owned?: Promise<void>) {
    this.worker = worker ?? startWorker();
    this.ownership = worker ? undefined : PoolOwnership.forThisWindow(() => this.release());
    this.owned = owned ?? this.ownership?.owned;
    this.worker.listen(
      (response) => this.settle(response),
      (reason) => this.fail(new Error(`database worker failed: ${reason}`)),
    );
  }

  /** Told once when the worker can answer nothing more (at once if that has happened). */
  onFailure(listener: (error: Error) => void): void {
    if (this.failure) listener(this.failure);
    else this.failureListeners.add(listener);
  }

  private settle(response: WorkerResponse): void {
    const entry = this.pending.get(response.id);
    if (!entry) return;
    this.pending.delete(response.id);
    if (response.ok) entry.resolve(response.result as never);
    else entry.reject(new Error(response.error));
  }

  private fail(error: Error, notify = true): void {
    if (!notify) this.failureListeners.clear();
    this.failure ??= error;
    this.worker.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) entry.reject(this.failure);
    const listeners = [...this.failureListeners];
    this.failureListeners.clear();
    for (const listener of listeners) listener(this.failure);
  }

  call<K extends WorkerOp>(body: WorkerCall<K>, transfer: Transferable[] = []): Promise<WorkerOps[K]['result']> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<WorkerOps[K]['result']>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: WorkerRequest<K> = { ...body, id };
      const post = () => {
        if (this.pending.has(id)) this.worker.post(request, transfer);
      };
      if (this.owned) void this.owned.then(post);
      else post();
    });
  }

  databasesPath(): Promise<string> {
    return Promise.resolve('/databases');
  }
  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }
  /** The bytes go to the worker (their buffer is handed over, not copied); `sha256` marks them as checked. */
  async writeFile(path: string, bytes: Uint8Array, sha256?: string): Promise<void> {
    const copy = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    const buffer = copy.buffer as ArrayBuffer;
    await this.call({ op: 'write', path, bytes: buffer, ...(sha256 === undefined ? {} : { sha256 }) }, [buffer]);
  }
  async open(path: string): Promise<Database> {
    await this.call({ op: 'open', path });
    return new WorkerDatabase(this, path);
  }
  /** Opens the copy at `path` only when it is the complete file `expect` describes. */
  async openChecked(path: string, expect: ExpectedFile): Promise<Database | Exclude<OpenOutcome, 'open'>> {
    const outcome = await this.call({ op: 'open', path, expect });
    return outcome === 'open' ? new WorkerDatabase(this, path) : outcome;
  }
  /** Lets go of the pool for another window; this bridge answers nothing afterwards. */
  async release(): Promise<void> {
    await this.call({ op: 'release' });
    // Not a failure to report: the window says the databases are in use elsewhere.
    this.fail(new Error('the databases are in use in another window'), false);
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
  rawQuery(sql: string, args: readonly unknown[] = []): Promise<Row[]> {
    return this.sqlite.call({ op: 'query', path: this.path, sql, args: [...args] });
  }
}
