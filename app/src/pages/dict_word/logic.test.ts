/*
 * Checks word search: matching, opening a hit, paging, and what happens when pages and searches
 * overlap. The first suite uses three terms; the second stores 230 matching terms among as many
 * others, so that one search spans several pages. Each suite sets Global.dictDb after starting the
 * app, and one test swaps it for a failing database midway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { failingDatabase, fixtureDatabase } from '../../testing/fakes';
import { DictWordController } from './logic';

describe('DictWordController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
    Global.dictDb = fixtureDatabase(
      'CREATE TABLE terms (word TEXT, pinyin TEXT, pinyin2 TEXT)',
      "INSERT INTO terms VALUES ('一个', 'yí gè', 'yige'), ('个人', 'gè rén', 'geren'), ('ABC码', 'ABC mǎ', 'abcma')",
    );
  });

  // A blank text gives no hits, and "ge ren" finds 个人 although its toneless pinyin is stored as
  // geren, without the space.
  it.each([
    ['一', ['一个']],
    ['ABC', ['ABC码']],
    ['abc', ['ABC码']],
    [' ', []],
    ['ge ren', ['个人']],
  ])('finds the terms containing %j', async (text, words) => {
    const c = new DictWordController();
    c.state.textController.text = text;
    await c.getData();
    expect(c.state.results.map((r) => r.word)).toEqual(words);
  });

  it('lists matching terms in stored order and opens the tapped one', async () => {
    const c = new DictWordController();
    c.state.textController.text = '个';
    await c.getData();
    expect(c.state.results.map((r) => r.word)).toEqual(['一个', '个人']);
    // Index 1 of the results is 个人, but the card screen gets a list of that word alone, hence
    // index 0 in the pushed arguments.
    c.open(c.state.results[1]!);
    expect(app.navigator.pushes).toEqual([{ name: '/cardWord', args: { words: ['个人'], index: 0 } }]);
  });
});

describe('DictWordController pages', () => {
  // 230 terms hold 一, 一0 … 一229, each after one that does not.
  const many = Array.from({ length: 230 }, (_, i) => `('一${i}', 'yī', 'yi'), ('二${i}', 'èr', 'er')`).join(', ');
  const words = (c: DictWordController) => c.state.results.map((r) => r.word);
  beforeEach(async () => {
    await startTestApp();
    Global.dictDb = fixtureDatabase('CREATE TABLE terms (word TEXT, pinyin TEXT, pinyin2 TEXT)', `INSERT INTO terms VALUES ${many}`);
  });

  it('shows the first page, appends the next ones as asked, and stops after the last', async () => {
    const c = new DictWordController();
    c.state.textController.text = '一';
    await c.getData();
    // A page holds 100 terms, so the 230 matches arrive as 100, 100 and 30.
    expect([c.state.results.length, c.state.hasMore]).toEqual([100, true]);
    let rebuilds = 0;
    c.subscribe(() => rebuilds++);
    // The list asks again while the page is on its way: it is fetched once.
    await Promise.all([c.loadMore(), c.loadMore()]);
    expect([c.state.results.length, c.state.hasMore, rebuilds]).toEqual([200, true, 1]);
    await c.loadMore();
    // The call before this one brought the last 30 terms and cleared hasMore, so this one must
    // cause no rebuild: the count stays at 2.
    await c.loadMore();
    expect([c.state.hasMore, rebuilds]).toEqual([false, 2]);
    expect(words(c)).toEqual(Array.from({ length: 230 }, (_, i) => `一${i}`));
  });

  it('a next page belongs to the search that ran, not to the text typed since', async () => {
    const c = new DictWordController();
    c.state.textController.text = '一';
    await c.getData();
    c.state.textController.text = '二';
    await c.loadMore();
    // Index 99 ends the first page and index 100 starts the second, so this slice shows which text
    // the second page was fetched for.
    expect(words(c).slice(99, 101)).toEqual(['一99', '一100']);
  });

  it('a page that arrives after a new search is dropped; a failing page keeps what is shown', async () => {
    const c = new DictWordController();
    c.state.textController.text = '一';
    await c.getData();
    // Deliberately not awaited: the second page of 一 must still be out when the search for 二1
    // starts.
    const late = c.loadMore();
    c.state.textController.text = '二1';
    await c.getData();
    await late;
    // 二1, 二10 … 二19, 二100 … 二199: the first page of those 111, nothing of 一 among it.
    expect([words(c).length, words(c).every((w) => w.includes('二1'))]).toEqual([100, true]);
    expect(c.state.hasMore).toBe(true);

    // The running controller has to meet this database on its next fetch; with the old one, the
    // remaining 11 of the 111 terms would be appended.
    Global.dictDb = failingDatabase;
    await c.loadMore();
    expect([c.state.results.length, c.state.hasMore]).toEqual([100, true]);
  });
});
