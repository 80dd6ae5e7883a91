/** A stored preference value: the store keeps strings, integers and booleans. */
export type PrefValue = string | number | boolean;

/** Why a write did not reach the store: it is full, or it failed for another reason. */
export type WriteFailure = 'full' | 'failed';

export type WriteResult = { ok: true } | { ok: false; reason: WriteFailure; error: unknown };

/**
 * Whether a store's error means "out of space": the DOM's QuotaExceededError (code 22; Firefox
 * once named it NS_ERROR_DOM_QUOTA_REACHED, code 1014), or a native store's message saying so.
 */
export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014) return true;
  return typeof message === 'string' && /quota|no space|disk full|ENOSPC|SQLITE_FULL/i.test(message);
}

export interface WriteOptions {
  /** The caller says why to the user itself; the app-wide failure report stays quiet. */
  reportsFailure?: boolean;
}

/** The device's key-value store, read whole once at start. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<void>;
}

/**
 * Preferences as the app uses them: one load at start, then every read is served from memory.
 * Every write goes through `put`, the one write path: memory is updated at once, and when the store
 * refuses the value (a full localStorage throws synchronously, a native store rejects) memory goes
 * back to what it held, so it never shows a value that a restart would lose. The result says whether
 * the value was stored; failures the caller does not report itself go to `onWriteFailed`.
 */
export class Preferences {
  private values = new Map<string, PrefValue>();
  private loaded: Promise<void> | undefined;
  /** The newest write per key: an older write that fails must not undo a newer one. */
  private readonly newest = new Map<string, number>();
  private writes = 0;
  /** The app's one report of a failed write (a toast); set once at start. */
  onWriteFailed: ((key: string, reason: WriteFailure) => void) | undefined;

  constructor(private readonly backend: PreferencesBackend) {}

  init(): Promise<void> {
    this.loaded ??= this.backend.loadAll().then((values) => {
      this.values = values;
    });
    return this.loaded;
  }

  /** The stored value as it is, of whatever type. */
  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setString(key: string, value: string, options?: WriteOptions): Promise<WriteResult> {
    return this.put(key, value, options);
  }
  setInt(key: string, value: number, options?: WriteOptions): Promise<WriteResult> {
    return this.put(key, Math.trunc(value), options);
  }
  setBool(key: string, value: boolean, options?: WriteOptions): Promise<WriteResult> {
    return this.put(key, value, options);
  }

  put(key: string, value: PrefValue, options: WriteOptions = {}): Promise<WriteResult> {
    const had = this.values.has(key);
    const previous = this.values.get(key);
    const id = ++this.writes;
    this.newest.set(key, id);
    this.values.set(key, value);
    let written: Promise<void>;
    try {
      written = this.backend.write(key, value);
    } catch (error) {
      written = Promise.reject(error as Error);
    }
    return written.then(
      (): WriteResult => ({ ok: true }),
      (error: unknown): WriteResult => {
        if (this.newest.get(key) === id) {
          if (had) this.values.set(key, previous!);
          else this.values.delete(key);
        }
        const reason: WriteFailure = isQuotaError(error) ? 'full' : 'failed';
        console.debug('[prefs] write failed', key, reason, error);
        if (!options.reportsFailure) this.onWriteFailed?.(key, reason);
        return { ok: false, reason, error };
      },
    );
  }
}

const PREFIX = 'lumeo:';

/** Web backend: localStorage, one entry per key holding the JSON of the typed value. */
export class LocalStoragePreferences implements PreferencesBackend {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  loadAll(): Promise<Map<string, PrefValue>> {
    const values = new Map<string, PrefValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      try {
        const value: unknown = JSON.parse(this.storage.getItem(name) ?? 'null');
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
          values.set(name.slice(PREFIX.length), value);
        }
      } catch {
        // A hand-edited or foreign entry: ignore it rather than fail the start.
      }
    }
    return Promise.resolve(values);
  }

  /** setItem throws (QuotaExceededError) when the origin's storage is full: that becomes a rejection. */
  write(key: string, value: PrefValue): Promise<void> {
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return Promise.resolve();
  }
}
