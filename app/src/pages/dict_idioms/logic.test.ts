/*
 * Checks idiom search in its three match modes, and the sheet that switches between them, against
 * a fixture table of three idioms. A test sets text and mode on the controller's state and then
 * awaits getData, which reads the database set in Global.dictDb. The sheet's answer comes from
 * app.messages.nextActionSheetChoice, so it has to be set before selectMode is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { fixtureDatabase } from '../../testing/fakes';
import { DictIdiomsController } from './logic';

describe('DictIdiomsController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
    // The rows tell the modes apart: for 一, contains gives two idioms, begins gives only 一心一意 and
    // ends would give only 始终如一.
    Global.dictDb = fixtureDatabase(
      'CREATE TABLE idioms (word TEXT, pinyin TEXT, pinyin2 TEXT)',
      "INSERT INTO idioms VALUES ('一心一意', 'yī xīn yī yì', 'yixinyiyi'), ('专心致志', 'zhuān xīn zhì zhì', 'zhuanxinzhizhi'), ('始终如一', 'shǐ zhōng rú yī', 'shizhongruyi')",
    );
  });

  it.each([
    [0, 'Yi', ['一心一意', '始终如一']],
    [1, 'Yi', ['一心一意']],
    [2, 'YI', ['一心一意', '始终如一']],
    [1, '一', ['一心一意']],
    [2, '志', ['专心致志']],
  ])('mode %i finds by word or toneless pinyin, whatever the case of %j', async (modeIndex, text, words) => {
    const c = new DictIdiomsController();
    c.state.modeIndex = modeIndex;
    c.state.textController.text = text;
    await c.getData();
    expect(c.state.results.map((r) => r.word)).toEqual(words);
  });

  it('the mode sheet changes the mode without searching; the next search uses it', async () => {
    const c = new DictIdiomsController();
    c.state.textController.text = '一';
    await c.getData();
    expect(c.state.results.map((r) => r.word)).toEqual(['一心一意', '始终如一']);

    app.messages.nextActionSheetChoice = 1;
    await c.selectMode();
    expect(app.messages.actionSheets).toEqual([{ title: '请选择', entries: ['包含', '开头', '结尾'], cancelText: '取消' }]);
    expect(c.state.modeIndex).toBe(1);
    // Still two hits, although mode 1 matches only one of them: the results belong to the search
    // that ran before.
    expect(c.state.results.map((r) => r.word)).toEqual(['一心一意', '始终如一']);

    await c.getData();
    expect(c.state.results.map((r) => r.word)).toEqual(['一心一意']);

    // A cancelled sheet answers undefined, and selectMode then returns before touching the mode.
    app.messages.nextActionSheetChoice = undefined;
    await c.selectMode();
    expect(c.state.modeIndex).toBe(1);
  });

  it('with text and no results yet, a mode change shows the empty state', async () => {
    const c = new DictIdiomsController();
    c.state.textController.text = '一';
    let rebuilds = 0;
    c.subscribe(() => rebuilds++);
    app.messages.nextActionSheetChoice = 2;
    await c.selectMode();
    // The one rebuild comes from the update at the end of selectMode; no search has run, so
    // results is still the initial empty array.
    expect([rebuilds, c.showsEmpty]).toEqual([1, true]);
  });
});
