/*
 * Checks the dictation player from the text it speaks to the result screen it opens. The
 * controller runs against fixture databases, a fake speech engine and a recorder for checkpoints,
 * and the tests read back what was said, pushed and saved. In the tests by hand, calls to start,
 * next, previous, repeat and hint drive it, with flushes to let lookups and speech settle. The
 * hands-free tests put speech and countdown on one fake clock, so the expected times can be added
 * up exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { SpeechSettings } from '../../config/speech_settings';
import type { DictationCheckpoint } from '../../data/user_db';
import type { KeepAwake } from '../../platform/keep_awake';
import { routeArgs, startTestApp, type TestApp } from '../../testing/app_harness';
import { failingDatabase, fixtureDatabase, flush } from '../../testing/fakes';
import { FakeTimers } from '../../testing/fake_timers';
import { timedSpeech } from '../../testing/timed_speech';
import { NO_VOICE_NOTICE, TaskPlayController, type CheckpointStore } from './logic';
import { isEnglish, shuffled, spokenText } from './play_text';

/**
 * The example column differs on purpose: 小 has an empty string and 人 has NULL. The first is spoken
 * as "小,的小", the second as the bare character, and later expectations depend on both.
 */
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

/**
 * Shared by the helpers and replaced before each test or inside openAuto, so anything taken from
 * it earlier belongs to an older app.
 */
let app: TestApp;

/** The user database's checkpoint calls, in order. */
class RecordingCheckpoints implements CheckpointStore {
  readonly calls: (DictationCheckpoint | 'clear')[] = [];
  saveCheckpoint(checkpoint: DictationCheckpoint): Promise<void> {
    this.calls.push(checkpoint);
    return Promise.resolve();
  }
  clearCheckpoint(): Promise<void> {
    this.calls.push('clear');
    return Promise.resolve();
  }
  /** Where each saved checkpoint was, and the clears. */
  positions(): (number | 'clear')[] {
    // Reduces the calls to their order, e.g. [0, 1, 'clear'] for two words dictated to the end.
    return this.calls.map((c) => (c === 'clear' ? c : c.index));
  }
}
let checkpoints: RecordingCheckpoints;

/**
 * Builds a player for a plain list and returns it ready but not started; the flush lets the
 * lookups begun by onInit settle. Pass `random` to fix the shuffle. `app` and `checkpoints` must
 * be set before the call.
 */
async function openPlayer(words: string[], random?: () => number): Promise<TaskPlayController> {
  const c = new TaskPlayController({ ...app.services, random, store: () => Promise.resolve(checkpoints) });
  c.args = { words };
  c.onInit();
  await flush();
  return c;
}

/**
 * The source expected in results and checkpoints when only words were given, with no lesson and no
 * title.
 */
const list = { kind: 'list', title: '' };

describe('spoken text and language', () => {
  // Covers each shape of example text: more than two words, of which two are used, a single one,
  // an empty string, and an entry for a two-character word, which is ignored because only single
  // characters get examples. 人 has no entry at all.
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

  // Only a non-empty run of plain Latin letters counts: a space, a digit or a full-width letter is
  // enough to make it false.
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
        // Three choices for the first draw times two for the second give 6 pairs, as many as three
        // items have orders. The 0.01 puts each draw just inside its third or half: first = 1
        // gives about 0.343, which times 3 rounds down to 1. Two different pairs giving the same
        // order would leave the set smaller than 6.
        const draws = [first / 3 + 0.01, second / 2 + 0.01];
        orders.add(shuffled(['a', 'b', 'c'], () => draws.shift()!).join(''));
      }
    expect(orders.size).toBe(6);
  });
});

