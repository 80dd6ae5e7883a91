/*
 * Exercises the typed preferences over an in-memory store: what a key reads back as, what becomes
 * of unusable values, the exact stored form, refused writes and fresh defaults. `Settings` keeps a
 * value after its first read, so a case that needs the stored value parsed again builds a new
 * instance through the helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Preferences, type PrefValue } from '../platform/preferences';
import { MemoryPreferencesBackend } from '../testing/fakes';
import { formatDecimal, SETTINGS, Settings, type SettingKey } from './settings';

/**
 * Returns the backend as well, so a test can see what is stored beneath the values `Settings`
 * keeps in memory.
 */
async function settingsOver(stored: Record<string, PrefValue>): Promise<{ settings: Settings; backend: MemoryPreferencesBackend }> {
  const backend = new MemoryPreferencesBackend(stored);
  const prefs = new Preferences(backend);
  await prefs.init();
  return { settings: new Settings(prefs), backend };
}

const ID = '3f1e2d4c-5b6a-4789-a123-456789abcdef';

describe('Settings', () => {
  // Without this the `console.debug` spy and its recorded calls would carry over into the next
  // key's case and upset the exact count of complaints.
  afterEach(() => vi.restoreAllMocks());

  // Each key: its default, a good stored value and what it reads as, a corrupted one, a wrongly typed one.
  const keys: [SettingKey, unknown, PrefValue, unknown, PrefValue, PrefValue][] = [
    ['isAgreeLaunchApp', false, true, true, 'true', 1],
    ['words', [], '[["天","地"],["apple"]]', [['天', '地'], ['apple']], '[["a"],[1]]', 3],
    ['speechRate', 0.5, '0.8', 0.8, 'abc', 0.8],
    ['pitch', 0.5, '1.25', 1.25, '1,25', true],
    ['isLuanxu', false, true, true, 'yes', 0],
    ['isAutoPlay', false, true, true, 'on', 1],
    ['readTimes', 2, 3, 3, 0, '2'],
    ['gapSeconds', 0, 12, 12, 1, '8'],
    ['selectGradeIndex', 0, 5, 5, 9, '2'],
    ['selectSemesterIndex', 0, 1, 1, -1, 1.5],
    ['selectTextbookIndex', 0, 1, 1, 2, false],
    ['openTimes', 0, 7, 7, 2.5, '7'],
    ['device_id', '', ID, ID, 'not-a-uuid', 42],
    ['strokeHintAfterMisses', 2, 3, 3, 4, '1'],
    ['lang', '', '{"key":"en","code":"US"}', '{"key":"en","code":"US"}', '', 5],
  ];

  it.each(keys)('%s: missing gives the default, a stored value reads back as stored', async (key, fallback, good, read) => {
    expect((await settingsOver({})).settings.get(key)).toEqual(fallback);
    const { settings } = await settingsOver({ [SETTINGS[key].key]: good });
    expect(settings.get(key)).toEqual(read);
  });

  it.each(keys)(
    '%s: a corrupted or wrongly typed stored value gives the default, is logged, and stays stored',
    async (key, fallback, _good, _read, corrupted, wrongType) => {
      const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      for (const stored of [corrupted, wrongType]) {
        const { settings, backend } = await settingsOver({ [SETTINGS[key].key]: stored });
        expect(settings.get(key)).toEqual(fallback);
        expect(backend.values.get(SETTINGS[key].key)).toBe(stored);
      }
      // An empty text is how "absent" was stored for the text keys: no complaint about it.
      const complaints = corrupted === '' ? 1 : 2;
      // Each of the two stored values is read once and so logs at most once. For `lang` the empty
      // text reads as the fallback, not as undefined, so only the 5 is logged.
      expect(log.mock.calls.filter(([tag]) => tag === '[settings] unusable stored value, default used')).toHaveLength(complaints);
    },
  );

  // The expected `pitch` text is computed from the same expression, so it carries whatever
  // rounding the double has instead of assuming a tidy decimal.
  it.each([
    ['speechRate', 0.7, '0.7'],
    ['pitch', 0.5 + 0.15 * 3, String(0.5 + 0.15 * 3)],
    ['isLuanxu', true, true],
    ['selectGradeIndex', 3, 3],
    ['words', [['春天'], ['apple']], '[["春天"],["apple"]]'],
  ] as const)('stores %s = %j as %j, the form every installation has', async (key, value, stored) => {
    const { settings, backend } = await settingsOver({});
    expect(await settings.set(key, value as never)).toEqual({ ok: true });
    expect(backend.values.get(key)).toEqual(stored);
    // A second instance over a copy of the stored values has to parse them; asking the first one
    // would only return the value `set` left in memory.
    expect((await settingsOver(Object.fromEntries(backend.values))).settings.get(key)).toEqual(value);
  });

  it('a write the store refuses reads back as the stored value again', async () => {
    const { settings, backend } = await settingsOver({ speechRate: '0.3' });
    backend.quota = 5;
    const written = settings.set('speechRate', 0.9);
    // `set` changes memory before the write settles, so 0.9 is readable at once; the refusal then
    // makes it load the key again, which gives 0.3.
    expect(settings.get('speechRate')).toBe(0.9);
    expect(await written).toMatchObject({ ok: false, reason: 'full' });
    expect([settings.get('speechRate'), backend.values.get('speechRate')]).toEqual([0.3, '0.3']);
  });

  // Both instances share the one fallback array in `SETTINGS`, so without the clone made on load
  // the pushed list would turn up in the second.
  it('hands out a fresh default list each time (its store changes it in place)', async () => {
    const first = (await settingsOver({})).settings.get('words');
    first.push(['天']);
    expect((await settingsOver({})).settings.get('words')).toEqual([]);
  });
});

describe('decimal text', () => {
  it.each([
    [0.5, '0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1, '1'],
  ])('stores %d as %s and reads it back', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
    expect(SETTINGS.speechRate.read(text)).toBe(value);
  });
});
