/*
 * Tests how a quote is laid out for display, and the quotes page's controller: its topics, random
 * draw, navigation and copying. The controller tests run on a small fixture table put in place of
 * the quotes database, with a test app that records pushes, messages and copied text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { fixtureDatabase, flush } from '../../testing/fakes';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { MrmyController } from './logic';
import { quoteDisplayText } from '../../reading/quotes';

// The line break is for display only; the copy test further down expects the stored text without
// it.
describe('quoteDisplayText', () => {
  it.each([
    ['puts the speaker on its own line', '天才是百分之一的灵感——某人', '天才是百分之一的灵感\n——某人'],
    ['breaks only before the last of two marks', '甲——乙——丙', '甲——乙\n——丙'],
    ['leaves a single em dash alone', '甲—乙', '甲—乙'],
    ['leaves a quote without a speaker alone', '甲乙', '甲乙'],
    ['leaves an empty quote empty', '', ''],
  ])('%s', (_, content, shown) => {
    expect(quoteDisplayText(content)).toBe(shown);
  });
});

describe('MrmyController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
    // Fifteen rows, more than the ten expected, so the length check proves that the draw is
    // limited.
    const inserts = Array.from({ length: 15 }, (_, i) => `('名言${i}——某人', '学习')`).join(', ');
    Global.juziDb = fixtureDatabase('CREATE TABLE mrmy (content TEXT, type TEXT)', `INSERT INTO mrmy VALUES ${inserts}`);
  });

  it('offers the seventeen topics in order and draws ten random quotes', async () => {
    const c = new MrmyController(app.services);
    // Starts the draw without waiting for it; the flush lets the quotes arrive before they are
    // counted.
    c.onInit();
    await flush();
    expect(c.state.topics).toEqual([
      '事业',
      '人生',
      '劳动',
      '友情',
      '奋斗',
      '学习',
      '思想',
      '成功',
      '时间',
      '智慧',
      '爱情',
      '生活',
      '真理',
      '社会',
      '道德',
      '青年',
      '青春',
    ]);
    expect(c.state.quotes).toHaveLength(10);
    c.openTopic('青春');
    c.openSearch();
    expect(app.navigator.pushes).toEqual([
      { name: '/mrmyLists', args: { type: '青春' } },
      { name: '/mrmySearch', args: {} },
    ]);
  });

  it.each([
    ['复制 copies the stored text and says so', 0, ['天才是百分之一的灵感——某人'], [{ kind: 'success', text: '复制成功' }]],
    ['取消 does nothing', undefined, [], []],
  ])('%s', async (_, choice, copied, messages) => {
    const c = new MrmyController(app.services);
    // The choice is an index into the sheet's entries: 0 is 复制, and undefined means the sheet was
    // cancelled.
    app.messages.nextActionSheetChoice = choice;
    await c.copy({ content: '天才是百分之一的灵感——某人', type: '学习' });
    expect(app.messages.actionSheets).toEqual([{ title: '操作', entries: ['复制'], cancelText: '取消' }]);
    expect(app.platform.copied).toEqual(copied);
    expect(app.messages.messages).toEqual(messages);
  });

  it('shows no success when the clipboard refuses', async () => {
    const c = new MrmyController(app.services);
    app.messages.nextActionSheetChoice = 0;
    // Swapping the clipboard after the controller is built still works, because copy reads it from
    // the platform at each call. The awaited copy must also not reject, or the test would fail.
    app.platform.clipboard = { writeText: () => Promise.reject(new Error('denied')) };
    await c.copy({ content: '甲', type: '学习' });
    expect(app.messages.messages).toEqual([]);
  });
});
