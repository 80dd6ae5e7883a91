/*
 * Tests the quote search: random quotes at first, matches after a keyword search, and random ones
 * again once the field is emptied. Setting the text and running the search are separate calls, so
 * the tests can check the state between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { fixtureDatabase, flush } from '../../testing/fakes';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { MrmySearchController } from './logic';

describe('MrmySearchController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
    const inserts = Array.from({ length: 20 }, (_, i) => `('名言${i}', '学习')`).join(', ');
    // The only row with Latin letters and a speaker, so a search for either has exactly one right
    // answer.
    Global.juziDb = fixtureDatabase('CREATE TABLE mrmy (content TEXT, type TEXT)', `INSERT INTO mrmy VALUES ${inserts}, ('Know ABC——某人', '学习')`);
  });

  async function opened(): Promise<MrmySearchController> {
    const c = new MrmySearchController(app.services);
    c.onInit();
    await flush();
    return c;
  }

  it('opens on ten random quotes under the random heading', async () => {
    const c = await opened();
    expect(c.state.results).toHaveLength(10);
    expect(c.state.isRandom).toBe(true);
  });

  it('says when a search matches nothing, until one matches again', async () => {
    const c = await opened();
    expect(c.state.foundNothing).toBe(false);
    // The steps share one controller on purpose: each search must replace the flag left by the one
    // before. The empty keyword ends with false because it draws quotes instead of searching.
    const steps: [string, boolean][] = [
      ['无此言', true],
      ['abc', false],
      ['无此言', true],
      ['', false],
    ];
    for (const [keyword, foundNothing] of steps) {
      c.setText(keyword);
      await c.getData();
      expect([keyword, c.state.foundNothing]).toEqual([keyword, foundNothing]);
    }
  });

  it('typing changes nothing until 搜索; a keyword search drops the heading; an empty one draws again', async () => {
    const c = await opened();
    const first = c.state.results;
    c.setText('ABC');
    // toBe compares the array itself, so even a fresh draw of the same quotes would fail.
    expect(c.state.results).toBe(first);
    expect(c.state.isRandom).toBe(true);

    await c.getData();
    expect(c.state.results.map((r) => r.content)).toEqual(['Know ABC——某人']);
    expect(c.state.isRandom).toBe(false);

    c.setText('');
    await c.getData();
    expect(c.state.results).toHaveLength(10);
    // Checks for a new array, not for different quotes, since a random draw could repeat the
    // first.
    expect(c.state.results).not.toBe(first);
    expect(c.state.isRandom).toBe(true);
  });

  it.each([
    ['a keyword in any case', 'abc', ['Know ABC——某人']],
    ['the speaker', '某人', ['Know ABC——某人']],
    ['a keyword no quote has', '无此句', []],
  ])('finds quotes by %s', async (_, keyword, contents) => {
    const c = await opened();
    c.setText(keyword);
    await c.getData();
    expect(c.state.results.map((r) => r.content)).toEqual(contents);
  });
});
