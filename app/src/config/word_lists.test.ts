import { describe, expect, it } from 'vitest';
import { Preferences } from '../platform/preferences';
import { MemoryPreferencesBackend } from '../testing/fakes';
import { Settings } from './settings';
import { WordListsStore } from './word_lists';

async function store(words: string): Promise<{ lists: WordListsStore; backend: MemoryPreferencesBackend; prefs: Preferences }> {
  const backend = new MemoryPreferencesBackend({ words });
  const prefs = new Preferences(backend);
  await prefs.init();
  return { lists: new WordListsStore(new Settings(prefs)), backend, prefs };
}

describe('WordListsStore', () => {
  it('keeps the stored order of lists, adds in front and removes by position', async () => {
    const { lists, backend } = await store('[["b"],["a"]]');
    expect(lists.lists).toEqual([['b'], ['a']]);
    await lists.add(['c']);
    await lists.remove(2);
    expect(lists.lists).toEqual([['c'], ['b']]);
    expect(backend.values.get('words')).toBe('[["c"],["b"]]');
    expect(await lists.remove(5)).toBeUndefined();
  });

  it('undoes an add or a removal the store refuses, without reporting it app-wide', async () => {
    const { lists, backend, prefs } = await store('[["b"],["a"]]');
    const reported: string[] = [];
    prefs.onWriteFailed = (key) => reported.push(key);
    backend.quota = 10;
    expect(await lists.add(['c'])).toMatchObject({ ok: false, reason: 'full' });
    expect(await lists.remove(0)).toMatchObject({ ok: false, reason: 'full' });
    expect([lists.lists, backend.values.get('words'), reported]).toEqual([[['b'], ['a']], '[["b"],["a"]]', []]);
  });
});
