import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { fixtureDatabase } from '../../testing/fakes';
import { DictWordController } from './logic';

describe('DictWordController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
    Global.dictDb = fixtureDatabase(
      'CREATE TABLE terms (word TEXT, pinyin TEXT, pinyin2 TEXT)',
      "INSERT INTO terms VALUES ('一个', 'yí gè', 'yige'), ('个人', 'gè rén', 'geren'), ('ABC码', 'ABC mǎ', 'abcma')",
    );
  });

  it.each([
    ['一', ['一个']],
    ['ABC', ['ABC码']],
    ['abc', ['ABC码']],
    [' ', []],
    ['ge ren', ['个人']],
  ])('finds the terms containing %j', async (text, words) => {
    const c = new DictWordController();
    c.state.textController.text = text;
    await c.getData();
    expect(c.state.results.map((r) => r.word)).toEqual(words);
  });

  it('lists matching terms in stored order and opens the tapped one', async () => {
    const c = new DictWordController();
    c.state.textController.text = '个';
    await c.getData();
    expect(c.state.results.map((r) => r.word)).toEqual(['一个', '个人']);
    c.open(c.state.results[1]!);
    expect(app.navigator.pushes).toEqual([{ name: '/cardWord', args: { words: ['个人'], index: 0 } }]);
  });
});
