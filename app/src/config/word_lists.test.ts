/*
 * Runs WordListsStore over an in-memory preferences backend and compares what the instance shows
 * with the raw text left in the backend. Seeds go in as stored text, so loading is exercised as
 * well as writing. A restart is played by building new Preferences, Settings and WordListsStore
 * objects on the same backend, so that only what was written can come back. A small quota makes
 * writes fail, to check that changes are undone. The last block carries lists and names between
 * two installations through a backup text.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { backupText, exportBackup, restoreBackup } from '../data/backup';
import { openUserDb } from '../data/user_db';
import { NodeUserSqliteOpener } from '../testing/user_sqlite_node';
import { Preferences } from '../platform/preferences';
import { MemoryPreferencesBackend, flush } from '../testing/fakes';
import { Settings } from './settings';
import { WordListsStore, listSignature } from './word_lists';

/**
 * Calling this again on a backend already in use stands for an app restart. `init` is awaited so
 * that callers get prefs that are ready to read.
 */
async function initPrefs(backend: MemoryPreferencesBackend): Promise<Preferences> {
  const prefs = new Preferences(backend);
  await prefs.init();
  return prefs;
}

/**
 * `words` is the raw preference text, not a list. The backend is handed back for its quota and
 * written values, the prefs for their failure hook.
 */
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
    // The add moved the older lists back by one, so position 2 is now ["a"].
    await lists.remove(2);
    expect(lists.lists).toEqual([['c'], ['b']]);
    expect(backend.values.get('words')).toBe('[["c"],["b"]]');
    // A splice past the end takes nothing, so `remove` returns undefined before it reaches `save`.
    expect(await lists.remove(5)).toBeUndefined();
  });

  it('undoes an add or a removal the store refuses, without reporting it app-wide', async () => {
    const { lists, backend, prefs } = await store('[["b"],["a"]]');
    const reported: string[] = [];
    // `save` passes `reportsFailure` because the screens show the reason themselves, so this hook
    // must stay silent.
    prefs.onWriteFailed = (key) => reported.push(key);
    // The removal has to be refused at this quota too, although its text [["a"]] is shorter than
    // the 13 characters already stored.
    backend.quota = 10;
    expect(await lists.add(['c'])).toMatchObject({ ok: false, reason: 'full' });
    expect(await lists.remove(0)).toMatchObject({ ok: false, reason: 'full' });
    // A refused add is found again by identity and taken out; a refused removal is spliced back at
    // its old index, so the order must match as well.
    expect([lists.lists, backend.values.get('words'), reported]).toEqual([[['b'], ['a']], '[["b"],["a"]]', []]);
  });
});

describe('WordListsStore names', () => {
  it('a name stays with its list across a restart and when lists before it come and go', async () => {
    const { lists, backend } = await store('[["a"]]');
    await lists.add(['b', 'c'], '第一单元');
    await lists.add(['d']);
    // The lists go from [d], [b, c], [a] to [b, c], [a]. Names are shifted and spliced along with
    // the lists, so the name moves from position 1 to 0.
    await lists.remove(0);
    const restarted = new WordListsStore(new Settings(await initPrefs(backend)));
    expect(restarted.lists).toEqual([['b', 'c'], ['a']]);
    expect([restarted.name(0), restarted.name(1)]).toEqual(['第一单元', '']);
  });

  // The name belongs to position 0 and to the words b, c. In the first row those words sit at
  // position 1, so the match by position fails and the search through unused entries finds the
  // name by its signature.
  const named = JSON.stringify([{ name: '第一单元', sig: listSignature(['b', 'c']) }, null]);
  it.each([
    ['the words were replaced from elsewhere (an old backup restored)', '[["x"],["b","c"]]', named, ['', '第一单元']],
    ['the words at its position differ and no other list has them', '[["x"]]', named, ['']],
    ['the names are not JSON', '[["b","c"]]', '{oops', ['']],
  ])('a stored name is used only for its own words: %s', async (_name, words, wordListNames, names) => {
    const backend = new MemoryPreferencesBackend({ words, wordListNames });
    const lists = new WordListsStore(new Settings(await initPrefs(backend)));
    expect(lists.lists.map((_, i) => lists.name(i))).toEqual(names);
  });

  it('old data without names loads, and nothing is written for names until one is given', async () => {
    const { lists, backend } = await store('[["b"],["a"]]');
    expect([lists.name(0), lists.name(1)]).toEqual(['', '']);
    await lists.add(['c']);
    // With no name given, the text for the names equals what the settings already return, so
    // `save` skips the second write.
    expect(backend.writes.map(([key]) => key)).toEqual(['words']);
  });

  it('replace changes the list in place, keeping its position', async () => {
    const { lists, backend } = await store('[["b"],["a"]]');
    // Taken before the replace on purpose: `lists` hands out the live array, so a screen holding
    // it sees the new words.
    const shown = lists.lists;
    expect(await lists.replace(1, ['a', 'z'], '新名字')).toMatchObject({ ok: true });
    expect(shown).toEqual([['b'], ['a', 'z']]);
    expect(lists.name(1)).toBe('新名字');
    expect(backend.values.get('words')).toBe('[["b"],["a","z"]]');
    expect(await lists.replace(7, ['q'], '')).toBeUndefined();
  });

  // The two rows fail at different writes. Changed words are refused at "words"; with the same
  // words that write is skipped, and the refusal of "wordListNames" becomes the result.
  it.each([
    ['words and name', ['a', 'z'], '新名字'],
    ['only the name', ['a'], '新名字'],
  ])('a refused replace (%s) puts the old list back', async (_name, words, name) => {
    const { lists, backend } = await store('[["b"],["a"]]');
    backend.quota = 10;
    expect(await lists.replace(1, words, name)).toMatchObject({ ok: false, reason: 'full' });
    expect([lists.lists, lists.name(1), backend.values.get('words')]).toEqual([[['b'], ['a']], '', '[["b"],["a"]]']);
  });
});

