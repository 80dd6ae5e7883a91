import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { failingDatabase, fixtureDatabase, flush } from '../../testing/fakes';
import { ResultController } from './logic';
import { isHinted } from './pinyin_text';

const DICT = [
  'CREATE TABLE chars (word TEXT, pinyin TEXT, pinyin2 TEXT, definition TEXT, struct_type TEXT, words TEXT, traditional TEXT)',
  'CREATE TABLE terms (word TEXT, pinyin TEXT, definition TEXT, synonym TEXT, antonym TEXT)',
  'CREATE TABLE idioms (word TEXT, pinyin TEXT, pinyin2 TEXT, definition TEXT, synonym TEXT, antonym TEXT, source TEXT, grammar TEXT)',
  "INSERT INTO chars VALUES ('好', 'hǎo,hào', 'hao', '', '独体', NULL, NULL)",
  "INSERT INTO terms VALUES ('一心', 'yī xīn', '', '-', '-')",
  "INSERT INTO idioms VALUES ('一心', 'yī xīn (idiom)', 'yixin', '', '-', '-', '', '-')",
  "INSERT INTO terms VALUES ('大家', 'dà jiā', '', '-', '-')",
];

async function openResult(words: string[], tip: number[] = []): Promise<ResultController> {
  const c = new ResultController();
  c.args = { words, tip };
  // The converter loads its dictionary on first use, which takes longer than a few ticks.
  const rebuilt = new Promise<void>((resolve) => c.subscribe(resolve));
  c.onInit();
  await Promise.race([rebuilt, flush(20)]);
  return c;
}

describe('result sheet rules', () => {
  const words = ['大', '小', '大', '人'];
  it.each([
    ['hint on the second 大 only', [2], [false, false, false, false]],
    ['hint on the first 大', [0], [true, false, true, false]],
    ['hints on 小 and 人', [1, 3], [false, true, false, true]],
    ['no hints', [], [false, false, false, false]],
  ])('%s', (_, tips, red) => {
    expect(words.map((__, i) => isHinted(words, tips, i))).toEqual(red);
  });
});

describe('ResultController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
    Global.dictDb = fixtureDatabase(...DICT);
  });

  it('shows the first dictionary reading, the later table for a word in two, and the converter for the rest', async () => {
    const c = await openResult(['好', '一心', 'apple', '大家', '好']);
    expect(c.state.words.map((w) => c.shownPinyin(w))).toEqual(['hǎo', 'yī xīn (idiom)', 'a p p l e', 'dà jiā', 'hǎo']);
    expect(c.state.pinyins.get('好')).toBe('hǎo');
  });

  it('uses the converter for a word in no table, blanking characters it cannot read', async () => {
    app.platform.pinyin = { toPinyin: (text) => Promise.resolve(text === '㐀天' ? '㐀 tiān' : text) };
    const c = await openResult(['㐀天']);
    expect(c.shownPinyin('㐀天')).toBe(' tiān');
  });

  it('waits for the look-ups before showing cells; after a failed one it shows the words without pinyin', async () => {
    let answer: () => void = () => undefined;
    const fixture = Global.dictDb;
    Global.dictDb = {
      query: (...args) => new Promise((resolve) => (answer = () => resolve(fixture.query(...args)))),
      rawQuery: (sql) => fixture.rawQuery(sql),
    };
    const c = new ResultController();
    c.args = { words: ['好'], tip: [0] };
    c.onInit();
    expect([c.state.words, c.state.tips, c.isLookedUp, c.isHinted(0)]).toEqual([['好'], [0], false, true]);
    answer();
    await flush();
    answer();
    await flush();
    answer();
    await flush();
    expect([c.isLookedUp, c.shownPinyin('好')]).toEqual([true, 'hǎo']);

    Global.dictDb = failingDatabase;
    const offline = await openResult(['好', 'apple']);
    expect([offline.isLookedUp, ...offline.state.words.map((w) => offline.shownPinyin(w))]).toEqual([true, undefined, undefined]);
  });

  it('shows the reading a lesson teaches over its single characters, and 儿化 words as the dictionary writes them', async () => {
    Global.dictDb = fixtureDatabase(
      ...DICT,
      "INSERT INTO chars VALUES ('干', 'gān,gàn', 'gan', '', '独体', NULL, NULL)",
      "INSERT INTO terms VALUES ('哪儿', 'nǎr', '', '-', '-')",
    );
    Global.appDb = fixtureDatabase(
      'CREATE TABLE taught (book TEXT, lesson INTEGER, word TEXT, pinyin TEXT, examples TEXT)',
      "INSERT INTO taught VALUES ('bu3', 12, '干', 'gàn', '干活,能干')",
    );
    const c = new ResultController();
    c.args = { words: ['干', '好', '哪儿'], tip: [], book: 'bu3', lesson: 12 };
    const rebuilt = new Promise<void>((resolve) => c.subscribe(resolve));
    c.onInit();
    await Promise.race([rebuilt, flush(20)]);
    expect(c.state.words.map((w) => c.shownPinyin(w))).toEqual(['gàn', 'hǎo', 'nǎr']);
    expect((await openResult(['干'])).shownPinyin('干')).toBe('gān');
  });
});