describe('TaskPlayController', () => {
  const said = () => app.platform.speechFake.texts();
  beforeEach(async () => {
    // Settings are stored as strings; the utterances below must carry them as the numbers 0.8 and
    // 1.2.
    app = await startTestApp({ speechRate: '0.8', pitch: '1.2' });
    Global.dictDb = fixtureDatabase(...DICT);
    checkpoints = new RecordingCheckpoints();
  });

  it('dictates start → next … → "听写完了" with the result sheet, again on every further next', async () => {
    const c = await openPlayer(['大', '小', '大人', '人', 'apple']);
    c.start();
    // Taps come one at a time; each utterance's settings are applied before the next tap.
    for (let i = 0; i < 6; i++) {
      await flush();
      // start() speaks word 1, the first four calls reach word 5, and the last two go past the
      // end, each of them closing the dictation again with the sentence and a result sheet.
      c.next();
    }
    await flush();
    expect(app.platform.speechFake.spoken).toEqual([
      ...['大,大小的大,大人的大', '小,的小', '大人', '人'].map((text) => ({ language: 'zh-CN', rate: 0.8, pitch: 1.2, text })),
      { language: 'en-US', rate: 0.8, pitch: 1.2, text: 'apple' },
      { language: 'zh-CN', rate: 0.8, pitch: 1.2, text: '听写完了' },
      { language: 'zh-CN', rate: 0.8, pitch: 1.2, text: '听写完了' },
    ]);
    const result = { name: '/result', args: { tip: [], words: ['大', '小', '大人', '人', 'apple'], source: list } };
    expect(app.navigator.pushes).toEqual([result, result]);
    expect(c.progressText()).toBe('进度：5/5');
  });

  it('previous on the first word says "前面没有了"; previous and repeat speak the current word', async () => {
    const c = await openPlayer(['一', '人']);
    c.start();
    // At index 0 there is nothing to go back to: the index stays and the notice is spoken instead
    // of the word.
    c.previous();
    expect(c.state.index).toBe(0);
    c.next();
    c.repeat();
    c.previous();
    await flush();
    expect(said()).toEqual(['一,一个的一,一天的一', '前面没有了', '人', '人', '一,一个的一,一天的一']);
    expect(c.progressText()).toBe('进度：1/2');
  });

  it('looks the whole list up at once, holds a word back until it answers, and speaks characters alone when it fails', async () => {
    const calls: unknown[][] = [];
    const fixture = Global.dictDb;
    let answer: () => void = () => undefined;
    // Holds each query open until the test calls `answer`, so the time before the examples arrive
    // can be observed. The arguments are recorded to count the lookups.
    Global.dictDb = {
      query: (...args) => {
        calls.push(args);
        return new Promise((resolve) => (answer = () => resolve(fixture.query(...args))));
      },
      rawQuery: (sql, args) => fixture.rawQuery(sql, args),
    };
    const c = await openPlayer(['大', '大人']);
    c.start(); // tapped the moment the player opened, as after a reload
    await flush();
    expect(said()).toEqual([]);
    answer();
    await flush();
    // Speaks from the examples already fetched; the single recorded query below covers this repeat
    // as well.
    c.repeat();
    await flush();
    // The player just opened keeps its examples. Only the one opened next meets the failing
    // database, and it says 大 with no example words.
    Global.dictDb = failingDatabase;
    const offline = await openPlayer(['大']);
    offline.start();
    await flush();
    expect(calls).toHaveLength(1);
    expect(said()).toEqual(['大,大小的大,大人的大', '大,大小的大,大人的大', '大']);
  });

  it('shuffles its own copy when isLuanxu is on; counter, speech and result follow the shuffled order', async () => {
    // Has to be on before the player opens, because the words are already in their new order when
    // openPlayer returns.
    void app.services.speech.setLuanxu(true);
    const lesson = ['一', '大', '小', '人'];
    const c = await openPlayer(lesson, () => 0);
    expect(lesson).toEqual(['一', '大', '小', '人']);
    // With every draw 0, swapping from the back with the first place goes 一大小人, 人大小一, 小大人一, 大小人一,
    // which is this order. `lesson` itself must stay as it was.
    expect(c.state.words).toEqual(['大', '小', '人', '一']);
    const progress = [c.progressText()];
    c.start();
    for (let i = 0; i < 4; i++) {
      c.next();
      progress.push(c.progressText());
    }
    await flush();
    // Five readings for four words: the last next() finishes the dictation and leaves the counter
    // at 4/4.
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
    // Hints were asked at 0, 0, 2, 1 and 0 again, so repeats add nothing and the order is that of
    // the first request. Position 3 holds the same word as position 0 but was not hinted, so it is
    // absent: positions count here, not words.
    expect(c.state.tips).toEqual([0, 2, 1]);
    expect(app.navigator.pushes).toEqual([{ name: '/result', args: { tip: [0, 2, 1], words: ['大家', '小', '人', '大家'], source: list } }]);
  });

  it('does not show pinyin that arrives after the pupil moved on', async () => {
    let release: () => void = () => undefined;
    let asked: () => void = () => undefined;
    // Settles once the converter has been asked. Only then does `release` hold the real resolver;
    // releasing earlier would call the empty function and leave the hint waiting for good.
    const converting = new Promise<void>((resolve) => (asked = resolve));
    app.platform.pinyin = {
      toPinyin: (text) =>
        new Promise((resolve) => {
          release = () => resolve(text === '大' ? 'dà' : 'xiǎo');
          asked();
        }),
    };
    // 㐀 is in none of the fixture tables, so its pinyin has to come from the slow converter.
    const c = await openPlayer(['㐀', '小']);
    c.start();
    const slow = c.hint();
    // Moves on while the hint is still pending, so the late answer belongs to a word no longer
    // current and must leave the tip hidden and empty.
    c.next();
    await converting;
    release();
    await slow;
    expect([c.state.showTip, c.state.tipPinyin]).toEqual([false, '']);
  });

  // The three words take their pinyin from different places: 长 from the lesson, against the
  // dictionary's first reading cháng, 人 from a lesson row without examples, and 哪儿 from the terms
  // table.
  it('in a lesson, says and shows a character in the reading the lesson teaches, and hands the lesson on', async () => {
    Global.appDb = fixtureDatabase(...APP);
    const c = new TaskPlayController({ ...app.services, store: () => Promise.resolve(checkpoints) });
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
    // 长 appears twice because the hint reads the word again. 人 is spoken alone, as its lesson row
    // has no examples.
    expect(said().slice(0, 3)).toEqual(['长,长大的长,成长的长', '长,长大的长,成长的长', '人']);
    expect(app.navigator.pushes).toEqual([
      {
        name: '/result',
        args: { tip: [0, 1, 2], words: ['长', '人', '哪儿'], book: 'bu1', lesson: 7, source: { kind: 'lesson', book: 'bu1', lesson: 7, title: '' } },
      },
    ]);

    const other = new TaskPlayController({ ...app.services, store: () => Promise.resolve(checkpoints) });
    other.args = { words: ['长'] };
    other.onInit();
    await flush(10);
    other.start();
    await flush();
    // The same character without a lesson falls back to the first two example words of the
    // dictionary.
    expect(said().at(-1)).toBe('长,长江的长,长短的长');
  });
});

