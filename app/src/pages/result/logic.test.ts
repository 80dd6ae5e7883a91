/*
 * Drives the check sheet's controller without rendering it, against in-memory dictionaries and
 * recording fakes for navigation and messages. The first groups cover hint colours and the pinyin
 * look-ups, which end asynchronously and have to be waited for. The marking groups inject a store
 * and a fixed clock, so saved records can be compared exactly; they need no wait after onInit,
 * because words, hints, source and grades are set before the look-ups start. The last group saves
 * through a real SQLite user database to check the review schedule.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { openUserDb } from '../../data/user_db';
import { dayOf } from '../../practice/schedule';
import type { CharWriting, WordWriting, Writings } from '../../practice/screen_writing';
import type { DictationRecord, DictationSource, MistakeEntry } from '../../practice/types';
import { routeArgs, startTestApp, type TestApp } from '../../testing/app_harness';
import { failingDatabase, fixtureDatabase, flush } from '../../testing/fakes';
import { NodeUserSqliteOpener } from '../../testing/user_sqlite_node';
import { ResultController, SAVE_FAILED, type DictationStore } from './logic';
import { isHinted } from './pinyin_text';

/**
 * The rows are chosen to tell the look-up rules apart: 好 has two readings, and 一心 sits in both
 * terms and idioms with different pinyin text, so the result shows which table won.
 */
const DICT = [
  'CREATE TABLE chars (word TEXT, pinyin TEXT, pinyin2 TEXT, definition TEXT, struct_type TEXT, words TEXT, traditional TEXT)',
  'CREATE TABLE terms (word TEXT, pinyin TEXT, definition TEXT, synonym TEXT, antonym TEXT)',
  'CREATE TABLE idioms (word TEXT, pinyin TEXT, pinyin2 TEXT, definition TEXT, synonym TEXT, antonym TEXT, source TEXT, grammar TEXT)',
  "INSERT INTO chars VALUES ('好', 'hǎo,hào', 'hao', '', '独体', NULL, NULL)",
  "INSERT INTO terms VALUES ('一心', 'yī xīn', '', '-', '-')",
  "INSERT INTO idioms VALUES ('一心', 'yī xīn (idiom)', 'yixin', '', '-', '-', '', '-')",
  "INSERT INTO terms VALUES ('大家', 'dà jiā', '', '-', '-')",
];

/**
 * Subscribes before onInit so that the update ending the look-ups cannot be missed. It returns on
 * that update or when flush(20) settles, whichever comes first.
 */
async function openResult(app: TestApp, words: string[], tip: number[] = []): Promise<ResultController> {
  const c = new ResultController(app.services);
  c.args = { words, tip };
  // The converter loads its dictionary on first use, which takes longer than a few ticks.
  const rebuilt = new Promise<void>((resolve) => c.subscribe(resolve));
  c.onInit();
  await Promise.race([rebuilt, flush(20)]);
  return c;
}

