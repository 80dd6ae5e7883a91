/*
 * Tests the character search: the query it builds, what happens to earlier results, and when the
 * empty state appears. Most tests use a scripted database that records calls, so they check exact
 * arguments without SQL; the last one runs against the built dictionary file.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import type { Database, Row } from '../../platform/database';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { openDatabaseFile } from '../../testing/fakes';
import { DictCharController } from './logic';

const DICT_DB = fileURLToPath(new URL('../../../public/assets/data/dict.db', import.meta.url));

/** Answers every query with `rows` (or fails) and records what was asked. */
function scripted(answer: () => Row[]): { db: Database; calls: unknown[][] } {
  // Shared with the caller, so a test can inspect the calls made after the database was installed.
  const calls: unknown[][] = [];
  const db: Database = {
    query: (table, where, args) => {
      // Recorded before the answer is computed, so a failing query is counted as well.
      calls.push([table, where, args]);
      // Turns a throw from the script into a rejected promise, so that callers see an asynchronous
      // failure, not a synchronous throw.
      try {
        return Promise.resolve(answer());
      } catch (e) {
        return Promise.reject(e as Error);
      }
    },
    rawQuery: () => Promise.resolve([]),
  };
  return { db, calls };
}

/**
 * Puts text in the box as typing would, then returns the search's promise so that the test can
 * wait for the results.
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

  // "YI" must give the same arguments as "yi". A single space is still searched; only a box with
  // no characters at all is turned away.
  it.each([
    ['yi', ['yi', '%yi%', 'yi']],
    ['YI', ['yi', '%yi%', 'yi']],
    ['一', ['一', '%一%', '一']],
    [' ', [' ', '% %', ' ']],
  ])('searches chars for %j with the lower-cased text', async (text, args) => {
    const { db, calls } = scripted(() => []);
    Global.dictDb = db;
    await search(new DictCharController(), text);
    expect(calls).toEqual([['chars', 'word = ? or pinyin2 like ? or pinyin2 = ?', args]]);
  });

  // The call count stays at 1 after two searches, which shows that the empty text never reached
  // the database.
  it('an empty box only shows the toast and keeps the results', async () => {
    const { db, calls } = scripted(() => [{ word: '一' }]);
    Global.dictDb = db;
    const c = new DictCharController();
    await search(c, 'yi');
    await search(c, '');
    expect(app.messages.messages).toEqual([{ kind: 'info', text: '请输入要搜索的内容' }]);
    expect(calls).toHaveLength(1);
    expect(c.state.results).toEqual([{ word: '一' }]);
  });

  it('shows the empty state only for a box with text and no rows', async () => {
    // The script reads this variable at each call, so reassigning it changes the next answer
    // without installing another database.
    let rows: Row[] = [];
    Global.dictDb = scripted(() => rows).db;
    const c = new DictCharController();
    // There are no results yet, but the box is empty too, so the empty state must stay hidden.
    expect(c.showsEmpty).toBe(false);
    await search(c, 'zzz');
    expect(c.showsEmpty).toBe(true);
    rows = [{ word: '一' }];
    await search(c, 'yi');
    expect(c.showsEmpty).toBe(false);
  });

  it('a failing query leaves the previous results and says nothing', async () => {
    let fail = false;
    Global.dictDb = scripted(() => {
      if (fail) throw new Error('disk I/O error');
      return [{ word: '一' }];
    }).db;
    const c = new DictCharController();
    await search(c, 'yi');
    fail = true;
    await search(c, 'er');
    expect(c.state.results).toEqual([{ word: '一' }]);
    expect(app.messages.messages).toEqual([]);
  });

  it('opens the single card with the tapped character', () => {
    new DictCharController().open({ word: '一', pinyin2: 'yi' });
    expect(app.navigator.pushes).toEqual([{ name: '/cardWord', args: { words: ['一'], index: 0 } }]);
  });

  // Skipped when the dictionary file has not been built. Finding 一 in the first list guards
  // against two empty lists passing as equal.
  it.runIf(existsSync(DICT_DB))('finds the same characters for YI as for yi in the built dictionary', async () => {
    Global.dictDb = openDatabaseFile(DICT_DB);
    const c = new DictCharController();
    await search(c, 'yi');
    // Taken before the second search replaces the results.
    const lower = c.state.results.map((r) => r.word);
    await search(c, 'YI');
    expect(lower).toContain('一');
    expect(c.state.results.map((r) => r.word)).toEqual(lower);
  });
});
