/*
 * Runs the sayings controller against a small fixture database, from the first random draw through
 * searching and clearing to copying. Typing and searching are separate steps: setText only stores
 * the keyword, and getData then decides between a search and a new draw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { fixtureDatabase, flush } from '../../testing/fakes';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { XiehouyuController } from './logic';

describe('XiehouyuController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
    // Twelve fillers plus the two named sayings make 14 rows, more than the ten a draw shows. No
    // filler contains a searched keyword, so each successful search has exactly one match.
    const filler = Array.from({ length: 12 }, (_, i) => `('谜${i}', '底${i}')`).join(', ');
    Global.juziDb = fixtureDatabase(
      'CREATE TABLE xiehouyu (riddle TEXT, answer TEXT)',
      `INSERT INTO xiehouyu VALUES ('外甥打灯笼', '照舅'), ('ABC猜', '字母'), ${filler}`,
    );
  });

  // onInit isn't awaited, so the flush lets its first draw finish before a test reads the results.
  async function opened(): Promise<XiehouyuController> {
    const c = new XiehouyuController(app.services);
    c.onInit();
    await flush();
    return c;
  }

  it('opens on ten random sayings; typing alone keeps them and the heading', async () => {
    const c = await opened();
    expect(c.state.results).toHaveLength(10);
    const first = c.state.results;
    c.setText('照');
    // toBe compares identity: the very same array must remain, so even an equal new list would
    // fail.
    expect(c.state.results).toBe(first);
    expect(c.state.isRandom).toBe(true);
  });

  it.each([
    ['a keyword only in the first part', '灯笼', '外甥打灯笼'],
    ['a keyword only in the second part', '照舅', '外甥打灯笼'],
    ['a keyword in the other case', 'abc', 'ABC猜'],
  ])('finds %s', async (_, keyword, riddle) => {
    const c = await opened();
    c.setText(keyword);
    await c.getData();
    expect(c.state.results.map((r) => r.riddle)).toEqual([riddle]);
    expect(c.state.isRandom).toBe(false);
  });

  it('says when a search matches nothing, until one matches again', async () => {
    const c = await opened();
    expect(c.state.foundNothing).toBe(false);
    // The last step has an empty keyword, which draws random sayings, so the flag left by the
    // failed search must be cleared.
    const steps: [string, boolean][] = [
      ['无此语', true],
      ['照舅', false],
      ['无此语', true],
      ['', false],
    ];
    for (const [keyword, foundNothing] of steps) {
      c.setText(keyword);
      await c.getData();
      expect([keyword, c.state.foundNothing]).toEqual([keyword, foundNothing]);
    }
  });

  it('clearing the field and searching draws ten new random sayings', async () => {
    const c = await opened();
    c.setText('照舅');
    // This search leaves one row and isRandom false, so the ten rows below can only come from the
    // second getData.
    await c.getData();
    c.setText('');
    await c.getData();
    expect(c.state.results).toHaveLength(10);
    expect(c.state.isRandom).toBe(true);
  });

  it('copies riddle--answer with the success toast', async () => {
    const c = await opened();
    // The choice has to be in place before copy opens the sheet; 0 picks its sole entry, 复制.
    app.messages.nextActionSheetChoice = 0;
    await c.copy({ riddle: '外甥打灯笼', answer: '照舅' });
    expect(app.messages.actionSheets).toEqual([{ title: '操作', entries: ['复制'], cancelText: '取消' }]);
    expect(app.platform.copied).toEqual(['外甥打灯笼--照舅']);
    expect(app.messages.messages).toEqual([{ kind: 'success', text: '复制成功' }]);
  });
});
