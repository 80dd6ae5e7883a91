/*
 * Runs SQLite writes on a worker thread and turns its messages back into promises. Each request
 * gets a number, its resolve and reject functions wait in a map under it, and the reply carrying
 * the same number settles them. The worker handles messages one at a time in the order posted, so
 * a close takes effect after the writes sent before it. Once the thread errors or exits, the
 * waiting promises are rejected and later requests are refused.
 */
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { INSERT_SQL, insertParams, PROBE_SQL } from './sqlite_sql.js';
import type { NewFeedback } from './store.js';

// Plain JavaScript so the thread needs no TypeScript loader. It owns the write connection: the
// commit's fsync then blocks this thread instead of the one parsing requests.
const WRITER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('journal_mode = WAL');
db.pragma('synchronous = FULL');
db.pragma('busy_timeout = 5000');
const insert = db.prepare(workerData.insertSql);
const insertMany = db.transaction((items) => {
  for (const it of items) insert.run(it);
});
parentPort.on('message', (m) => {
  if (m.type === 'close') {
    db.close();
    parentPort.postMessage({ type: 'closed' });
    return;
  }
  try {
    if (m.type === 'probe') {
      try {
        for (const sql of workerData.probeSql) db.exec(sql);
      } finally {
        if (db.inTransaction) db.exec('ROLLBACK');
      }
    } else {
      insertMany(m.items);
    }
    parentPort.postMessage({ type: 'done', id: m.id });
  } catch (err) {
    parentPort.postMessage({ type: 'done', id: m.id, error: String((err && err.message) || err) });
  }
});
`;

type Reply = { type: 'done'; id: number; error?: string } | { type: 'closed' };

/** Inserts batches on a dedicated thread; each promise resolves once its batch is committed and synced. */
export class SqliteWriterThread {
  private readonly worker: Worker;
  private readonly pending = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  private nextId = 1;
  private failed: Error | null = null;

  constructor(file: string) {
    // Resolved from this module, because a `require` in evaluated source looks packages up from
    // the working directory.
    const driver = createRequire(import.meta.url).resolve('better-sqlite3');
    this.worker = new Worker(WRITER_SOURCE, { eval: true, workerData: { file, driver, insertSql: INSERT_SQL, probeSql: PROBE_SQL } });
    this.worker.on('message', (m: Reply) => {
      // The `closed` reply has no id and is handled by the listener that `close` adds.
      if (m.type !== 'done') return;
      const p = this.pending.get(m.id);
      this.pending.delete(m.id);
      if (m.error === undefined) p?.resolve();
      else p?.reject(new Error(m.error));
    });
    this.worker.on('error', (err) => this.fail(err));
    this.worker.on('exit', () => this.fail(new Error('feedback writer thread stopped')));
  }

  private fail(err: Error): void {
    // An uncaught error in the worker is followed by its exit event; keeping the first error
    // preserves the real cause over the generic one.
    this.failed ??= err;
    for (const p of this.pending.values()) p.reject(err);
    this.pending.clear();
  }

  write(items: NewFeedback[]): Promise<void> {
    // Items become flat bind parameters before posting, since the worker's source cannot call this
    // module's helpers.
    return this.send({ type: 'write', items: items.map(insertParams) });
  }

  /** Resolves when the writer could take its write lock now. */
  probe(): Promise<void> {
    return this.send({ type: 'probe' });
  }

  private send(message: { type: 'write'; items: unknown[] } | { type: 'probe' }): Promise<void> {
    if (this.failed) return Promise.reject(this.failed);
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id });
    });
  }

  async close(): Promise<void> {
    if (this.failed) return;
    await new Promise<void>((resolve) => {
      this.worker.on('message', (m: Reply) => m.type === 'closed' && resolve());
      this.worker.postMessage({ type: 'close' });
    });
    // The connection is already closed when the worker answers, so terminating cuts off no write.
    // The exit it causes marks the thread failed, which makes a later `close` return at once.
    await this.worker.terminate();
  }
}
