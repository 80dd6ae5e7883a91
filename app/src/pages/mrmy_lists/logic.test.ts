/*
 * Tests that a topic's page lists its own quotes alone and copies one unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { fixtureDatabase, flush } from '../../testing/fakes';
import { startTestApp } from '../../testing/app_harness';
import { MrmyListsController } from './logic';

describe('MrmyListsController', () => {
  it('lists exactly the quotes of the topic and copies one as stored', async () => {
    const app = await startTestApp();
    Global.juziDb = fixtureDatabase(
      'CREATE TABLE mrmy (content TEXT, type TEXT)',
      "INSERT INTO mrmy VALUES ('甲——某', '青春'), ('乙', '青年'), ('丙', '青春期'), ('丁', '青春')",
    );
    const c = new MrmyListsController(app.services);
    // Must be set before onInit, which reads the topic from it.
    c.args = { type: '青春' };
    c.onInit();
    await flush();
    expect(c.state.type).toBe('青春');
    // 青年 and 青春期 each share characters with 青春, so a prefix or partial match would fail here.
    expect(c.state.quotes.map((q) => q.content)).toEqual(['甲——某', '丁']);
    app.messages.nextActionSheetChoice = 0;
    await c.copy(c.state.quotes[0]!);
    expect(app.platform.copied).toEqual(['甲——某']);
  });
});
