/*
 * Checks that StudyController works from the route's list alone. Each case opens a controller
 * through openStudy, calls its actions, and then reads what the fake navigator recorded as pushes
 * or sheets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { routeArgs, startTestApp, type TestApp } from '../../testing/app_harness';
import { StudyController } from './logic';

/**
 * Does by hand what the page's lifecycle needs: args must be set before onInit, which copies the
 * words from them. The title key is left out altogether when none is given.
 */
function openStudy(words: unknown, title?: string): StudyController {
  const c = new StudyController();
  c.args = routeArgs('/study', title === undefined ? { words } : { words, title });
  c.onInit();
  return c;
}

describe('StudyController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
    // The list comes with the route: a query would be a fault.
    Global.appDb = Global.dictDb = {
      query: () => Promise.reject(new Error('no query expected')),
      rawQuery: () => Promise.reject(new Error('no query expected')),
    };
  });

  it('shows the given list and opens the cards at the first occurrence of a tapped word', () => {
    const c = openStudy(['大', '小', '大']);
    expect(c.state.words).toEqual(['大', '小', '大']);
    // Position 2 is the second 大, so the cards open at index 0; 小 at position 1 keeps index 1.
    c.openCard(2);
    c.openCard(1);
    expect(app.navigator.pushes.map((p) => p.args.index)).toEqual([0, 1]);
  });

  it('开始听写 opens the player with the list in stored order', () => {
    openStudy(['苹果', 'apple', '大']).startDictation();
    expect(app.navigator.pushes).toEqual([{ name: '/taskPlay', args: { words: ['苹果', 'apple', '大'] } }]);
  });

  // The title takes a different shape for each target: wrapped in a source object for the player,
  // plain for the print sheet.
  it('a named list carries its name on to the dictation (and so to its record) and to the printed sheet', () => {
    const c = openStudy(['春天', '夏天'], '二年级第一周');
    c.startDictation();
    c.printSheet();
    expect(app.navigator.pushes).toEqual([{ name: '/taskPlay', args: { words: ['春天', '夏天'], source: { kind: 'list', title: '二年级第一周' } } }]);
    expect(app.navigator.sheets).toEqual([{ name: '/printSheet', args: { words: ['春天', '夏天'], title: '二年级第一周' } }]);
  });

  // Two lists are opened but one sheet is recorded, because an empty list returns early. Without a
  // title the default one is used.
  it('打印听写纸 opens the options sheet for the list', () => {
    openStudy(['苹果', 'apple']).printSheet();
    openStudy([]).printSheet();
    expect(app.navigator.sheets).toEqual([{ name: '/printSheet', args: { words: ['苹果', 'apple'], title: '自定义听写' } }]);
  });

  // onInit spreads the words, which would throw on undefined, so the missing case depends on
  // routeArgs supplying an array.
  it('an empty or missing list shows nothing and offers no dictation', () => {
    for (const words of [[], undefined]) {
      const c = openStudy(words);
      expect(c.state.words).toEqual([]);
      c.startDictation();
    }
    expect(app.navigator.pushes).toEqual([]);
  });
});
