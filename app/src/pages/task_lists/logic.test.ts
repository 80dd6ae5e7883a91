/*
 * Checks the screen of stored word lists through its controller, with a test app standing in for
 * storage, navigation and dialogs. A test calls the controller as the view would, then looks at
 * three places: the lists in the store, the raw stored string, and the recorded pushes, dialogs
 * and messages. Work the controller starts without returning its promise needs a flush before it
 * can be checked. The word preview of a row is tested apart, as a pure function.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { flush } from '../../testing/fakes';
import { TaskListsController, firstWords } from './logic';

describe('TaskListsController', () => {
  let app: TestApp;
  let c: TaskListsController;
  beforeEach(async () => {
    app = await startTestApp({ words: '[["新","新"],["旧词"]]' });
    c = new TaskListsController(app.services);
    // No page mounts the controller here, so the test makes the call that loads the lists.
    c.onInit();
  });

  // A function, because beforeEach replaces `app` and the value has to be read at the moment of
  // the check.
  const stored = () => app.platform.prefsBackend.values.get('words');
  // Presses a button of the latest dialog. A button without a handler, such as 取消, does nothing,
  // and so does a label that is not there; a test must therefore check the effect of the press.
  const pressButton = (text: string) =>
    app.messages.dialogs
      .at(-1)
      ?.buttons.find((b) => b.text === text)
      ?.handler?.();

  it('shows the stored lists, newest first, as the store holds them', () => {
    // Identity, not just equality: the state shares the store's array.
    expect(c.state.lists).toBe(app.services.wordLists.lists);
    expect(c.state.lists).toEqual([['新', '新'], ['旧词']]);
  });

  it('a tap opens the study screen with that list', () => {
    c.open(1);
    expect(app.navigator.pushes).toEqual([{ name: '/study', args: { words: ['旧词'] } }]);
  });

  it('asks before deleting; 确定 deletes that row and stores the rest', async () => {
    c.confirmDelete(0);
    expect(app.messages.dialogs).toMatchObject([{ title: '提示', message: '是否删除这个听写？', buttons: [{ text: '取消' }, { text: '确定' }] }]);
    pressButton('确定');
    // The button's handler drops the promise of delete(), so the write is given time to finish
    // here.
    await flush();
    expect(app.services.wordLists.lists).toEqual([['旧词']]);
    expect(stored()).toBe('[["旧词"]]');
  });

  it('a deletion the full storage refuses puts the row back and says why', async () => {
    app.platform.prefsBackend.values.set('filler', 'x'.repeat(100));
    // The filler's 100 characters are already far over this quota, so the write of the shortened
    // list is refused.
    app.platform.prefsBackend.quota = 10;
    await c.delete(0);
    expect(app.services.wordLists.lists).toEqual([['新', '新'], ['旧词']]);
    expect(c.state.lists).toBe(app.services.wordLists.lists);
    expect(stored()).toBe('[["新","新"],["旧词"]]');
    expect(app.messages.messages).toEqual([{ kind: 'error', text: '存储空间已满，列表没有保存' }]);
  });

  it('取消 changes nothing', () => {
    c.confirmDelete(1);
    pressButton('取消');
    expect(app.services.wordLists.lists).toEqual([['新', '新'], ['旧词']]);
    // Looks at the recorded writes too, since storing the same lists again would leave the values
    // above unchanged.
    expect(app.platform.prefsBackend.writes.filter(([key]) => key === 'words')).toEqual([]);
  });

  it('"+" opens the add screen and reloads once it has closed', async () => {
    let rebuilds = 0;
    c.subscribe(() => rebuilds++);
    void c.add();
    expect(app.navigator.pushes).toEqual([{ name: '/taskAdd', args: {} }]);
    await flush();
    // The add screen is still open: its push settles only on closeOldest(), and the reload waits
    // for that.
    expect(rebuilds).toBe(0);
    app.navigator.closeOldest();
    await flush();
    expect(rebuilds).toBe(1);
  });
});

describe('firstWords', () => {
  it.each([
    ['a short list shows whole', ['春天', '花朵'], 24, ['春天', '花朵'], 0],
    ['stops before the word that passes the limit', ['春天', '花朵', '小鸟'], 5, ['春天', '花朵'], 1],
    ['always at least one word, however long', ['一二三四五六七八九十百千万', '春'], 5, ['一二三四五六七八九十百千万'], 1],
    ['an empty list', [], 24, [], 0],
  ])('%s', (_name, list, max, shown, more) => {
    // With a limit of 5, 春天 and 花朵 make 4 and 小鸟 would make 6, so two show and 3 - 2 = 1 is left.
    // The 13-character word passes the limit alone but shows, because the limit counts only once
    // something is shown.
    expect(firstWords(list, max)).toEqual({ shown, more });
  });
});

describe('TaskListsController names and editing', () => {
  it('names the lists that have one and opens the editor on a row, reloading after it', async () => {
    const app = await startTestApp({ words: '[["新"],["旧词"]]' });
    await app.services.wordLists.replace(1, ['旧词'], '第一课');
    const c = new TaskListsController(app.services);
    c.onInit();
    expect([c.name(0), c.name(1)]).toEqual(['', '第一课']);
    let rebuilds = 0;
    c.subscribe(() => rebuilds++);
    void c.edit(1);
    // Row 5 does not exist, so this returns before navigating; one push and one rebuild are
    // expected from the two calls.
    void c.edit(5);
    expect(app.navigator.pushes).toEqual([{ name: '/taskEdit', args: { index: 1 } }]);
    app.navigator.closeOldest();
    await flush();
    expect(rebuilds).toBe(1);
  });
});
