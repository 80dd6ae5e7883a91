import type { FrameClock } from './frame_clock';

/**
 * A frame clock that only moves when told to. Each `advance` runs one frame at the new time
 * with the callbacks that were waiting; callbacks requested during that frame wait for the next.
 */
export class ManualFrameClock implements FrameClock {
  private time = 0;
  private nextHandle = 1;
  private pending = new Map<number, (frameTimeMs: number) => void>();

  now(): number {
    return this.time;
  }

  requestFrame(callback: (frameTimeMs: number) => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.pending.delete(handle);
  }

  get pendingFrames(): number {
    return this.pending.size;
  }

  /** Moves time on by `ms` and runs one frame. */
  advance(ms: number): void {
    this.time += ms;
    const due = this.pending;
    this.pending = new Map();
    for (const callback of due.values()) callback(this.time);
  }

  /** Runs frames of `frameMs` until `totalMs` has passed (the last frame lands on it exactly). */
  advanceBy(totalMs: number, frameMs = 16): void {
    let left = totalMs;
    while (left > 0) {
      const step = Math.min(frameMs, left);
      this.advance(step);
      left -= step;
    }
  }
}
