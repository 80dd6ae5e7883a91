/*
 * Tests the notebook controller with an in-memory store and a clock that stands still. Before each
 * test a fresh app and five entries, deliberately out of order, are set up; open then builds a
 * controller and waits for its first load. The test app records pushes, dialogs and messages, so a
 * test can check them and answer a dialog by calling its button's handler.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MistakeEntry } from '../../practice/types';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { flush } from '../../testing/fakes';
import { MistakesController, REMOVE_FAILED, REMOVED, REVIEW_SOURCE, type NotebookStore } from './logic';

const TODAY = '2027-01-14';
/**
 * Made from local date parts (month 0 is January), so it is noon of TODAY in whichever time zone
 * the tests run.
 */
const NOON = new Date(2027, 0, 14, 12, 0).getTime();

/**
 * The last miss is 9:00 local time on 13 January, so it reads back as 1月13日 in any zone. The
 * fields are spread last and override the defaults.
 */
function entry(word: string, due: string, fields: Partial<MistakeEntry> = {}): MistakeEntry {
  return {
    word,
    misses: 1,
    lastMissed: new Date(2027, 0, 13, 9, 0).toISOString(),
    sources: ['课文 2 找春天'],
    step: 0,
    due,
    mastered: false,
    ...fields,
  };
}

class FakeNotebook implements NotebookStore {
  readonly days: string[] = [];
  readonly removed: string[] = [];
  failRemove = false;
  constructor(public entries: MistakeEntry[]) {}
  listMistakes(today: string): Promise<MistakeEntry[]> {
    // One day is recorded per call, so the length of days also counts how often the list was read.
    this.days.push(today);
    return Promise.resolve([...this.entries]);
  }
  removeMistake(word: string): Promise<void> {
    // Rejects before anything is recorded or filtered, so a failed removal leaves the fake
    // unchanged.
    if (this.failRemove) return Promise.reject(new Error('locked'));
    this.removed.push(word);
    this.entries = this.entries.filter((e) => e.word !== word);
    return Promise.resolve();
  }
}

let app: TestApp;
let store: FakeNotebook;
beforeEach(async () => {
  app = await startTestApp();
  store = new FakeNotebook([
    entry('春天', '2027-01-20', { step: 3 }),
    entry('找', '2027-01-14'),
    entry('眉毛', '2027-01-12', { misses: 3, sources: ['课文 2 找春天', '我的词语'] }),
    entry('野花', '2027-02-01', { step: 5, mastered: true }),
    entry('小草', '2027-01-15'),
  ]);
});

async function open(now = NOON): Promise<MistakesController> {
  const c = new MistakesController({ store: () => Promise.resolve(store), clock: { now: () => now } });
  c.onInit();
  // onInit starts the load without returning its promise; without this flush the state would still
  // be empty.
  await flush();
  return c;
}

describe('MistakesController', () => {
  it('lists the due words first, longest overdue first, then the others by day, mastered ones last', async () => {
    const c = await open();
    expect(store.days).toEqual([TODAY]);
    expect(c.state.entries.map((e) => [e.word, c.isDue(e), c.reviewText(e)])).toEqual([
      ['眉毛', true, '今天复习'],
      ['找', true, '今天复习'],
      ['小草', false, '明天复习'],
      ['春天', false, '1月20日复习'],
      ['野花', false, '已掌握'],
    ]);
    expect(c.detailText(c.state.entries[0]!)).toBe('错 3 次 · 课文 2 找春天、我的词语 · 1月13日');
  });

  it('听写今日错词 dictates exactly the due words as a 错词本 review, and reads the list again afterwards', async () => {
    const c = await open();
    // Not awaited yet: reviewDue runs up to its push at once, then waits for the player to close,
    // which happens only at closeOldest below.
    const review = c.reviewDue();
    expect(app.navigator.pushes).toEqual([{ name: '/taskPlay', args: { words: ['眉毛', '找'], source: REVIEW_SOURCE } }]);
    // Stands for what the review left behind: 找 has moved on to the 16th, so the second read finds
    // nothing due on the 14th.
    store.entries = [entry('找', '2027-01-16', { step: 1 })];
    app.navigator.closeOldest();
    await review;
    expect([store.days.length, c.dueWords, c.reviewText(c.state.entries[0]!)]).toEqual([2, [], '1月16日复习']);
  });

  it('a day later the words due tomorrow are due', async () => {
    // One day in milliseconds makes it noon on the 15th, the day 小草 falls due.
    const c = await open(NOON + 86_400_000);
    expect(c.dueWords).toEqual(['眉毛', '找', '小草']);
  });

  it('nothing due: 听写今日错词 starts nothing', async () => {
    // Replaced before open, since the controller reads the store while opening.
    store.entries = [entry('春天', '2027-01-20')];
    const c = await open();
    await c.reviewDue();
    expect(app.navigator.pushes).toEqual([]);
  });

  it('removes a word only after the confirmation', async () => {
    const c = await open();
    c.askRemove(c.state.entries[1]!);
    const [dialog] = app.messages.dialogs;
    expect([dialog?.title, dialog?.buttons.map((b) => b.text), store.removed]).toEqual(['从错词本删除', ['取消', '删除'], []]);
    expect(dialog?.message).toContain('“找”');
    // Button 1 is 删除. Its handler does not return the removal's promise, hence the flush after it.
    dialog?.buttons[1]?.handler?.();
    await flush();
    expect(store.removed).toEqual(['找']);
    expect(c.state.entries.map((e) => e.word)).toEqual(['眉毛', '小草', '春天', '野花']);
    expect(app.messages.messages).toEqual([{ kind: 'success', text: REMOVED }]);
  });

  it('a failed removal keeps the word and says so', async () => {
    const c = await open();
    store.failRemove = true;
    await c.remove('找');
    expect([c.state.entries.length, app.messages.messages]).toEqual([5, [{ kind: 'error', text: REMOVE_FAILED }]]);
  });

  it('an unreadable 错词本 shows as such, and 听写记录 opens the history', async () => {
    const c = new MistakesController({ store: () => Promise.reject(new Error('no user.db')), clock: { now: () => NOON } });
    c.onInit();
    await flush();
    // A failed read also counts as loaded; the page needs both flags to show its failure text.
    expect([c.state.loaded, c.state.failed, c.state.entries]).toEqual([true, true, []]);
    c.openHistory();
    expect(app.navigator.pushes).toEqual([{ name: '/history', args: {} }]);
  });
});
