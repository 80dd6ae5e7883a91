/*
 * Checks what Preferences does when a write fails: the result the caller gets, the value left in
 * memory and the onWriteFailed report. The failures come from a storage that throws at once, a
 * memory backend with a quota, and a hand-made backend whose first write is rejected late. Each of
 * these tests awaits init before it writes. The closing table tests isQuotaError by itself, which
 * separates a full store from other errors.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../testing/fakes';
import { isQuotaError, LocalStoragePreferences, Preferences, type PrefValue, type PreferencesBackend } from './preferences';

/** A Storage with a byte budget, failing as browsers do when an origin's storage is full. */
class QuotaStorage implements Storage {
  private readonly items = new Map<string, string>();
  constructor(private readonly quota: number) {}
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Sizes are string lengths of keys plus values. The key's old entry is left out because it
    // would be replaced, and throwing before the set keeps that old value.
    let size = key.length + value.length;
    for (const [k, v] of this.items) if (k !== key) size += k.length + v.length;
    if (size > this.quota) throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

describe('Preferences writes', () => {
  it('a full localStorage (setItem throws at once) reports "full", keeps the old value in memory and in storage', async () => {
    // With the key "lumeo:words" (11) the first value takes 11 + 12 = 23 and fits; the second
    // takes 11 + 52 = 63 and exceeds 60.
    const storage = new QuotaStorage(60);
    const prefs = new Preferences(new LocalStoragePreferences(storage));
    await prefs.init();
    const reported: [string, string][] = [];
    prefs.onWriteFailed = (key, reason) => reported.push([key, reason]);
    expect(await prefs.setString('words', '[["春天"]]')).toEqual({ ok: true });
    const result = await prefs.setString('words', JSON.stringify([['春天'], ['一个很长很长的词语列表'.repeat(3)]]));
    expect(result).toMatchObject({ ok: false, reason: 'full' });
    expect(prefs.getString('words')).toBe('[["春天"]]');
    // Quoted twice because the preference is itself JSON text and is stored as the JSON of a
    // string.
    expect(storage.getItem('lumeo:words')).toBe('"[[\\"春天\\"]]"');
    expect(reported).toEqual([['words', 'full']]);
  });

  it('a key that was absent is absent again after a failed first write; a caller that reports itself is not reported twice', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.quota = 5;
    const prefs = new Preferences(backend);
    await prefs.init();
    const reported: string[] = [];
    prefs.onWriteFailed = (key) => reported.push(key);
    expect(await prefs.setBool('isLuanxu', true, { reportsFailure: true })).toMatchObject({ ok: false, reason: 'full' });
    // Undefined, not false: undoing the write removes the key again.
    expect(prefs.getBool('isLuanxu')).toBeUndefined();
    expect(reported).toEqual([]);
  });

  it('an asynchronous failure of an older write does not undo a newer one that succeeded', async () => {
    let failFirst: (e: Error) => void = () => {};
    let calls = 0;
    const backend: PreferencesBackend = {
      loadAll: () => Promise.resolve(new Map<string, PrefValue>()),
      // The first write stays pending until failFirst is called; later ones resolve immediately.
      write: () => (++calls === 1 ? new Promise<void>((_, reject) => (failFirst = reject)) : Promise.resolve()),
    };
    const prefs = new Preferences(backend);
    await prefs.init();
    // Not awaited, since it cannot settle before failFirst runs below.
    const first = prefs.setString('pitch', '0.6');
    await prefs.setString('pitch', '0.7');
    failFirst(new Error('I/O error'));
    expect(await first).toMatchObject({ ok: false, reason: 'failed' });
    // Undoing "0.6" would have made the key absent, losing the "0.7" written meanwhile.
    expect(prefs.getString('pitch')).toBe('0.7');
  });

  // DOMException appears with both outcomes and plain objects count as full, so the name, code or
  // message decides, not the class. The bare string 'full' does not count.
  it.each<[string, unknown, boolean]>([
    ['QuotaExceededError', new DOMException('full', 'QuotaExceededError'), true],
    ['the legacy code 22', { name: 'Error', code: 22 }, true],
    ['Firefox’s old name', { name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    ['a native "no space" message', new Error('ENOSPC: no space left on device'), true],
    ['a security error', new DOMException('denied', 'SecurityError'), false],
    ['a plain error', new Error('boom'), false],
    ['not an error', 'full', false],
  ])('%s is a full store: %s', (_name, error, full) => {
    expect(isQuotaError(error)).toBe(full);
  });
});
