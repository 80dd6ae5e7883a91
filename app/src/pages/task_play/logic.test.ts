import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { failingDatabase, fixtureDatabase, flush } from '../../testing/fakes';
import { TaskPlayController } from './logic';
import { isEnglish, shuffled, spokenText } from './play_text';

const DICT = [
  'CREATE TABLE chars (word TEXT, pinyin TEXT, pinyin2 TEXT, definition TEXT, struct_type TEXT, words TEXT, traditional TEXT)',
  "INSERT INTO chars VALUES ('大', 'dà,dài', 'da', '', '独体', '大小,大人,大家', NULL)",
  "INSERT INTO chars VALUES ('一', 'yī', 'yi', '', '独体', '一个,一天,一样', NULL)",
  "INSERT INTO chars VALUES ('小', 'xiǎo', 'xiao', '', '独体', '', NULL)",
  "INSERT INTO chars VALUES ('人', 'rén', 'ren', '', '独体', NULL, NULL)",
  "INSERT INTO chars VALUES ('长', 'cháng,zhǎng', 'chang,zhang', '', '独体', '长江,长短,长大', NULL)",
  'CREATE TABLE terms (word TEXT, pinyin TEXT, definition TEXT, synonym TEXT, antonym TEXT)',
  "INSERT INTO terms VALUES ('哪儿', 'nǎr', '', '-', '-')",
  'CREATE TABLE idioms (word TEXT, pinyin TEXT, pinyin2 TEXT, definition TEXT, synonym TEXT, antonym TEXT, source TEXT, grammar TEXT)',
];

/** A lesson that teaches 长 as zhǎng and 人 with no fitting example word. */
const APP = [
  'CREATE TABLE taught (book TEXT, lesson INTEGER, word TEXT, pinyin TEXT, examples TEXT)',
  "INSERT INTO taught VALUES ('bu1', 7, '长', 'zhǎng', '长大,成长')",
  "INSERT INTO taught VALUES ('bu1', 7, '人', 'rén', '')",
  "INSERT INTO taught VALUES ('bu1', 8, '长', 'cháng', '长短,很长')",
];

let app: TestApp;

async function openPlayer(words: string[], random?: () => number): Promise<TaskPlayController> {
  const c = new TaskPlayController({ ...app.services, random });
  c.args = { words };
  c.onInit();
  await flush();
  return c;
}

describe('spoken text and language', () => {
  const examples = new Map([
    ['大', '大小,大人,大家'],
    ['一', '一个,一天,一样'],
    ['天', '天空'],
    ['空', ''],
    ['大人', '大人物'],
  ]);
  it.each([
    ['大', '大,大小的大,大人的大'],
    ['一', '一,一个的一,一天的一'],
    ['天', '天,天空的天'],
    ['空', '空,的空'],
    ['大人', '大人'],
    ['人', '人'],
  ])('%s is spoken as %s', (word, text) => {
    expect(spokenText(word, examples)).toBe(text);
  });

  it.each([
    ['apple', true],
    ['Ab', true],
    ['Apple pie', false],
    ['abc1', false],
    ['', false],
    ['苹果', false],
    ['ａｂ', false],
  ])('isEnglish(%j) is %s', (text, english) => {
    expect(isEnglish(text)).toBe(english);
  });
});

describe('shuffled', () => {
  it('turns each sequence of draws into a different order, so uniform draws give uniform orders', () => {
    const orders = new Set<string>();
    for (const first of [0, 1, 2])
      for (const second of [0, 1]) {
        const draws = [first / 3 + 0.01, second / 2 + 0.01];
        orders.add(shuffled(['a', 'b', 'c'], () => draws.shift()!).join(''));
      }
    expect(orders.size).toBe(6);
  });
});

