/*
 * Checks the character search by word and by toneless pinyin, along with its empty, no-result and
 * failing cases. Tests type through the search helper and then read the results, the toasts or the
 * database calls. The last test runs on the built dictionary instead of a fixture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { builtContentFile } from '../../testing/built_content';
import { failingDatabase, fixtureDatabase, openDatabaseFile, RecordingDatabase } from '../../testing/fakes';
import { DictCharController } from './logic';

/**
 * 一 and 移 share the toneless "yi" but differ in tone, so one pinyin search must find both.
 */
const CHARS = [
  'CREATE TABLE chars (word TEXT, pinyin TEXT, pinyin2 TEXT, definition TEXT, struct_type TEXT, words TEXT, traditional TEXT, frequency REAL)',
  "INSERT INTO chars VALUES ('一', 'yī', 'yi', '', '独体', NULL, NULL, 9), ('移', 'yí', 'yi', '', '左右', NULL, NULL, 1), ('二', 'èr', 'er', '', '独体', NULL, NULL, 5)",
];

/**
 * Sets the box and then searches, as getData reads its text from the controller. Its promise is
 * returned so that a test can await the results.
 */
function search(c: DictCharController, text: string): Promise<void> {
  c.state.textController.text = text;
  return c.getData();
}

describe('DictCharController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
  });

  it.each([
    ['yi', ['一', '移']],
    ['YI', ['一', '移']],
    ['一', ['一']],
    ['er', ['二']],
  ])('finds the characters for %j', async (text, words) => {
    Global.dictDb = fixtureDatabase(...CHARS);
    const c = new DictCharController();
    await search(c, text);
    expect(c.state.results.map((e) => e.word)).toEqual(words);
  });

  it('an empty box only shows the toast and keeps the results', async () => {
    // Wrapped to count the queries, which shows whether the empty search reached the database.
    const db = new RecordingDatabase(fixtureDatabase(...CHARS));
    Global.dictDb = db;
    const c = new DictCharController();
    await search(c, 'er');
    await search(c, '');
    expect(app.messages.messages).toEqual([{ kind: 'info', text: '请输入要搜索的内容' }]);
    // The one call is from "er"; the empty text stopped before any query.
    expect(db.calls).toHaveLength(1);
    expect(c.state.results.map((e) => e.word)).toEqual(['二']);
  });

  it('shows the empty state only for a box with text and no rows', async () => {
    Global.dictDb = fixtureDatabase(...CHARS);
    const c = new DictCharController();
    // Nothing has been typed yet, so having no results doesn't count as an empty search.
    expect(c.showsEmpty).toBe(false);
    await search(c, 'zzz');
    expect(c.showsEmpty).toBe(true);
    // Finding rows again must take the empty state away.
    await search(c, 'yi');
    expect(c.showsEmpty).toBe(false);
  });

  it('a failing query leaves the previous results and says nothing', async () => {
    Global.dictDb = fixtureDatabase(...CHARS);
    const c = new DictCharController();
    await search(c, 'er');
    // The database is swapped between two searches of the same controller, so there are earlier
    // results, 二, to keep.
    Global.dictDb = failingDatabase;
    await search(c, 'yi');
    expect(c.state.results.map((e) => e.word)).toEqual(['二']);
    expect(app.messages.messages).toEqual([]);
  });

  it('opens the single card with the tapped character', () => {
    // Only the character is passed on; the card looks up its pinyin itself.
    new DictCharController().open({ word: '一', pinyin: 'yī' });
    expect(app.navigator.pushes).toEqual([{ name: '/cardWord', args: { words: ['一'], index: 0 } }]);
  });

  it('finds the same characters for YI as for yi in the built dictionary', async () => {
    Global.dictDb = openDatabaseFile(builtContentFile('dict.db'));
    const c = new DictCharController();
    await search(c, 'yi');
    // Kept as plain words before the second search replaces the results.
    const lower = c.state.results.map((r) => r.word);
    await search(c, 'YI');
    // Guards the comparison below, which two empty lists would also pass.
    expect(lower).toContain('一');
    expect(c.state.results.map((r) => r.word)).toEqual(lower);
  });
});
