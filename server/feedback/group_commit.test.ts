/*
 * Checks how GroupCommit batches, fails and drains, using write functions whose completion the
 * tests control.
 */
import { describe, expect, it } from 'vitest';
import { GroupCommit } from './store.js';

describe('GroupCommit', () => {
  it('acknowledges each item only after the write holding it has finished, batching what arrives meanwhile', async () => {
    const batches: number[][] = [];
    // Holds the resolver of the write in flight. Each flush replaces it, so it has to be called
    // once per batch.
    let finishWrite: () => void = () => {};
    const gc = new GroupCommit<number>((items) => {
      batches.push(items);
      return new Promise<void>((r) => (finishWrite = r));
    });
    const acked: number[] = [];
    const track = (n: number) => gc.push(n).then(() => acked.push(n));
    const first = [track(1), track(2)];
    // Lets the flush begin; both pushes were made in the same turn, so they share one batch.
    await new Promise((r) => setImmediate(r));
    expect(batches).toEqual([[1, 2]]);
    const later = [track(3), track(4), track(5)];
    await new Promise((r) => setTimeout(r, 5));
    expect(acked).toEqual([]); // nothing is acknowledged while its commit is pending
    expect(batches).toHaveLength(1); // and the next batch waits for the flush in flight
    finishWrite();
    await Promise.all(first);
    // The second write must have started before finishWrite is called again, or the call would hit
    // the old resolver and the test would hang.
    await new Promise((r) => setImmediate(r));
    expect(batches).toEqual([
      [1, 2],
      [3, 4, 5],
    ]);
    finishWrite();
    await Promise.all(later);
    expect(acked).toEqual([1, 2, 3, 4, 5]);
  });

  it('rejects every item of a failed write and keeps accepting new ones', async () => {
    let fail = true;
    const gc = new GroupCommit<string>(() => {
      // Throws synchronously instead of returning a rejected promise, and the items must be
      // rejected all the same.
      if (fail) throw new Error('disk full');
    });
    const results = await Promise.allSettled([gc.push('a'), gc.push('b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    fail = false;
    await expect(gc.push('c')).resolves.toBeUndefined();
  });

  it('drains what is queued before resolving', async () => {
    const written: number[] = [];
    const gc = new GroupCommit<number>(async (items) => {
      await new Promise((r) => setTimeout(r, 2));
      written.push(...items);
    }, 2);
    // The push promises are deliberately not awaited, so drain alone has to wait for the writes.
    for (let i = 0; i < 5; i++) void gc.push(i);
    await gc.drain();
    expect(written).toEqual([0, 1, 2, 3, 4]);
  });
});
