import type { NativePlugins } from './native_plugins';
import type { PrefValue, PreferencesBackend } from './preferences';

/**
 * The device's key-value store. It keeps strings only, so each value is stored as the JSON of the
 * typed value, as on the web: a boolean stays a boolean and "0.5" stays a string across restarts.
 */
export class NativePreferencesBackend implements PreferencesBackend {
  constructor(private readonly plugin: NativePlugins['preferences']) {}

  async loadAll(): Promise<Map<string, PrefValue>> {
    const values = new Map<string, PrefValue>();
    const { keys } = await this.plugin.keys();
    for (const key of keys) {
      const { value: text } = await this.plugin.get({ key });
      if (text === null) continue;
      try {
        const value: unknown = JSON.parse(text);
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') values.set(key, value);
      } catch {
        // Written by something else (a plugin, an older build): not ours to read.
      }
    }
    return values;
  }

  write(key: string, value: PrefValue): Promise<void> {
    return this.plugin.set({ key, value: JSON.stringify(value) });
  }
}
