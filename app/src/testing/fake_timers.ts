/*
 * Queues timeouts as plain entries, which advance takes one by one, stepping the shared time to
 * each due moment before calling it.
 */
import type { Timers } from '../practice/auto_play';

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A manual clock: timers fire only when the test advances time, in order, with promise callbacks run in between. */
export class FakeTimers implements Timers {
  private time = 0;
  private nextId = 1;
  private pending: { id: number; at: number; callback: () => void }[] = [];

  now(): number {
    return this.time;
  }
  setTimeout(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.pending.push({ id, at: this.time + Math.max(0, ms), callback });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((t) => t.id !== handle);
  }
  async advance(ms: number): Promise<void> {
    const target = this.time + ms;
    for (;;) {
      await settle();
      // Chosen afresh each round, so a timer set by a callback still fires if due by the target;
      // ties go by creation order.
      const due = this.pending.filter((t) => t.at <= target).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.pending = this.pending.filter((t) => t !== due);
      // Callbacks see their own due time: a 30 ms timer re-arming itself fires at 30, 60 and 90
      // during advance(100).
      this.time = due.at;
      due.callback();
    }
    this.time = target;
    await settle();
  }
}