describe('WordListsStore draft', () => {
  it('keeps the add screen text across a restart until it is cleared', async () => {
    const { lists, backend } = await store('');
    expect(lists.draft).toEqual({ name: '', text: '' });
    lists.keepDraft({ name: '周末', text: '春天\n花' });
    // `keepDraft` does not wait for its write, so the write must settle before a restart can read
    // it.
    await flush();
    const restarted = new WordListsStore(new Settings(await initPrefs(backend)));
    expect(restarted.draft).toEqual({ name: '周末', text: '春天\n花' });
    restarted.clearDraft();
    await flush();
    expect(backend.values.get('wordListDraft')).toBe('');
    expect(new WordListsStore(new Settings(await initPrefs(backend))).draft).toEqual({ name: '', text: '' });
  });

  it('a blank screen keeps no draft, and an unreadable one reads as none', async () => {
    const { lists, backend } = await store('');
    lists.keepDraft({ name: ' ', text: '\n\n' });
    await flush();
    // Both fields are empty once trimmed, so the draft text equals the stored one and no write is
    // made.
    expect(backend.writes).toEqual([]);
    // Cut-off JSON makes the parse throw, which `readDraft` turns into a blank draft.
    backend.values.set('wordListDraft', '[1');
    expect(new WordListsStore(new Settings(await initPrefs(backend))).draft).toEqual({ name: '', text: '' });
  });
});

describe('names and the backup file', () => {
  async function installation(prefs: Record<string, string>) {
    const backend = new MemoryPreferencesBackend(prefs);
    const settings = new Settings(await initPrefs(backend));
    // A fresh temporary directory per call keeps the databases of two installations apart.
    const opener = new NodeUserSqliteOpener(join(mkdtempSync(join(tmpdir(), 'lumeo-lists-')), 'user.db'));
    const { store } = await openUserDb(opener);
    return { backend, settings, deps: { settings, store, now: () => new Date('2027-01-14T08:00:00Z') } };
  }
  /** The lists as a restarted app reads them: words with their names. */
  const named = (backend: MemoryPreferencesBackend) =>
    initPrefs(backend).then((prefs) => {
      const lists = new WordListsStore(new Settings(prefs));
      return lists.lists.map((words, i) => [lists.name(i), ...words]);
    });

  it('a backup carries the names, and one from before names restores its lists without taking others’ names', async () => {
    const a = await installation({});
    const lists = new WordListsStore(a.settings);
    await lists.add(['春天', '花朵'], '第一课');
    await lists.add(['小鸟']);
    const b = await installation({});
    // The backup passes through its text form, so what arrives in `b` is what the file itself can
    // hold.
    expect(await restoreBackup(backupText(await exportBackup(a.deps)), b.deps)).toMatchObject({ ok: true, lists: 2 });
    expect(await named(b.backend)).toEqual([
      ['', '小鸟'],
      ['第一课', '春天', '花朵'],
    ]);

    // A file of an older version: lists only, in the format every version wrote.
    const old = JSON.stringify({
      format: 'lumeo-backup',
      version: 1,
      exportedAt: '',
      lists: [['白云'], ['春天', '花朵']],
      settings: {},
      dictations: [],
      mistakes: [],
    });
    // This file holds no names, so the name expected below must have stayed in `b` since the first
    // restore. It returns because its words match again, while 白云 takes the place of an unnamed
    // list and gets none.
    expect(await restoreBackup(old, b.deps)).toMatchObject({ ok: true, lists: 2 });
    expect(await named(b.backend)).toEqual([
      ['', '白云'],
      ['第一课', '春天', '花朵'],
    ]);
  });
});
