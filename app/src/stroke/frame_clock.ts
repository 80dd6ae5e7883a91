/**
 * The display's frame clock. Animations ask for a callback before the next frame and read
 * time from the same source, so a test can drive them with a manual clock.
 * Times are milliseconds on one monotonic scale.
 */
export interface FrameClock {
  now(): number;
  requestFrame(callback: (frameTimeMs: number) => void): number;
  cancelFrame(handle: number): void;
}

/** The browser's frame clock: requestAnimationFrame and performance.now share one time base. */
export function createAnimationFrameClock(): FrameClock {
  return {
    now: () => performance.now(),
    requestFrame: (callback) => requestAnimationFrame(callback),
    cancelFrame: (handle) => cancelAnimationFrame(handle),
  };
}
