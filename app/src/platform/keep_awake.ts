/**
 * Keeps the screen on while the app runs something the pupil only listens to (a hands-free
 * dictation): the phone must not dim and lock between two words.
 */
export interface KeepAwake {
  /** From now until `release`, as far as the device allows. Never fails: a refusal only logs. */
  acquire(): Promise<void>;
  release(): Promise<void>;
}

/** Where a device cannot keep the screen on. */
export const noKeepAwake: KeepAwake = {
  acquire: () => Promise.resolve(),
  release: () => Promise.resolve(),
};

/** The parts of the Screen Wake Lock API used here. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}
export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}
export interface VisibilityLike {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * The Screen Wake Lock API. The browser releases the lock whenever the page is hidden (another
 * app, the lock button), so it is asked for again each time the page becomes visible while it is
 * still wanted.
 */
export class WebKeepAwake implements KeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | undefined;
  private requesting: Promise<void> | undefined;
  private readonly onVisibility = (): void => {
    if (this.wanted && this.doc?.visibilityState === 'visible') void this.request();
  };

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock,
    private readonly doc: VisibilityLike | undefined = globalThis.document,
  ) {}

  async acquire(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    this.doc?.addEventListener('visibilitychange', this.onVisibility);
    await this.request();
  }

  async release(): Promise<void> {
    if (!this.wanted) return;
    this.wanted = false;
    this.doc?.removeEventListener('visibilitychange', this.onVisibility);
    await this.requesting;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release().catch((error: unknown) => console.debug('[keep awake] release failed', error));
  }

  private request(): Promise<void> {
    if (!this.wakeLock || (this.sentinel && !this.sentinel.released)) return Promise.resolve();
    this.requesting ??= this.wakeLock
      .request('screen')
      .then(async (sentinel) => {
        // Released while the request was under way.
        if (!this.wanted) await sentinel.release();
        else this.sentinel = sentinel;
      })
      .catch((error: unknown) => console.debug('[keep awake] refused', error))
      .finally(() => (this.requesting = undefined));
    return this.requesting;
  }
}