describe('result sheet rules', () => {
  // 大 stands at 0 and 2, and a hint counts only at a word's first occurrence. A tip of 2 therefore
  // colours nothing, while a tip of 0 colours both copies.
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
    const c = await openResult(app, ['好', '一心', 'apple', '大家', '好']);
    // An English word's cells carry no pinyin (its letters are not spelled again above them).
    const noPinyin = ['', '', '', '', ''].join(' ');
    // For 'apple' the expected text is four spaces: five empty items, one per letter, joined by
    // single spaces. The item count has to match the letters for the cells to line up.
    expect(c.state.words.map((w) => c.shownPinyin(w))).toEqual(['hǎo', 'yī xīn (idiom)', noPinyin, 'dà jiā', 'hǎo']);
    expect(c.state.pinyins.get('好')).toBe('hǎo');
  });

  it('uses the converter for a word in no table, blanking characters it cannot read', async () => {
    // This converter hands 㐀 back unchanged, as a character it cannot read. The item is blanked
    // but its separating space stays, so ' tiān' still splits into two items and tiān keeps its
    // place over 天.
    app.platform.pinyin = { toPinyin: (text) => Promise.resolve(text === '㐀天' ? '㐀 tiān' : text) };
    const c = await openResult(app, ['㐀天']);
    expect(c.shownPinyin('㐀天')).toBe(' tiān');
  });

  it('waits for the look-ups before showing cells; after a failed one it shows the words without pinyin', async () => {
    let answer: () => void = () => undefined;
    const fixture = Global.dictDb;
    // Holds each query open until the test calls answer. Only the latest query's resolver is kept,
    // so the releases further down go one at a time, with a flush between them that lets the next
    // query start and replace it.
    Global.dictDb = {
      query: (...args) => new Promise((resolve) => (answer = () => resolve(fixture.query(...args)))),
      rawQuery: (sql, args) => fixture.rawQuery(sql, args),
    };
    const c = new ResultController(app.services);
    c.args = { words: ['好'], tip: [0] };
    c.onInit();
    // onInit fills words and tips synchronously, so hints can be read while the look-ups are still
    // pending; only the pinyin has to wait.
    expect([c.state.words, c.state.tips, c.isLookedUp, c.isHinted(0)]).toEqual([['好'], [0], false, true]);
    answer();
    await flush();
    answer();
    await flush();
    answer();
    await flush();
    expect([c.isLookedUp, c.shownPinyin('好')]).toEqual([true, 'hǎo']);

    // A failed look-up still sets isLookedUp, otherwise the sheet would never show its cells. The
    // pinyin is then undefined, not an empty string, which lets the view tell the two cases apart.
    Global.dictDb = failingDatabase;
    const offline = await openResult(app, ['好', 'apple']);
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
    // Built by hand because openResult passes only words and tips, and the taught readings are
    // loaded only when the arguments name a lesson.
    const c = new ResultController(app.services);
    c.args = { words: ['干', '好', '哪儿'], tip: [], book: 'bu3', lesson: 12 };
    const rebuilt = new Promise<void>((resolve) => c.subscribe(resolve));
    c.onInit();
    await Promise.race([rebuilt, flush(20)]);
    expect(c.state.words.map((w) => c.shownPinyin(w))).toEqual(['gàn', 'hǎo', 'nǎr']);
    // The same word without a lesson gets an empty taught map and falls back to the first
    // dictionary reading, gān.
    expect((await openResult(app, ['干'])).shownPinyin('干')).toBe('gān');
  });
});

