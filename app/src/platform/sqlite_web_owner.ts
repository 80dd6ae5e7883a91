// Which window may use the databases. The SQLite pool keeps each of its files open for one worker
// only, so a second tab or window of Lumeo cannot open them while the first runs. A Web Lock
// marks the owner; another window asks it to let go over a broadcast channel, and the owner
// closes its databases, frees the lock and says so instead of answering no more.

const LOCK = 'lumeo-databases';
const CHANNEL = 'lumeo-databases';
const RELEASE = 'release';

type Lock = object | null;
export interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean }, callback: (lock: Lock) => Promise<unknown>): Promise<unknown>;
}
export interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type OwnerState = 'claiming' | 'owner' | 'elsewhere';

export interface OwnershipDeps {
  locks?: LockManagerLike;
  channel?: ChannelLike;
  /** Closes this window's databases before the lock goes (the worker lets go of the pool). */
  release(): Promise<void>;
  /** After this window gave the databases away, taking them back starts the page anew. */
  restart(): void;
  /** Pauses between the tries to take the lock before another window is taken to hold it. */
  retryMs?: readonly number[];
}

const CLAIM_RETRY_MS = [100, 300];

function browserDeps(): Pick<OwnershipDeps, 'locks' | 'channel'> {
  const locks = (navigator as { locks?: LockManagerLike }).locks;
  const channel = typeof BroadcastChannel === 'function' ? (new BroadcastChannel(CHANNEL) as unknown as ChannelLike) : undefined;
  return { ...(locks ? { locks } : {}), ...(channel ? { channel } : {}) };
}

export class PoolOwnership {
  /** Resolves once this window holds the databases. */
  readonly owned: Promise<void>;
  private resolveOwned: () => void = () => undefined;
  private letGo: (() => void) | undefined;
  private current: OwnerState = 'claiming';
  private readonly listeners = new Set<(state: OwnerState) => void>();
  private gaveAway = false;

  constructor(private readonly deps: OwnershipDeps) {
    this.owned = new Promise<void>((resolve) => (this.resolveOwned = resolve));
    const { locks, channel } = deps;
    if (!locks) {
      // No locks (an old browser): nothing to coordinate with.
      this.become('owner');
      return;
    }
    if (channel) channel.onmessage = (event) => void (event.data === RELEASE && this.giveAway());
    this.claim(locks, [...(deps.retryMs ?? CLAIM_RETRY_MS)]);
  }

  /** A reload's previous page may hold the lock a moment longer: ask again before saying it is elsewhere. */
  private claim(locks: LockManagerLike, retries: number[]): void {
    void locks.request(LOCK, { ifAvailable: true }, (lock) => {
      if (lock) return this.hold();
      const wait = retries.shift();
      if (wait === undefined) this.become('elsewhere');
      else setTimeout(() => this.current === 'claiming' && this.claim(locks, retries), wait);
      return Promise.resolve();
    });
  }

  get state(): OwnerState {
    return this.current;
  }

  /** Told every change, and the state at once. */
  listen(listener: (state: OwnerState) => void): void {
    this.listeners.add(listener);
    listener(this.current);
  }

  /** Asks the window holding the databases to let go, then holds them here. */
  takeOver(): void {
    const { locks, channel } = this.deps;
    if (!locks || this.current === 'owner') return;
    channel?.postMessage(RELEASE);
    void locks.request(LOCK, {}, () => {
      if (this.gaveAway) {
        this.deps.restart();
        return new Promise<void>(() => undefined);
      }
      return this.hold();
    });
  }

  private hold(): Promise<void> {
    this.become('owner');
    return new Promise<void>((resolve) => (this.letGo = resolve));
  }

  private async giveAway(): Promise<void> {
    const letGo = this.letGo;
    if (this.current !== 'owner' || !letGo) return;
    this.letGo = undefined;
    try {
      await this.deps.release();
    } catch (error) {
      console.debug('[owner] release failed', error);
    }
    this.gaveAway = true;
    this.become('elsewhere');
    letGo();
  }

  private become(state: OwnerState): void {
    this.current = state;
    if (state === 'owner') this.resolveOwned();
    for (const listener of [...this.listeners]) listener(state);
  }

  static forThisWindow(release: () => Promise<void>): PoolOwnership {
    return new PoolOwnership({ ...browserDeps(), release, restart: () => location.reload() });
  }
}
