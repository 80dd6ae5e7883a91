/*
 * Runs several `PoolOwnership` instances in one process against a shared fake lock and fake
 * channels, so the handover between windows is checked without a browser. `windows` sets up one
 * origin, and each `open` adds a window that records its releases, restarts and states. Messages
 * and retries run on real timers, so a test waits with `settle` or on `owned` before it looks at
 * the outcome.
 */
import { describe, expect, it } from 'vitest';
import { PoolOwnership, type ChannelLike, type LockManagerLike, type OwnerState } from './sqlite_web_owner';

/** One origin's exclusive lock, as the browser grants it: in request order, or not at all with ifAvailable. */
class FakeLocks implements LockManagerLike {
  private held = false;
  private readonly waiting: (() => void)[] = [];
  async request(_name: string, options: { ifAvailable?: boolean }, callback: (lock: object | null) => Promise<unknown>): Promise<unknown> {
    if (this.held) {
      if (options.ifAvailable) return callback(null);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.held = true;
    try {
      // The lock stays held while the callback's promise is pending; `PoolOwnership` keeps it by
      // returning one that only its `letGo` resolves.
      return await callback({});
    } finally {
      this.held = false;
      this.waiting.shift()?.();
    }
  }
}

/** Broadcast channels of one origin: a message reaches every other window, later. */
class FakeChannels {
  private readonly all: ChannelLike[] = [];
  open(): ChannelLike {
    const channel: ChannelLike = {
      onmessage: null,
      postMessage: (data) => {
        // The sender is left out, or a window calling `takeOver` would get its own release
        // request.
        for (const other of this.all) if (other !== channel) setTimeout(() => other.onmessage?.({ data }), 0);
      },
    };
    this.all.push(channel);
    return channel;
  }
}

/**
 * Five milliseconds outlast the zero-delay messages and the single 1 ms retry set in `windows`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function windows() {
  const locks = new FakeLocks();
  const channels = new FakeChannels();
  const open = (name: string) => {
    const log: string[] = [];
    const states: OwnerState[] = [];
    const ownership = new PoolOwnership({
      locks,
      channel: channels.open(),
      release: () => (log.push(`${name} released`), Promise.resolve()),
      restart: () => log.push(`${name} restarted`),
      retryMs: [1],
    });
    ownership.listen((state) => states.push(state));
    return { ownership, log, states };
  };
  return { open };
}

describe('PoolOwnership', () => {
  it('lets the first window own the databases, tells the second, and hands them over on request', async () => {
    const { open } = windows();
    const first = open('first');
    await settle();
    const second = open('second');
    await settle();
    expect([first.ownership.state, second.ownership.state]).toEqual(['owner', 'elsewhere']);

    second.ownership.takeOver();
    await settle();
    await second.ownership.owned;
    expect(first.log).toEqual(['first released']);
    expect([first.ownership.state, second.ownership.state]).toEqual(['elsewhere', 'owner']);

    // Taking them back starts the first window anew once the second has let go.
    first.ownership.takeOver();
    // The first window gave the databases away before, so getting the lock restarts it instead of
    // making it owner again.
    await settle();
    expect(second.log).toEqual(['second released']);
    expect(first.log).toEqual(['first released', 'first restarted']);
    expect(second.states.at(-1)).toBe('elsewhere');
  });

  it('takes the lock a reloaded page still held a moment, without saying Lumeo is open elsewhere', async () => {
    const locks = new FakeLocks();
    let letGo: () => void = () => undefined;
    // The fake runs the callback synchronously, so `letGo` is already the real resolver when it is
    // passed to the timer below.
    void locks.request('lumeo-databases', {}, () => new Promise<void>((resolve) => (letGo = resolve)));
    const states: OwnerState[] = [];
    const reloaded = new PoolOwnership({ locks, release: () => Promise.resolve(), restart: () => undefined, retryMs: [20] });
    reloaded.listen((state) => states.push(state));
    // The first try is refused at once, the lock is freed after 5 ms, and the retry at 20 ms gets
    // it.
    setTimeout(letGo, 5);
    await reloaded.owned;
    expect(states).toEqual(['claiming', 'owner']);
  });

  it('owns at once where the browser has no locks', async () => {
    const ownership = new PoolOwnership({ release: () => Promise.resolve(), restart: () => undefined });
    await ownership.owned;
    expect(ownership.state).toBe('owner');
  });
});