describe('marking the check sheet', () => {
  const lesson: DictationSource = { kind: 'lesson', book: 'bu4', lesson: 2, title: '课文 2 找春天' };
  const NOW = Date.parse('2027-01-14T08:15:00.000Z');

  // Records what would be stored together with the day passed along. failNext is used up by one
  // rejection, so the next call succeeds and a retry can be tested without resetting the fake.
  class FakeDictationStore implements DictationStore {
    readonly saved: { record: DictationRecord; today: string }[] = [];
    failNext = false;
    saveDictation(record: DictationRecord, today: string): Promise<DictationRecord> {
      if (this.failNext) {
        this.failNext = false;
        return Promise.reject(new Error('disk full'));
      }
      this.saved.push({ record, today });
      return Promise.resolve({ ...record, id: this.saved.length });
    }
  }

  let app: TestApp;
  let store: FakeDictationStore;
  beforeEach(async () => {
    app = await startTestApp();
    Global.dictDb = fixtureDatabase(...DICT);
    store = new FakeDictationStore();
  });

  // Returns without waiting for the look-ups, since marks, score and saving do not use the pinyin.
  // The source can be replaced, and defaults to the lesson above.
  function sheet(words: string[], tip: number[] = [], source: DictationSource = lesson): ResultController {
    const c = new ResultController({ ...app.services, store: () => Promise.resolve(store), clock: { now: () => NOW } });
    c.args = routeArgs('/result', { words, tip, book: 'bu4', lesson: 2, source });
    c.onInit();
    return c;
  }

  it('a tap marks a word wrong and a second takes the mark off; every copy of a word follows its first', () => {
    const c = sheet(['天', '地', '天', '人']);
    const marks = () => c.state.words.map((_, i) => c.isMarked(i));
    // The tap lands on the second 天, but the mark is stored at its first position, 0. That is why
    // a later tap on position 0 removes it from both copies.
    c.toggleMark(2);
    expect([c.state.marked, marks()]).toEqual([[0], [true, false, true, false]]);
    c.toggleMark(3);
    expect(marks()).toEqual([true, false, true, true]);
    c.toggleMark(0);
    expect([c.state.marked, marks()]).toEqual([[3], [false, false, false, true]]);
  });

  // The score counts cells while the redo list counts words. With 天 marked once, both its cells
  // are wrong, so 4 cells give 对 2, yet 天 is dictated again only once. A word both hinted and
  // marked is not counted twice either.
  it.each([
    ['nothing wrong', [], [], '对 4 / 共 4', []],
    ['two marked', [1, 3], [], '对 2 / 共 4', ['地', '人']],
    ['a hinted word and a marked one', [3], [1], '对 2 / 共 4', ['地', '人']],
    ['the same word hinted and marked', [1], [1], '对 3 / 共 4', ['地']],
    ['a word dictated twice, marked once', [0], [], '对 2 / 共 4', ['天']],
  ])('%s: the score line and what 重听错词 dictates', (_, taps, tip, line, redo) => {
    const c = sheet(['天', '地', '天', '人'], tip);
    for (const position of taps) c.toggleMark(position);
    expect([c.scoreLine, c.wordsToRedo]).toEqual([line, redo]);
  });

  it('打印 prints the words in dictation order with the missed ones red, for the lesson', () => {
    const c = sheet(['天', '地', '天', '人'], [3]);
    c.toggleMark(1);
    c.printSheet();
    // The red list merges the mark at 1 with the hint at 3, in position order. The words keep
    // their repeated 天, because the printed sheet follows the dictation cell by cell.
    expect(app.navigator.sheets).toEqual([
      { name: '/printSheet', args: { words: ['天', '地', '天', '人'], title: '课文 2 找春天', red: [1, 3], book: 'bu4', lesson: 2 } },
    ]);
  });

  it('says what red means only when a hint was used', () => {
    expect([sheet(['天', '地']).hasHints, sheet(['天', '地'], [1]).hasHints]).toEqual([false, true]);
  });

  it('完成 saves the marked dictation with its source and today, and returns past the player', async () => {
    const c = sheet(['天', '地', '人'], [2]);
    c.toggleMark(0);
    await c.finish();
    // Marks and hints are stored in separate lists, although both count as wrong in the score. The
    // record goes in with id 0, and the store's answer is what carries a real id.
    expect(store.saved).toEqual([
      {
        record: { id: 0, finishedAt: '2027-01-14T08:15:00.000Z', source: lesson, words: ['天', '地', '人'], marked: [0], hinted: [2] },
        today: dayOf(NOW),
      },
    ]);
    expect(app.navigator.pops).toBe(2);
    expect(app.navigator.pushes).toEqual([]);
  });

  // With no source in the arguments, the controller builds one from book and lesson and leaves the
  // title empty.
  it('a sheet opened without a source is saved as its lesson, untitled', async () => {
    const c = new ResultController({ ...app.services, store: () => Promise.resolve(store), clock: { now: () => NOW } });
    c.args = routeArgs('/result', { words: ['天'], tip: [], book: 'bu4', lesson: 2 });
    c.onInit();
    await c.finish();
    expect(store.saved[0]?.record.source).toEqual({ kind: 'lesson', book: 'bu4', lesson: 2, title: '' });
  });

  it('a failed save says so and stays on the sheet; a second 完成 saves', async () => {
    const c = sheet(['天', '地']);
    store.failNext = true;
    await c.finish();
    // The failure has to clear saving again. If it stayed set, the second 完成 would be turned away
    // by the guard at the start of the save and the dictation could not be stored.
    expect([app.messages.messages, app.navigator.pops, c.state.saving]).toEqual([[{ kind: 'error', text: SAVE_FAILED }], 0, false]);
    await c.finish();
    expect([store.saved.length, app.navigator.pops]).toEqual([1, 2]);
  });

  it('a second tap while saving saves once', async () => {
    const c = sheet(['天']);
    // The first call sets saving before its first await, so the second one, started in the same
    // tick, finds it set and returns without saving or popping.
    await Promise.all([c.finish(), c.finish()]);
    expect(store.saved).toHaveLength(1);
  });

  it('重听错词 keeps this dictation, then dictates the missed words in place of this sheet and its player', async () => {
    const c = sheet(['天', '地', '人', '口'], [2]);
    c.toggleMark(0);
    await c.redo();
    expect(store.saved.map((s) => s.record.marked)).toEqual([[0]]);
    expect(app.navigator.pops).toBe(2);
    // The redo list holds 天, which was marked, and 人, which was hinted, while the saved record
    // above has only 天 in marked. The two pops remove the sheet and its player before the new
    // player is pushed, so finishing that later sheet returns to the same starting screen.
    expect(app.navigator.pushes).toEqual([{ name: '/taskPlay', args: { words: ['天', '人'], source: lesson, book: 'bu4', lesson: 2 } }]);
  });

  describe('屏幕书写', () => {
    // The defaults describe a character graded 对: judged, 4 of 4 strokes accepted, no help. Each
    // case below overrides only the fields that change its grade.
    const char = (c: string, fields: Partial<CharWriting> = {}): CharWriting => ({
      char: c,
      judged: true,
      nStrokes: 4,
      accepted: 4,
      helped: 0,
      failed: false,
      strokes: [[[100, 100]]],
      ...fields,
    });
    const written = (chars: CharWriting[], skipped = false): WordWriting => ({ chars, skipped, tipShown: false });
    /** 天 对, 地 提示后对, 人 错 (跳过), 囧 需核对, 口 never written. */
    const writings: Writings = [
      written([char('天')]),
      written([char('地', { helped: 1 })]),
      written([char('人', { accepted: 1 })], true),
      written([char('囧', { judged: false, nStrokes: 0, accepted: 0 })]),
      null,
    ];
    // Passes writings but no grades, so the controller has to work the grades out from the
    // strokes.
    function graded(): ResultController {
      const c = new ResultController({ ...app.services, store: () => Promise.resolve(store), clock: { now: () => NOW } });
      c.args = routeArgs('/result', { words: ['天', '地', '人', '囧', '口'], tip: [], source: lesson, writings });
      c.onInit();
      return c;
    }

    it('marks the sheet by the grades: 错 carries the ✗, 提示后对 is red, only 需核对 takes a tap', () => {
      const c = graded();
      expect(c.state.words.map((_, i) => c.gradeLabel(i))).toEqual(['对', '提示后对', '错', '需核对', '错']);
      expect(c.state.words.map((_, i) => [c.isMarked(i), c.isHinted(i), c.isTappable(i)])).toEqual([
        [false, false, false],
        [false, true, false],
        [true, false, false],
        [false, false, true],
        [true, false, false],
      ]);
      // The tap on 天 is ignored because its grade is 对, while the one on 囧 counts because 需核对 is
      // left to the pupil. Positions 2, 3 and 4 are then marked and 1 is hinted, which leaves 对 1
      // of 5.
      c.toggleMark(0);
      c.toggleMark(3);
      expect(c.state.marked).toEqual([2, 3, 4]);
      expect(c.scoreLine).toBe('对 1 / 共 5');
      expect(c.wordsToRedo).toEqual(['地', '人', '囧', '口']);
      expect(c.writingOf(0)?.chars[0]?.strokes).toEqual([[[100, 100]]]);
    });

    // One grade per word is given, so the grades are taken as they are. The missing strokes become
    // a list of nulls instead of undefined, and that keeps the sheet in its screen-writing form.
    it('reopened from the address, has the grades without the strokes', () => {
      const c = new ResultController({ ...app.services, store: () => Promise.resolve(store), clock: { now: () => NOW } });
      c.args = routeArgs('/result', { words: ['天', '地', '囧'], tip: [], source: lesson, grades: ['right', 'helped', 'check'] });
      c.onInit();
      expect([c.isScreenWriting, c.state.marked, c.state.tips, c.writingOf(0), c.isTappable(2)]).toEqual([true, [], [1], undefined, true]);
    });

    it('完成 saves the grades with the dictation', async () => {
      const c = graded();
      await c.finish();
      // 囧 was not tapped, so position 3 is absent from marked, but its grade is still stored as
      // 'check'.
      expect(store.saved[0]?.record).toMatchObject({ marked: [2, 4], hinted: [1], grades: ['right', 'helped', 'wrong', 'check', 'wrong'] });
    });

    it('a sheet on paper has no grades and takes every tap', async () => {
      const c = sheet(['天'], []);
      expect([c.isScreenWriting, c.gradeOf(0), c.isTappable(0)]).toEqual([false, undefined, true]);
      await c.finish();
      // Grades are added to the record only for a screen-written dictation, so a paper one is
      // stored without the field.
      expect(store.saved[0]?.record).not.toHaveProperty('grades');
    });
  });

  // With no missed words redo returns before saving, so the dictation is not stored and the sheet
  // stays open.
  it('重听错词 with nothing wrong does nothing', async () => {
    await sheet(['天', '地']).redo();
    expect([store.saved, app.navigator.pops, app.navigator.pushes]).toEqual([[], 0, []]);
  });
});