describe('TaskPlayController', () => {
  const said = () => app.platform.speechFake.texts();
  beforeEach(async () => {
    app = await startTestApp({ speechRate: '0.8', pitch: '1.2' });
    Global.dictDb = fixtureDatabase(...DICT);
  });

  it('dictates start → next … → "听写完了" with the result sheet, again on every further next', async () => {
    const c = await openPlayer(['大', '小', '大人', '人', 'apple']);
    c.start();
    // Taps come one at a time; each utterance's settings are applied before the next tap.
    for (let i = 0; i < 6; i++) {
      await flush();
      c.next();
    }
    await flush();
    expect(app.platform.speechFake.spoken).toEqual([
      ...['大,大小的大,大人的大', '小,的小', '大人', '人'].map((text) => ({ language: 'zh-CN', rate: 0.8, pitch: 1.2, text })),
      { language: 'en-US', rate: 0.8, pitch: 1.2, text: 'apple' },
      { language: 'zh-CN', rate: 0.8, pitch: 1.2, text: '听写完了' },
      { language: 'zh-CN', rate: 0.8, pitch: 1.2, text: '听写完了' },
    ]);
    const result = { name: '/result', args: { tip: [], words: ['大', '小', '大人', '人', 'apple'] } };
    expect(app.navigator.pushes).toEqual([result, result]);
    expect(c.progressText()).toBe('进度：5/5');
  });

  it('previous on the first word says "前面没有了"; previous and repeat speak the current word', async () => {
    const c = await openPlayer(['一', '人']);
    c.start();
    c.previous();
    expect(c.state.index).toBe(0);
    c.next();
    c.repeat();
    c.previous();
    await flush();
    expect(said()).toEqual(['一,一个的一,一天的一', '前面没有了', '人', '人', '一,一个的一,一天的一']);
    expect(c.progressText()).toBe('进度：1/2');
  });

  it('looks the whole list up at once and speaks characters alone when that fails or has not answered', async () => {
    const calls: unknown[][] = [];
    const fixture = Global.dictDb;
    let answer: () => void = () => undefined;
    Global.dictDb = {
      query: (...args) => {
        calls.push(args);
        return new Promise((resolve) => (answer = () => resolve(fixture.query(...args))));
      },
      rawQuery: (sql) => fixture.rawQuery(sql),
    };
    const c = await openPlayer(['大', '大人']);
    c.start();
    answer();
    await flush();
    c.repeat();
    Global.dictDb = failingDatabase;
    const offline = await openPlayer(['大']);
    offline.start();
    await flush();
    expect(calls).toHaveLength(1);
    expect(said()).toEqual(['大', '大,大小的大,大人的大', '大']);
  });

  it('shuffles its own copy when isLuanxu is on; counter, speech and result follow the shuffled order', async () => {
    void app.services.speech.setLuanxu(true);
    const lesson = ['一', '大', '小', '人'];
    const c = await openPlayer(lesson, () => 0);
    expect(lesson).toEqual(['一', '大', '小', '人']);
    expect(c.state.words).toEqual(['大', '小', '人', '一']);
    const progress = [c.progressText()];
    c.start();
    for (let i = 0; i < 4; i++) {
      c.next();
      progress.push(c.progressText());
    }
    await flush();
    expect(progress).toEqual(['进度：1/4', '进度：2/4', '进度：3/4', '进度：4/4', '进度：4/4']);
    expect(said()).toEqual(['大,大小的大,大人的大', '小,的小', '人', '一,一个的一,一天的一', '听写完了']);
    expect(app.navigator.pushes[0]?.args.words).toEqual(['大', '小', '人', '一']);
  });

  it('records each hinted position once, in first-hinted order, and shows the converter pinyin', async () => {
    const c = await openPlayer(['大家', '小', '人', '大家']);
    await c.hint(); // absent before the start
    expect([c.state.showTip, c.state.tips, said()]).toEqual([false, [], []]);
    c.start();
    await c.hint();
    expect([c.state.showTip, c.state.tipPinyin]).toEqual([true, 'dà jiā']);
    await c.hint();
    c.next();
    expect(c.state.showTip).toBe(false);
    c.next();
    await c.hint();
    c.previous();
    await c.hint();
    c.previous();
    await c.hint();
    c.repeat();
    expect([c.state.showTip, c.state.tipPinyin]).toEqual([true, 'dà jiā']);
    c.next();
    c.next();
    c.next();
    c.next();
    expect(c.state.tips).toEqual([0, 2, 1]);
    expect(app.navigator.pushes).toEqual([{ name: '/result', args: { tip: [0, 2, 1], words: ['大家', '小', '人', '大家'] } }]);
  });

  it('does not show pinyin that arrives after the pupil moved on', async () => {
    let release: () => void = () => undefined;
    let asked: () => void = () => undefined;
    const converting = new Promise<void>((resolve) => (asked = resolve));
    app.platform.pinyin = {
      toPinyin: (text) =>
        new Promise((resolve) => {
          release = () => resolve(text === '大' ? 'dà' : 'xiǎo');
          asked();
        }),
    };
    const c = await openPlayer(['㐀', '小']);
    c.start();
    const slow = c.hint();
    c.next();
    await converting;
    release();
    await slow;
    expect([c.state.showTip, c.state.tipPinyin]).toEqual([false, '']);
  });

  it('in a lesson, says and shows a character in the reading the lesson teaches, and hands the lesson on', async () => {
    Global.appDb = fixtureDatabase(...APP);
    const c = new TaskPlayController(app.services);
    c.args = { words: ['长', '人', '哪儿'], book: 'bu1', lesson: 7 };
    c.onInit();
    await flush(10);
    c.start();
    await c.hint();
    expect(c.state.tipPinyin).toBe('zhǎng');
    c.next();
    await c.hint();
    expect(c.state.tipPinyin).toBe('rén');
    c.next();
    await c.hint();
    expect(c.state.tipPinyin).toBe('nǎr');
    c.next();
    await flush();
    expect(said().slice(0, 3)).toEqual(['长,长大的长,成长的长', '长,长大的长,成长的长', '人']);
    expect(app.navigator.pushes).toEqual([{ name: '/result', args: { tip: [0, 1, 2], words: ['长', '人', '哪儿'], book: 'bu1', lesson: 7 } }]);

    const other = new TaskPlayController(app.services);
    other.args = { words: ['长'] };
    other.onInit();
    await flush(10);
    other.start();
    await flush();
    expect(said().at(-1)).toBe('长,长江的长,长短的长');
  });
});
