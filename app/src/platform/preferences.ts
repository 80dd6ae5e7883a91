/** A stored preference value: the store keeps strings, integers and booleans. */
export type PrefValue = string | number | boolean;

/** The device's key-value store, read whole once at start. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<void>;
}

/**
 * Preferences as the app uses them: one load at start, then every read is served from memory.
 * Writes update memory at once and are sent to the backend without being awaited.
 */
export class Preferences {
  private values = new Map<string, PrefValue>();
  private loaded: Promise<void> | undefined;

  constructor(private readonly backend: PreferencesBackend) {}

  init(): Promise<void> {
    this.loaded ??= this.backend.loadAll().then((values) => {
      this.values = values;
    });
    return this.loaded;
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

  setString(key: string, value: string): void {
    this.put(key, value);
  }
  setInt(key: string, value: number): void {
    this.put(key, Math.trunc(value));
  }
  setBool(key: string, value: boolean): void {
    this.put(key, value);
  }

  private put(key: string, value: PrefValue): void {
    this.values.set(key, value);
    this.backend.write(key, value).catch((error: unknown) => {
      console.debug('[prefs] write failed', key, error);
    });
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

  write(key: string, value: PrefValue): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
    return Promise.resolve();
  }
}
