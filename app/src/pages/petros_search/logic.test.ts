/*
 * Drives the poem search controller directly, with a canned answer for the mode sheet and a
 * database that records its calls. The tests cover which column a mode searches, when the
 * nothing-found flag is set, and which actions must not reach the database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { fixtureDatabase, flush, RecordingDatabase } from '../../testing/fakes';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { PetrosSearchController } from './logic';

describe('PetrosSearchController', () => {
  let app: TestApp;
  let petros: RecordingDatabase;
  let calls: RecordingDatabase['calls'];
  beforeEach(async () => {
    app = await startTestApp();
    // The rows overlap on purpose: 静夜 is in the title of poem 1 and the text of poem 3, so the
    // mode alone decides which is found. 李白 is in a title but in no author, so mode 2 finds
    // nothing.
    petros = new RecordingDatabase(
      fixtureDatabase(
        'CREATE TABLE petros (petroID INTEGER PRIMARY KEY, title TEXT, author TEXT, contents TEXT)',
        "INSERT INTO petros VALUES (1, '静夜思', 'Li Bai', '床前明月光'), (2, '春晓', '孟浩然', '春眠不觉晓'), (3, '李白传', '某', '静夜')",
      ),
    );
    calls = petros.calls;
    Global.petrosDb = petros;
  });

  it.each([
    [0, '静夜', [1]],
    [1, '静夜', [3]],
    [1, '春眠', [2]],
    [2, 'LI', [1]],
    [2, '李白', []],
  ])('mode %i searches its own column for %s, whatever the case', async (mode, keyword, ids) => {
    const c = new PetrosSearchController();
    // The answer has to be set before chooseMode, which asks for it at once.
    app.messages.nextActionSheetChoice = mode;
    await c.chooseMode();
    c.setText(keyword);
    await c.getData();
    expect(c.state.results.map((r) => r.petroID)).toEqual(ids);
  });

  it('says nothing before the first search, then whether the last one matched nothing', async () => {
    const c = new PetrosSearchController();
    expect(c.state.foundNothing).toBe(false);
    // The hit in the middle shows that the flag is cleared again, and the last step that it can
    // come back.
    const steps: [string, boolean][] = [
      ['无此诗', true],
      ['静夜', false],
      ['无此诗', true],
    ];
    for (const [keyword, foundNothing] of steps) {
      c.setText(keyword);
      await c.getData();
      expect([keyword, c.state.foundNothing]).toEqual([keyword, foundNothing]);
    }
  });

  it('asks for a keyword instead of searching an empty field', async () => {
    const c = new PetrosSearchController();
    await c.getData();
    expect(app.messages.messages).toEqual([{ kind: 'info', text: '请输入关键词' }]);
    // The empty field has to be refused before the query, not after it.
    expect(calls).toEqual([]);
  });

  it('offers the three modes; choosing one keeps the old results, cancelling keeps the mode', async () => {
    const c = new PetrosSearchController();
    c.setText('静夜');
    await c.getData();
    app.messages.nextActionSheetChoice = 2;
    await c.chooseMode();
    expect(app.messages.actionSheets[0]).toEqual({ title: '请选择', entries: ['标题', '正文', '作者'], cancelText: '取消' });
    expect(c.state.modeIndex).toBe(2);
    expect(c.state.results.map((r) => r.petroID)).toEqual([1]);
    // Still the one call from the first search: changing the mode ran no query.
    expect(calls).toHaveLength(1);
    // Undefined is what the sheet gives on cancel; mode 2 has to survive it.
    app.messages.nextActionSheetChoice = undefined;
    await c.chooseMode();
    expect(c.state.modeIndex).toBe(2);
  });

  it('opens a result by its poem id', async () => {
    const c = new PetrosSearchController();
    // In the starting mode, titles, 春 matches 春晓 alone, so the result is poem 2.
    c.setText('春');
    await c.getData();
    c.openPoem(c.state.results[0]!);
    await flush();
    expect(app.navigator.pushes).toEqual([{ name: '/petros', args: { id: 2 } }]);
  });
});
