/*
 * Drives `WorkerSqlite` through a fake port, so no worker thread or SQLite runs. A test makes a
 * call, hands back an answer by id, then checks the settled promise and the recorded requests. A
 * fresh bridge numbers its calls from 1 in the order they are made, which is why the answers can
 * carry literal ids. A call has to be started first and awaited after its answer: nothing else
 * settles it, so awaiting at once would hang.
 */
import { describe, expect, it } from 'vitest';
import type { WorkerOp, WorkerRequest, WorkerResponse } from './sqlite_protocol';
import { WorkerSqlite, type WorkerPort } from './sqlite_web';

/** A worker that records what it is sent and answers or fails when the test says so. */
class FakeWorker implements WorkerPort {
  readonly requests: unknown[] = [];
  terminated = false;
  /**
   * Both callbacks do nothing until the bridge's constructor calls `listen`, which puts its settle
   * and fail handlers here.
   */
  private answered: (response: WorkerResponse) => void = () => undefined;
  private failed: (reason: string) => void = () => undefined;

  /**
   * Takes no `transfer` argument, so the handing over of buffers is not observed here.
   */
  post<K extends WorkerOp>(request: WorkerRequest<K>): void {
    this.requests.push(request);
  }
  listen(answered: (response: WorkerResponse) => void, failed: (reason: string) => void): void {
    this.answered = answered;
    this.failed = failed;
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(response: WorkerResponse): void {
    this.answered(response);
  }
  fail(reason: string): void {
    this.failed(reason);
  }
}

function start(): { worker: FakeWorker; sqlite: WorkerSqlite } {
  const worker = new FakeWorker();
  return { worker, sqlite: new WorkerSqlite(worker) };
}

describe('WorkerSqlite', () => {
  it('settles each call by its id, in whatever order the answers come', async () => {
    const { worker, sqlite } = start();
    const exists = sqlite.exists('/databases/app.db');
    const opening = sqlite.open('/databases/dict.db');
    // Answers the second call first. `open` ignores the outcome it gets back, so `undefined` is
    // enough to yield a database.
    worker.answer({ id: 2, ok: true, result: undefined });
    const db = await opening;
    const rows = db.query('chars', 'word = ?', ['一']);
    worker.answer({ id: 3, ok: true, result: [{ word: '一' }] });
    worker.answer({ id: 1, ok: true, result: true });
    await expect(exists).resolves.toBe(true);
    await expect(rows).resolves.toEqual([{ word: '一' }]);
    expect(worker.requests).toEqual([
      { id: 1, op: 'exists', path: '/databases/app.db' },
      { id: 2, op: 'open', path: '/databases/dict.db' },
      { id: 3, op: 'query', path: '/databases/dict.db', sql: 'SELECT * FROM chars WHERE word = ?', args: ['一'] },
    ]);
  });

  // A refused request touches just its own entry in the pending map; the bridge stays usable and
  // the worker is not terminated.
  it("rejects a call with the worker's own error and keeps serving the others", async () => {
    const { worker, sqlite } = start();
    const first = sqlite.deleteFile('/databases/a.db');
    const second = sqlite.exists('/databases/b.db');
    worker.answer({ id: 1, ok: false, error: 'no such file' });
    worker.answer({ id: 2, ok: true, result: false });
    await expect(first).rejects.toThrow('no such file');
    await expect(second).resolves.toBe(false);
    expect(worker.terminated).toBe(false);
  });

  it('rejects every pending call when the worker fails, and every later one without sending it', async () => {
    const { worker, sqlite } = start();
    const pending = [sqlite.open('/databases/app.db'), sqlite.exists('/databases/dict.db')];
    worker.fail('the worker did not start');
    for (const call of pending) await expect(call).rejects.toThrow('database worker failed: the worker did not start');
    expect(worker.terminated).toBe(true);

    await expect(sqlite.open('/databases/juzi.db')).rejects.toThrow('the worker did not start');
    // Still two: once a failure is stored, `call` rejects before it takes an id or posts.
    expect(worker.requests).toHaveLength(2);
    // A late answer from the failed worker settles nothing twice.
    worker.answer({ id: 1, ok: true, result: undefined });
    // The first failure is kept (`??=`), so the call below is rejected with the original reason
    // and not with "again".
    worker.fail('again');
    await expect(sqlite.exists('/databases/app.db')).rejects.toThrow('the worker did not start');
  });

  it('opens the user database read-write and sends each write as one list of statements', async () => {
    const { worker, sqlite } = start();
    // The clock is passed in so that the aside name is predictable: 2027-01-14T08:15:02.000Z loses
    // its dashes, colons and milliseconds and becomes 20270114T081502Z.
    const opener = sqlite.userDatabase('/databases/user.db', () => new Date('2027-01-14T08:15:02Z'));
    const opening = opener.open();
    worker.answer({ id: 1, ok: true, result: { journal: 'truncate' } });
    const db = await opening;
    expect(db.journal).toBe('truncate');
    // The first statement leaves out `args`; the request must carry an empty list for it, as the
    // expected `statements` show.
    const written = db.write([{ sql: 'DELETE FROM checkpoint' }, { sql: 'INSERT INTO meta VALUES (?, ?)', args: ['a', 'b'] }]);
    worker.answer({ id: 2, ok: true, result: undefined });
    await written;
    const aside = opener.setAside();
    worker.answer({ id: 3, ok: true, result: 'lumeo-aside/user.damaged-20270114T081502Z.db' });
    await expect(aside).resolves.toBe('lumeo-aside/user.damaged-20270114T081502Z.db');
    expect(worker.requests).toEqual([
      { id: 1, op: 'userOpen', path: '/databases/user.db' },
      {
        id: 2,
        op: 'userWrite',
        path: '/databases/user.db',
        statements: [
          { sql: 'DELETE FROM checkpoint', args: [] },
          { sql: 'INSERT INTO meta VALUES (?, ?)', args: ['a', 'b'] },
        ],
      },
      { id: 3, op: 'userSetAside', path: '/databases/user.db', aside: 'user.damaged-20270114T081502Z.db' },
    ]);
  });

  it('holds every request back until the window owns the pool, then sends them in order', async () => {
    const worker = new FakeWorker();
    // The promise's executor runs synchronously, so `own` is already the real resolver when the
    // constructor receives the promise.
    let own: () => void = () => undefined;
    const sqlite = new WorkerSqlite(worker, new Promise<void>((resolve) => (own = resolve)));
    const opened = sqlite.openChecked('/databases/app.db', { size: 4096, sha256: 'ab' });
    const kept = sqlite.openChecked('/databases/dict.db', { size: 8192, sha256: 'cd' });
    await Promise.resolve();
    // Both calls have their ids by now, but their posts are chained on the ownership promise.
    expect(worker.requests).toEqual([]);
    own();
    // The held posts run as microtasks after `own()`; a timer fires once those are done, and they
    // run in the order they were chained.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(worker.requests).toEqual([
      { id: 1, op: 'open', path: '/databases/app.db', expect: { size: 4096, sha256: 'ab' } },
      { id: 2, op: 'open', path: '/databases/dict.db', expect: { size: 8192, sha256: 'cd' } },
    ]);
    // "damaged" is handed to the caller as it is, while "open" is turned into a database object,
    // hence the `typeof` check below.
    worker.answer({ id: 1, ok: true, result: 'damaged' });
    worker.answer({ id: 2, ok: true, result: 'open' });
    await expect(opened).resolves.toBe('damaged');
    expect(typeof (await kept)).toBe('object');
  });

  it('tells its failure listeners once, also one that comes late, but not when it let go for another window', async () => {
    const { worker, sqlite } = start();
    const told: string[] = [];
    sqlite.onFailure((e) => told.push(e.message));
    worker.fail('it died');
    // Registered after the failure, so it is called at once from `onFailure` and never stored.
    sqlite.onFailure((e) => told.push(`late: ${e.message}`));
    expect(told).toEqual(['database worker failed: it died', 'late: database worker failed: it died']);

    const other = start();
    const released: string[] = [];
    other.sqlite.onFailure((e) => released.push(e.message));
    const release = other.sqlite.release();
    other.worker.answer({ id: 1, ok: true, result: undefined });
    // Has to be awaited: the bridge shuts itself down after the release answer arrives, and it
    // clears its listeners first, so `released` stays empty.
    await release;
    expect(released).toEqual([]);
    // Letting go still ends the bridge: later calls are rejected with the release's own reason.
    await expect(other.sqlite.exists('/databases/app.db')).rejects.toThrow('in use in another window');
  });
});