describe('完成 on a dictation of 错词本 words, over a real user database', () => {
  it('moves words written right to their next gap and sends a missed one back to one day', async () => {
    const app = await startTestApp();
    Global.dictDb = fixtureDatabase(...DICT);
    // A new temporary directory for each run gives an empty database, so the entries seeded below
    // are the only ones.
    const { store } = await openUserDb(new NodeUserSqliteOpener(join(mkdtempSync(join(tmpdir(), 'lumeo-result-')), 'user.db')));
    const entry = (word: string, step: number): MistakeEntry => ({
      word,
      misses: 1,
      lastMissed: '2027-01-10T08:00:00.000Z',
      sources: ['第1课'],
      step,
      due: '2027-01-14',
      mastered: false,
    });
    await store.replaceContents({ dictations: [], mistakes: [entry('天', 0), entry('地', 2), entry('人', 5)] });
    // Built from local date parts, so the local calendar day is 14 January in any time zone and
    // matches the day the entries fall due.
    const now = new Date(2027, 0, 14, 18, 0).getTime();
    const c = new ResultController({ ...app.services, store: () => Promise.resolve(store), clock: { now: () => now } });
    c.args = routeArgs('/result', { words: ['天', '地', '人'], tip: [], source: { kind: 'mistakes', title: '错词本' } });
    c.onInit();
    c.toggleMark(1);
    await c.finish();
    const after = new Map((await store.listMistakes('2027-01-14')).map((e) => [e.word, e]));
    // 天 was right and goes from step 0 to 1, due two days later. 地 was marked, so it drops from
    // step 2 to 0, is due the next day and has its misses raised to 2. 人 was right at step 5 and
    // becomes mastered, with its step and due date unchanged.
    expect([after.get('天'), after.get('地'), after.get('人')].map((e) => e && [e.step, e.due, e.mastered, e.misses, e.sources])).toEqual([
      [1, '2027-01-16', false, 1, ['第1课']],
      [0, '2027-01-15', false, 2, ['第1课']],
      [5, '2027-01-14', true, 1, ['第1课']],
    ]);
    expect((await store.listHistory()).map((r) => r.source.kind)).toEqual(['mistakes']);
    expect(app.navigator.pops).toBe(2);
  });
});
