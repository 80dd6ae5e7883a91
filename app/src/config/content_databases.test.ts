/*
 * Checks how queries wait for their database and what the waiting view shows meanwhile. An opener
 * settled by hand lets each test decide when an open succeeds or fails, and progress is reported
 * straight to the store. A query calls the opener at once, but a rejection and the try that
 * follows pass through promises, so the tests flush before looking at their effects.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '../platform/database';
import { flush } from '../testing/fakes';
import { ContentDatabaseStore, progressText } from './content_databases';

/** Openers the test settles by hand, one per request. */
function manual() {
  // Requests in the order made: `calls[i]` settles the i-th open, and a retry adds a new entry.
  const calls: { name: string; resolve: (db: Database) => void; reject: (e: Error) => void }[] = [];
  const opener = (name: string) => new Promise<Database>((resolve, reject) => calls.push({ name, resolve, reject }));
  return { calls, opener };
}
const db = (name: string): Database => ({ query: () => Promise.resolve([]), rawQuery: () => Promise.resolve([{ name }]) });

describe('ContentDatabaseStore', () => {
  it('shows the bar only while someone waits for a download, summed over what they wait for', async () => {
    const { calls, opener } = manual();
    const store = new ContentDatabaseStore(opener);
    void store.prefetch(['app.db', 'dict.db']);
    store.reportProgress('dict.db', { done: 1_000_000, total: 5_000_000 });
    expect(store.view()).toEqual({ kind: 'hidden' }); // a background download shows nothing
    // Reuses the load `prefetch` began; a waiting query is what makes its progress count in the
    // view.
    const rows = store.handle('dict.db').rawQuery('SELECT 1');
    const app = store.handle('app.db').rawQuery('SELECT 1');
    store.reportProgress('app.db', { done: 100_000, total: 100_000 });
    // dict.db's 1,000,000 of 5,000,000 plus app.db's 100,000 of 100,000.
    expect(store.view()).toEqual({ kind: 'progress', done: 1_100_000, total: 5_100_000 });
    calls[0]!.resolve(db('app.db'));
    await app;
    // A ready database leaves the sum, so both figures drop by app.db's 100,000 bytes.
    expect(store.view()).toEqual({ kind: 'progress', done: 1_000_000, total: 5_000_000 });
    calls[1]!.resolve(db('dict.db'));
    expect(await rows).toEqual([{ name: 'dict.db' }]);
    expect(store.view()).toEqual({ kind: 'hidden' });
    expect(calls.map((c) => c.name)).toEqual(['app.db', 'dict.db']); // one open each, shared
  });

  it('keeps a query waiting through a failure and answers it after 重试', async () => {
    const { calls, opener } = manual();
    const store = new ContentDatabaseStore(opener);
    const rows = store.handle('juzi.db').rawQuery('SELECT 1');
    await flush();
    store.reportProgress('juzi.db', { done: 200, total: 1_000 });
    calls[0]!.reject(new Error('Failed to fetch'));
    await flush();
    expect(store.view()).toEqual({ kind: 'failed', done: 200, total: 1_000 });
    expect(store.status('juzi.db').state).toBe('failed');
    // Opens the gate the waiting query took before its load; the failed load was dropped, so the
    // query's loop calls the opener again.
    store.retry();
    await flush();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(db('juzi.db'));
    expect(await rows).toEqual([{ name: 'juzi.db' }]);
    expect(store.view()).toEqual({ kind: 'hidden' });
  });

  it('drops the bar when the waiting screen is left, and shows it for the next screen that waits', async () => {
    const { calls, opener } = manual();
    const store = new ContentDatabaseStore(opener);
    void store.handle('juzi.db').rawQuery('SELECT 1');
    store.reportProgress('juzi.db', { done: 1, total: 10 });
    store.screenLeft();
    expect(store.view()).toEqual({ kind: 'hidden' });
    // The first query is still pending but no longer shown; this one joins the same load, so
    // `calls[0]` answers both.
    const again = store.handle('juzi.db').rawQuery('SELECT 2');
    expect(store.view()).toEqual({ kind: 'progress', done: 1, total: 10 });
    calls[0]!.resolve(db('juzi.db'));
    await again;
    expect(store.view()).toEqual({ kind: 'hidden' });
  });

  it('tries a failed database again by itself, waiting longer each time, once asked to', async () => {
    const { calls, opener } = manual();
    const store = new ContentDatabaseStore(opener);
    const timers: { task: () => void; ms: number }[] = [];
    store.retryByItself((task, ms) => timers.push({ task, ms }));
    const rows = store.handle('petros.db').rawQuery('SELECT 1');
    for (let i = 0; i < 3; i++) {
      // After a retry the next open starts a few promise steps later, so `calls[i]` needs this
      // flush; the one after the rejection lets the store set its timer.
      await flush();
      calls[i]!.reject(new Error('offline'));
      await flush();
      timers[i]!.task();
    }
    await flush();
    calls[3]!.resolve(db('petros.db'));
    expect(await rows).toEqual([{ name: 'petros.db' }]);
    // The wait doubles from 2 s, and would start from there again after a success.
    expect(timers.map((t) => t.ms)).toEqual([2_000, 4_000, 8_000]);
  });

  it('opens a database once warm and shows nothing while it opens', async () => {
    const { calls, opener } = manual();
    const store = new ContentDatabaseStore(opener);
    const first = store.ready('app.db');
    // Opening with a total of 0 bytes counts as no download, so even a waiting caller brings up no
    // bar.
    expect(store.view()).toEqual({ kind: 'hidden' });
    calls[0]!.resolve(db('app.db'));
    await first;
    await store.ready('app.db');
    expect(calls).toHaveLength(1);
  });
});

describe('progressText', () => {
  // 3.2 / 14.9 is 21.47 %, cut to 21; a total of 0 gives 0 percent instead of a division by zero.
  it.each([
    [3_200_000, 14_900_000, '正在下载词库 3.2 / 14.9 MB', 21],
    [0, 0, '正在下载词库 0.0 / 0.0 MB', 0],
    [5_264_247, 5_264_247, '正在下载词库 5.3 / 5.3 MB', 100],
  ])('%d of %d', (done, total, label, percent) => expect(progressText(done, total)).toEqual({ label, percent }));
});
