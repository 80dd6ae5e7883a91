/*
 * Checks poem search by looking at both ends: the where-clause and arguments that reach the
 * database, and the rows that end up in the state. A recording wrapper sits between the controller
 * and a fixture with two poems. Mode choices are fed in by setting the action sheet's next answer
 * before chooseMode is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import type { Database } from '../../platform/database';
import { fixtureDatabase, flush } from '../../testing/fakes';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { PetrosSearchController } from './logic';

/** Records the where-clause and arguments of every query, answering from a fixture. */
function recording(db: Database, calls: { where?: string; args?: readonly unknown[] }[]): Database {
  return {
    query: (table, where, args, orderBy) => {
      // Recorded before forwarding, so a query counts even if the fixture rejects it. The sort
      // order is passed on but not recorded.
      calls.push({ where, args });
      return db.query(table, where, args, orderBy);
    },
    rawQuery: (sql) => db.rawQuery(sql),
  };
}

describe('PetrosSearchController', () => {
  let app: TestApp;
  let calls: { where?: string; args?: readonly unknown[] }[];
  beforeEach(async () => {
    app = await startTestApp();
    // A new array for each test, assigned before the wrapper is built because recording keeps the
    // reference it is given.
    calls = [];
    Global.petrosDb = recording(
      fixtureDatabase(
        'CREATE TABLE petros (petroID INTEGER PRIMARY KEY, title TEXT, author TEXT, contents TEXT)',
        "INSERT INTO petros VALUES (1, '静夜思', 'Li Bai', '床前明月光'), (2, '春晓', '孟浩然', '春眠不觉晓')",
      ),
      calls,
    );
  });

  // In the last row 'Li' is sent as '%li%' and must still find 'Li Bai', so the match depends on
  // LIKE ignoring the case of Latin letters.
  it.each([
    [0, '静夜', ' title like ? ', ['%静夜%'], [1]],
    [1, '春眠', ' contents like ? ', ['%春眠%'], [2]],
    [2, 'Li', ' author like ? ', ['%li%'], [1]],
  ])('mode %i searches %s with the lower-cased pattern', async (mode, keyword, where, args, ids) => {
    const c = new PetrosSearchController();
    app.messages.nextActionSheetChoice = mode;
    await c.chooseMode();
    c.setText(keyword);
    await c.getData();
    expect(calls).toEqual([{ where, args }]);
    expect(c.state.results.map((r) => r.petroID)).toEqual(ids);
  });

  it('asks for a keyword instead of searching an empty field', async () => {
    const c = new PetrosSearchController();
    await c.getData();
    expect(app.messages.messages).toEqual([{ kind: 'info', text: '请输入关键词' }]);
    // The empty field has to stop the search before it reaches the database, not merely return no
    // rows.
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
    // Still the single query from the title search: switching to mode 2 sent nothing.
    expect(calls).toHaveLength(1);
    // An undefined answer stands for a cancelled sheet; chooseMode then returns before touching
    // the mode, which stays 2.
    app.messages.nextActionSheetChoice = undefined;
    await c.chooseMode();
    expect(c.state.modeIndex).toBe(2);
  });

  it('opens a result by its poem id', async () => {
    const c = new PetrosSearchController();
    // No search is needed first, as openPoem reads only petroID from the row it is given.
    c.openPoem({ petroID: 2 });
    await flush();
    expect(app.navigator.pushes).toEqual([{ name: '/petros', args: { id: 2 } }]);
  });
});
