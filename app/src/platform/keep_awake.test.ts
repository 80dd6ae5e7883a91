/*
 * Checks both KeepAwake implementations without a real device. The web cases drive WebKeepAwake
 * through a fake wake lock and a fake document that share one log, so the order of requests and
 * releases can be compared exactly. The native case passes two plugin functions directly and
 * checks that a rejection does not reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { WebKeepAwake, type VisibilityLike, type WakeLockLike, type WakeLockSentinelLike } from './keep_awake';
import { NativeKeepAwake } from './native_keep_awake';

/** A wake lock the "browser" drops when the page is hidden, as real ones are. */
function fakeBrowser(refuse = false) {
  const log: string[] = [];
  // Every sentinel handed out stays here, so hiding the page can mark them all released.
  const held: { released: boolean; release(): Promise<void> }[] = [];
  const wakeLock: WakeLockLike = {
    request: () => {
      log.push('request');
      if (refuse) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
      const sentinel = {
        released: false,
        release: () => {
          log.push('release');
          sentinel.released = true;
          return Promise.resolve();
        },
      };
      held.push(sentinel);
      return Promise.resolve<WakeLockSentinelLike>(sentinel);
    },
  };
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: 'visible',
    addEventListener: (_: string, l: () => void) => void listeners.add(l),
    removeEventListener: (_: string, l: () => void) => void listeners.delete(l),
  } satisfies VisibilityLike;
  const setVisible = (visible: boolean) => {
    doc.visibilityState = visible ? 'visible' : 'hidden';
    // Locks are dropped before the listeners run. This sets the flag without calling release, so
    // the log holds only the releases WebKeepAwake asked for itself.
    if (!visible) for (const s of held) s.released = true;
    // Iterates over a copy, so a listener may unsubscribe during the loop.
    for (const l of [...listeners]) l();
  };
  return { wakeLock, doc, log, setVisible, listeners };
}

describe('WebKeepAwake', () => {
  it('holds the lock once, asks again when the page comes back, and lets go on release', async () => {
    const b = fakeBrowser();
    const keep = new WebKeepAwake(b.wakeLock, b.doc);
    await keep.acquire();
    await keep.acquire();
    b.setVisible(false);
    b.setVisible(true);
    await Promise.resolve();
    await keep.release();
    b.setVisible(false);
    b.setVisible(true);
    // The second acquire adds nothing because the lock is already wanted. Coming back to the page
    // makes the second request, and after release the listener is gone, so the last hide and show
    // leave no trace.
    expect(b.log).toEqual(['request', 'request', 'release']);
    expect(b.listeners.size).toBe(0);
  });

  it('a release during the request lets the lock go as soon as it arrives', async () => {
    const b = fakeBrowser();
    const keep = new WebKeepAwake(b.wakeLock, b.doc);
    const acquiring = keep.acquire();
    // Release clears the wanted flag and then waits for the pending request, whose handler sees
    // the flag and gives the sentinel straight back. The sentinel is never stored, so it is
    // released once, not twice.
    await keep.release();
    await acquiring;
    expect(b.log).toEqual(['request', 'release']);
  });

  it.each([
    ['refuses', fakeBrowser(true).wakeLock],
    ['has no wake lock', undefined],
  ])('never fails when the browser %s', async (_name, wakeLock) => {
    const keep = new WebKeepAwake(wakeLock, fakeBrowser().doc);
    await expect(keep.acquire()).resolves.toBeUndefined();
    await expect(keep.release()).resolves.toBeUndefined();
  });
});

describe('NativeKeepAwake', () => {
  it('keeps the screen on through the plugin and swallows its refusals', async () => {
    const calls: string[] = [];
    const keep = new NativeKeepAwake({
      keepAwake: () => Promise.resolve(void calls.push('keepAwake')),
      allowSleep: () => Promise.reject(new Error('not implemented')),
    });
    await keep.acquire();
    await expect(keep.release()).resolves.toBeUndefined();
    expect(calls).toEqual(['keepAwake']);
  });
});
