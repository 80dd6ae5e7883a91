/*
 * Starts the app's services on fake platforms and checks what a start reads, stores and falls back
 * to, then tests the database helper by itself. `start` plays one run: passing the same platform
 * again keeps its preferences and database files, which is how a second start is tested, while a
 * new platform is a new installation. The fakes list the files written and assets read, which
 * shows what a run touched and in which order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_FILES, defaultAssets, fakePlatform, flush, type FakePlatform } from '../testing/fakes';
import { ContentDatabases } from './content_databases';
import { DatabaseHelper } from './database_helper';
import { Global } from './global';
import type { AppServices } from './services';

async function start(platform: FakePlatform): Promise<AppServices> {
  // Open handles live in a static map; without forgetting them a second run would reuse the first
  // one's and never look at the files.
  DatabaseHelper.resetForTests();
  const services = await Global.init(platform);
  await Global.unitLoaded;
  return services;
}

describe('Global.init', () => {
  beforeEach(() => DatabaseHelper.resetForTests());

  it('fills defaults on a fresh installation without opening any database; each is copied on first use', async () => {
    const p = fakePlatform();
    const { speech, bookChoice, wordLists } = await start(p);
    expect([speech.speechRate, speech.pitch, speech.isLuanxu]).toEqual([0.5, 0.5, false]);
    expect(bookChoice.current).toEqual({ gradeIndex: 0, semesterIndex: 0, textbookIndex: 0 });
    expect(Global.openTimes).toBe(1);
    expect(wordLists.lists).toEqual([]);
    expect(Global.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(p.prefsBackend.values.get('device_id')).toBe(Global.deviceId);
    expect(p.prefsBackend.values.get('openTimes')).toBe(1);
    expect(Global.unit).toEqual([{ title: '部编版一年级上学期' }]);
    // The consent card and the home grid need no database: none is read at start.
    expect(p.dbFactory.written).toEqual([]);
    // The first query on each handle brings its copy; awaiting them in turn fixes the order
    // checked below.
    expect(await Global.juziDb.rawQuery('SELECT name FROM marker')).toEqual([{ name: 'juzi.db' }]);
    expect(await Global.historyDb.rawQuery('SELECT name FROM marker')).toEqual([{ name: 'chinahistory.db' }]);
    expect(p.dbFactory.written.map((f) => f.split('/').pop())).toEqual(['juzi.db', 'chinahistory.db']);
  });

  it('after consent opens app.db and dict.db side by side, the other four once idle', async () => {
    const p = fakePlatform();
    await start(p);
    let idle: (() => void) | undefined;
    // The scheduler only keeps the task, so the test picks the moment the app counts as idle.
    const prefetched = Global.prefetchContent((task) => (idle = task));
    await flush();
    expect(p.dbFactory.written.map((f) => f.split('/').pop())).toEqual(['app.db', 'dict.db']);
    idle!();
    await prefetched;
    expect(p.dbFactory.written.map((f) => f.split('/').pop())).toEqual([...DATABASE_FILES]);
  });

  it('counts the second start, keeps the identifier and reads no database asset', async () => {
    const p = fakePlatform();
    await start(p);
    await Global.prefetchContent((task) => task());
    const firstId = Global.deviceId;
    // Emptied so that the list below holds the second run's reads alone; the database files exist
    // by then, which leaves only the catalogue.
    p.assetsFake.reads.length = 0;
    await start(p); // same preferences and databases directory: a new run
    await Global.prefetchContent((task) => task());
    expect(Global.openTimes).toBe(2);
    expect(Global.deviceId).toBe(firstId);
    expect(p.assetsFake.reads).toEqual(['assets/data/unit.json']);
  });

  it('copies a database again when its file was deleted between runs', async () => {
    const p = fakePlatform();
    await start(p);
    await Global.prefetchContent((task) => task());
    const { rmSync } = await import('node:fs');
    // The other five files stay, and an existing file is opened without copying.
    rmSync(`${p.dbFactory.dir}/dict.db`);
    p.dbFactory.written.length = 0;
    await start(p);
    await Global.prefetchContent((task) => task());
    expect(p.dbFactory.written.map((f) => f.split('/').pop())).toEqual(['dict.db']);
  });

  it.each([
    ['0.8', 0.8],
    ['abc', 0.5],
    ['', 0.5],
    ['1e-1', 0.1],
  ])('reads speechRate %j as %d', async (text, rate) => {
    // Text that is no number gives the default 0.5, exponents are read (1e-1 is 0.1), and a bad
    // rate leaves the pitch alone.
    const { speech } = await start(fakePlatform({ prefs: { speechRate: text, pitch: '1.25' } }));
    expect(speech.speechRate).toBe(rate);
    expect(speech.pitch).toBe(1.25);
  });

  it.each([
    ['[]', []],
    ['[["天","地"],["apple"]]', [['天', '地'], ['apple']]],
    ['{"a":1}', []],
    ['[["a"],[1]]', []],
    ['not json', []],
  ])('reads words %s', async (text, lists) => {
    // One wrong entry drops the whole value: [["a"],[1]] yields no lists, not [["a"]].
    const { wordLists } = await start(fakePlatform({ prefs: { words: text } }));
    expect(wordLists.lists).toEqual(lists);
  });

  it('starts although a database cannot be copied; its queries wait until a retry finds it', async () => {
    // The platform reads from this very object, so the bytes put back later are found by the
    // retry.
    const assets: Record<string, string | Uint8Array> = { ...defaultAssets() };
    const bytes = assets['assets/data/app.db']!;
    delete assets['assets/data/app.db'];
    const p = fakePlatform({ assets });
    await start(p);
    let answered = false;
    // Records the arrival of rows, so the test can see the query still pending after the failed
    // copy.
    const rows = Global.appDb.rawQuery('SELECT name FROM marker').then((r) => ((answered = true), r));
    await flush();
    expect(answered).toBe(false);
    expect(ContentDatabases.status('app.db').state).toBe('failed');
    assets['assets/data/app.db'] = bytes;
    // Both layers have forgotten the failure by now: the store removed its load and the helper its
    // promise, so this asks for the asset again.
    ContentDatabases.retry();
    expect(await rows).toEqual([{ name: 'app.db' }]);
  });

  it('leaves the catalogue empty when unit.json is not JSON', async () => {
    await start(fakePlatform({ assets: { ...defaultAssets(), 'assets/data/unit.json': '{oops' } }));
    expect(Global.unit).toEqual([]);
  });

  it('saves word lists as compact JSON with characters unescaped', async () => {
    const p = fakePlatform();
    const { wordLists } = await start(p);
    void wordLists.add(['apple']);
    void wordLists.add(['大家', '好']);
    await flush();
    // The newest list comes first: apple was added before 大家 and 好.
    expect(p.prefsBackend.values.get('words')).toBe('[["大家","好"],["apple"]]');
  });
});

describe('the stored installation id', () => {
  beforeEach(() => DatabaseHelper.resetForTests());
  // Version 4 shows in the third group (4789) and the variant in the fourth (a123), the two places
  // the pattern below checks.
  const valid = '3f1e2d4c-5b6a-4789-a123-456789abcdef';

  // Near misses count as invalid: the padded row holds a valid id between spaces and is still
  // replaced, not trimmed.
  it.each([
    ['not a UUID', 'not-a-uuid'],
    ['padded', ` ${valid} `],
    ['a version-1 UUID', 'c232ab00-9414-11ec-b3c8-9f6bdeced846'],
    ['without dashes', valid.replace(/-/g, '')],
    ['a megabyte of text', 'x'.repeat(1 << 20)],
    ['empty', ''],
  ])('%s is replaced by a new version-4 id, stored, without a message', async (_name, stored) => {
    const p = fakePlatform({ prefs: { device_id: stored } });
    await start(p);
    expect(Global.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(Global.deviceId).not.toBe(stored);
    expect(p.prefsBackend.values.get('device_id')).toBe(Global.deviceId);
    await start(p);
    // One write over two starts: the second finds the new id valid.
    expect(p.prefsBackend.writes.filter(([k]) => k === 'device_id')).toHaveLength(1); // kept from then on
  });

  it('keeps a valid id as it is, and one in capitals in lowercase (the service takes both as one device)', async () => {
    const p = fakePlatform({ prefs: { device_id: valid } });
    await start(p);
    expect(Global.deviceId).toBe(valid);
    expect(p.prefsBackend.writes.filter(([k]) => k === 'device_id')).toEqual([]);
    const upper = fakePlatform({ prefs: { device_id: valid.toUpperCase() } });
    await start(upper);
    expect(Global.deviceId).toBe(valid);
    // The lowercase form is written back, whereas an id already in lowercase causes no write.
    expect(upper.prefsBackend.values.get('device_id')).toBe(valid);
  });
});

describe('DatabaseHelper', () => {
  it('returns one instance per name and one handle per instance', async () => {
    DatabaseHelper.resetForTests();
    const p = fakePlatform();
    // Set by hand, since this test does not go through `Global.init`.
    DatabaseHelper.deps = { databases: p.databases, assets: p.assets };
    const a = await DatabaseHelper.getInstance('dict.db');
    const b = await DatabaseHelper.getInstance('dict.db');
    expect(a).toBe(b);
    expect(a).not.toBe(await DatabaseHelper.getInstance('app.db'));
    // Both reads of the getter come before the open has finished and share its promise.
    const [h1, h2] = await Promise.all([a.database, a.database]);
    expect(h1).toBe(h2);
    // The app.db instance was made above but its handle never asked for, so it is not opened.
    expect(p.dbFactory.opened).toHaveLength(1);
  });
});