/** Records acquire/release. */
class RecordingKeepAwake implements KeepAwake {
  readonly log: string[] = [];
  acquire(): Promise<void> {
    this.log.push('acquire');
    return Promise.resolve();
  }
  release(): Promise<void> {
    this.log.push('release');
    return Promise.resolve();
  }
}

describe('TaskPlayController, hands-free', () => {
  let timers: FakeTimers;
  let log: string[];
  let keep: RecordingKeepAwake;

  // Opens a player with automatic play on, on a fake clock. `prefs` is spread last, so a test can
  // turn automatic play off again, and `extra` adds route arguments such as a start position. It
  // replaces the shared app, databases and recorders, so read `log`, `keep` and `timers` only
  // after calling it.
  async function openAuto(words: string[], prefs: Record<string, number | boolean> = {}, extra: Record<string, unknown> = {}) {
    app = await startTestApp({ isAutoPlay: true, ...prefs });
    Global.dictDb = fixtureDatabase(...DICT);
    Global.appDb = fixtureDatabase(...APP);
    checkpoints = new RecordingCheckpoints();
    timers = new FakeTimers();
    log = [];
    keep = new RecordingKeepAwake();
    // Each utterance takes 1000 ms on the same clock the controller uses and is logged as start
    // time and text. With separate clocks the countdown would not follow the reading.
    const speech = new SpeechSettings(app.services.settings, timedSpeech(app.platform.speechFake, timers, 1000, log));
    const c = new TaskPlayController({
      ...app.services,
      speech,
      timers,
      platform: { ...app.platform, keepAwake: keep },
      store: () => Promise.resolve(checkpoints),
      // A fixed time makes the startedAt of a checkpoint predictable.
      now: () => new Date('2024-03-01T08:00:00Z'),
    });
    c.args = routeArgs('/taskPlay', { words, ...extra });
    c.onInit();
    await flush();
    return c;
  }

  it('reads each word the set number of times, counts down a gap by its length, then says "听写完了" and opens the sheet', async () => {
    const c = await openAuto(['人', '春天'], { readTimes: 2 });
    expect(c.state.isAuto).toBe(true);
    c.start();
    await timers.advance(5000);
    // 人: read at 0 s and 2 s (a second each, a second between), then 5.5 s to write it; the ring moves at whole seconds.
    expect([c.state.phase, c.secondsLeft, c.ringFraction]).toEqual(['gap', 4, 4000 / 5500]);
    await timers.advance(60_000);
    // 人 ends its second reading at 3000 and gets 5500 ms, so 春天 starts at 8500. That one ends its
    // second reading at 11500, and its two characters get 7000 ms, which leads to 18500.
    expect(log).toEqual(['0 人', '2000 人', '8500 春天', '10500 春天', '18500 听写完了']);
    expect(app.navigator.pushes).toEqual([{ name: '/result', args: { tip: [], words: ['人', '春天'], source: list } }]);
    expect(checkpoints.positions()).toEqual([0, 1, 'clear']);
    expect(checkpoints.calls[0]).toEqual({ source: list, words: ['人', '春天'], index: 0, hinted: [], startedAt: '2024-03-01T08:00:00.000Z' });
    expect(keep.log).toEqual(['acquire', 'release']);
    // Back from the sheet, the player works by hand.
    c.next();
    await flush();
    expect(app.navigator.pushes).toHaveLength(2);
  });

  it('暂停 freezes the countdown, 继续 runs the rest of it, 写好了 skips what is left', async () => {
    const c = await openAuto(['人', '小', '春天'], { readTimes: 1, gapSeconds: 10 });
    c.start();
    await timers.advance(4000);
    // Read from 0 to 1000, the word has its 10 s gap until 11000; at 4000 that leaves 7 s.
    expect([c.state.phase, c.secondsLeft]).toEqual(['gap', 7]);
    c.togglePause();
    await timers.advance(20_000);
    expect([c.state.phase, c.state.index, c.secondsLeft]).toEqual(['paused', 0, 7]);
    c.togglePause();
    // The pause lasted until 24000, so the remaining 7 s end at 31000. 小 is read until 32000, and
    // at 32500 its gap has 9.5 s left, shown as 10.
    await timers.advance(7000 + 1500);
    expect([c.state.index, c.state.phase, c.secondsLeft]).toEqual([1, 'gap', 10]);
    c.next();
    // The clock stands still: what is due at this instant runs, so 春天 is logged at 32500, with no
    // wait for the skipped gap.
    await timers.advance(0);
    expect(log).toEqual(['0 人', '31000 小,的小', '32500 春天']);
    expect(c.progressText()).toBe('进度：3/3');
  });

  it('重读, 上一个 and the hint read the word once more and hold the countdown until 继续', async () => {
    const c = await openAuto(['人', '小'], { readTimes: 2, gapSeconds: 10 });
    c.start();
    await timers.advance(0);
    c.previous();
    await timers.advance(1000);
    expect(c.state.phase).toBe('paused');
    expect(app.platform.speechFake.cutOff).toEqual(['人']);
    // Interrupted during its first reading, 人 gets both its readings on resuming, at 1000 and
    // 3000, and then a full gap from 4000 to 14000.
    c.togglePause();
    await timers.advance(3000 + 10_000);
    expect(c.state.index).toBe(1);
    await timers.advance(4000);
    c.repeat();
    await timers.advance(30_000);
    // The gap had already run for a second when repeat() came at 18000, yet the held countdown is
    // back at the full 10 s.
    expect([c.state.phase, c.state.index, c.secondsLeft]).toEqual(['paused', 1, 10]);
    c.previous();
    await timers.advance(30_000);
    expect([c.state.phase, c.state.index]).toEqual(['paused', 0]);
    await c.hint();
    await timers.advance(30_000);
    expect([c.state.phase, c.state.showTip, c.state.tips, c.state.tipPinyin]).toEqual(['paused', true, [0], 'rén']);
    // Resumed at 108000 after a hint, the word is not read again: just the 10 s gap runs, and 小
    // follows at 118000.
    c.togglePause();
    await timers.advance(10_000);
    expect([c.state.index, c.state.showTip]).toEqual([1, false]);
    expect(log).toEqual([
      '0 人',
      '0 前面没有了',
      '1000 人',
      '3000 人',
      '14000 小,的小',
      '16000 小,的小',
      '18000 小,的小',
      '48000 人',
      '78000 人',
      '118000 小,的小',
    ]);
    // The saves come from the start, the move to 小, the step back, the hint and the second move to
    // 小. A hint is saved at once although the index stays the same, which is why 0 appears twice
    // in a row.
    expect(checkpoints.positions()).toEqual([0, 1, 0, 0, 1]);
    expect((checkpoints.calls[3] as DictationCheckpoint).hinted).toEqual([0]);
  });

  it('leaving the screen stops the reading, the countdown and the screen lock', async () => {
    const c = await openAuto(['人', '小'], { readTimes: 3 });
    c.start();
    // Half a second in, the first of three readings is still playing, so close() has both speech
    // to cut off and later readings to cancel.
    await timers.advance(500);
    c.close();
    await timers.advance(60_000);
    expect(log).toEqual(['0 人']);
    expect(app.platform.speechFake.cutOff).toEqual(['人']);
    expect(keep.log).toEqual(['acquire', 'release']);
  });

  it('a continued dictation starts where it stopped, in its order, with its hints', async () => {
    const source = { kind: 'lessons', book: 'bu1', lessons: [7, 8], title: '7 等 2 课' };
    // Shuffle is on, yet the words must keep the order they were stopped in, or index 2 and the
    // hints would point at other words. From the tips, 9 is dropped as outside the four words and
    // the second 0 as a duplicate, leaving [0].
    const c = await openAuto(['一', '人', '小', '大'], { isLuanxu: true, isAutoPlay: false }, { start: 2, tip: [0, 9, 0], source });
    expect([c.state.words, c.state.index, c.state.tips, c.state.isAuto]).toEqual([['一', '人', '小', '大'], 2, [0], false]);
    c.start();
    c.next();
    c.next();
    await flush();
    expect(checkpoints.positions()).toEqual([2, 3, 'clear']);
    expect(app.navigator.pushes).toEqual([{ name: '/result', args: { tip: [0], words: ['一', '人', '小', '大'], source } }]);
  });

  // Lessons 7 and 8 teach 长 in different readings. [7, 8] and [8, 7] both give the one of lesson
  // 7, so the order in which the lessons are listed does not decide; lesson 8's reading is used
  // when it stands alone.
  it.each([
    [[7, 8], '长,长大的长,成长的长'],
    [[8, 7], '长,长大的长,成长的长'],
    [[8], '长,长短的长,很长的长'],
  ])('lessons %j dictated together say a character in the first of their taught readings', async (lessons, said) => {
    const c = await openAuto(['长'], { isAutoPlay: false }, { source: { kind: 'lessons', book: 'bu1', lessons, title: '' } });
    await flush(10);
    c.start();
    await flush();
    expect(app.platform.speechFake.texts()).toEqual([said]);
  });

  it('without a Chinese voice says so before the first word and never runs on by itself', async () => {
    app = await startTestApp({ isAutoPlay: true });
    // Set before the player is created, so that the missing voice is already known when it opens.
    app.platform.speechFake.hasVoice = false;
    const timers = new FakeTimers();
    const c = new TaskPlayController({ ...app.services, timers, store: () => Promise.resolve(new RecordingCheckpoints()) });
    c.args = { words: ['人', '小'] };
    c.onInit();
    await flush();
    // 自动播放 was on: the notice says it is off this time.
    expect([c.state.hasVoice, c.state.isAuto, c.state.autoTurnedOff]).toEqual([false, false, true]);
    expect(NO_VOICE_NOTICE).toMatch(/^本机没有中文语音/);
    c.start();
    await timers.advance(60_000);
    // A minute on the clock moves nothing: with automatic play off, the first word stays until the
    // pupil taps.
    expect(c.state.index).toBe(0);
    c.openSettings();
    c.openHelp();
    expect(app.navigator.pushes.map((p) => p.name)).toEqual(['/setting', '/help']);
  });
});

describe('TaskPlayController, one utterance at a time', () => {
  beforeEach(async () => {
    app = await startTestApp();
    Global.dictDb = fixtureDatabase(...DICT);
    checkpoints = new RecordingCheckpoints();
  });

  it('a tap cuts off the word still playing instead of queueing behind it, and leaving stops it', async () => {
    const c = await openPlayer(['春天', '花朵', '小草']);
    c.start();
    await flush();
    c.next();
    await flush();
    c.repeat();
    await flush();
    expect(app.platform.speechFake.cutOff).toEqual(['春天', '花朵']);
    c.close();
    // close() cuts off the repeated 花朵, which makes the third entry. The stop count is 1 because
    // the taps before it replaced the utterance without an explicit stop.
    expect([app.platform.speechFake.cutOff, app.platform.speechFake.stops]).toEqual([['春天', '花朵', '花朵'], 1]);
  });
});
