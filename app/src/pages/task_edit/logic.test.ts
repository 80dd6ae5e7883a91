/*
 * Covers editing a stored list through the controller: rows are changed in state, and storage
 * changes at save. Cases compare the row texts, the stored string, the messages and the number of
 * closed screens. Refusals must leave the stored string as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { routeArgs, startTestApp, type TestApp } from '../../testing/app_harness';
import { TaskEditController } from './logic';

describe('TaskEditController', () => {
  let app: TestApp;
  beforeEach(async () => {
    // The list under edit sits between two others, so a save that moved it or touched a neighbour
    // would show in the stored string.
    app = await startTestApp({ words: '[["新"],["春天","花朵","小鸟"],["旧"]]' });
  });
  const stored = () => app.platform.prefsBackend.values.get('words');
  const open = (index: number) => {
    const c = new TaskEditController(app.services);
    c.args = routeArgs('/taskEdit', { index });
    c.onInit();
    return c;
  };
  const texts = (c: TaskEditController) => c.state.rows.map((r) => r.text);

  it('renames, reorders, deletes and adds, then stores the list in its own place and closes', async () => {
    const c = open(1);
    expect([c.state.name, texts(c)]).toEqual(['', ['春天', '花朵', '小鸟']]);
    // The key belongs to the row, not to its place, and must travel with the word when it moves.
    const keyOfBird = c.state.rows[2]!.key;
    c.onNameChanged(' 第一课 ');
    // Step by step: moving 小鸟 up gives 春天, 小鸟, 花朵; deleting the first leaves 小鸟, 花朵; of the three
    // words typed, 小鸟 is already there, so 白云 and 青草 are appended.
    c.move(2, -1);
    expect(c.state.rows[1]!.key).toBe(keyOfBird);
    c.removeWord(0);
    c.onAddTextChanged('1. 白云、小鸟\n青草');
    c.addWords();
    expect(app.messages.messages).toEqual([{ kind: 'info', text: '已经有的词没有再加：小鸟' }]);
    expect([texts(c), c.state.addText]).toEqual([['小鸟', '花朵', '白云', '青草'], '']);
    await c.save();
    expect(stored()).toBe('[["新"],["小鸟","花朵","白云","青草"],["旧"]]');
    expect(app.services.wordLists.name(1)).toBe('第一课');
    expect(app.navigator.pops).toBe(1);
  });

  // A target outside the list is ignored: 0 - 1 is below zero, and 2 + 1 exceeds the two rows left
  // once the word is taken out. The controller moves words in a copy, so the early return changes
  // nothing.
  it.each([
    ['the first word up', 0, -1, ['春天', '花朵', '小鸟']],
    ['the last word down', 2, 1, ['春天', '花朵', '小鸟']],
    ['the first word down', 0, 1, ['花朵', '春天', '小鸟']],
  ] as const)('moving %s', (_name, position, by, words) => {
    const c = open(1);
    c.move(position, by);
    expect(texts(c)).toEqual(words);
  });

  it('a retyped word is checked like a new list: the row is marked and saving is refused naming it', async () => {
    const c = open(1);
    c.onWordChanged(1, '花朵🌸');
    expect([...c.state.badRows]).toEqual([2]);
    expect(c.state.refusal).toBe('第 2 个词有不能听写的数字或符号“花朵🌸”，词语只能由汉字或英文字母组成');
    await c.save();
    expect(app.messages.messages.map((m) => m.text)).toEqual([c.state.refusal]);
    expect([stored(), app.navigator.pops]).toEqual(['[["新"],["春天","花朵","小鸟"],["旧"]]', 0]);
  });

  // Deleting position 0 three times empties the list because the rest move up. The bad word is
  // refused by addWords and never becomes a row, so save then writes the unchanged words and that
  // refusal stays the last message.
  it.each([
    ['every word deleted', (c: TaskEditController) => [0, 0, 0].forEach((i) => c.removeWord(i)), '没有可以听写的词语'],
    [
      'a bad word added',
      (c: TaskEditController) => (c.onAddTextChanged('★'), c.addWords()),
      '第 1 行有不能听写的数字或符号“★”，词语只能由汉字或英文字母组成',
    ],
  ])('refuses %s', async (_name, change, message) => {
    const c = open(1);
    change(c);
    await c.save();
    expect(app.messages.messages.at(-1)?.text).toBe(message);
    expect(stored()).toBe('[["新"],["春天","花朵","小鸟"],["旧"]]');
  });

  it('a word retyped into two, or into a repeat, saves as the add screen would read it', async () => {
    const c = open(1);
    c.onWordChanged(0, '春天 白云');
    // The rows now read 春天 白云, 花朵, 花朵. Splitting and dropping the repeat give three words; a
    // repeat brings a notice but does not stop the save.
    c.onWordChanged(2, '花朵');
    expect(c.state.notice).toBe('重复的词只保留一次：花朵');
    await c.save();
    expect(app.services.wordLists.lists[1]).toEqual(['春天', '白云', '花朵']);
  });

  it('a list that is no longer there only says so, and saving does nothing', async () => {
    // Three lists exist, so index 7 finds none; onInit marks the state as missing, and save
    // returns before it parses or writes.
    const c = open(7);
    expect(c.state.missing).toBe(true);
    await c.save();
    expect([stored(), app.navigator.pops]).toEqual(['[["新"],["春天","花朵","小鸟"],["旧"]]', 0]);
  });

  it('a refused write keeps the screen and the stored list, and says why', async () => {
    const c = open(1);
    c.onAddTextChanged('白云');
    c.addWords();
    // Lowered just before saving, so it is the replacement of the list that fails; the stored list
    // must keep its three words without 白云.
    app.platform.prefsBackend.quota = 10;
    await c.save();
    expect(app.messages.messages.at(-1)).toEqual({ kind: 'error', text: '存储空间已满，列表没有保存' });
    expect([app.services.wordLists.lists[1], app.navigator.pops]).toEqual([['春天', '花朵', '小鸟'], 0]);
  });
});
