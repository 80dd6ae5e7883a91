/*
 * Tests the home grid's count of due words and its offer to continue an unfinished dictation, both
 * from the dialog and from an address. A fake store, a clock the tests can move and the test app's
 * recorded dialogs and pushes stand in for the real services. All three are made anew before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DictationCheckpoint } from '../../data/user_db';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { flush } from '../../testing/fakes';
import { installRouteNavigator } from '../../testing/route_navigator';
import { continuedPlayerArgs, HomeController, RESUME_QUESTION, type HomeStore } from './logic';

const DAY_MS = 86_400_000;
const START = new Date(2027, 0, 14, 18, 0).getTime();

/**
 * Keeps due days and one checkpoint in memory. `cleared` counts the calls, so a test can tell a
 * checkpoint that was cleared from one that was never there.
 */
class FakeHomeStore implements HomeStore {
  /** Due day of each word in the 错词本. */
  due = new Map<string, string>();
  checkpoint: DictationCheckpoint | undefined;
  cleared = 0;
  countDue(today: string): Promise<number> {
    // Days written as year-month-day with leading zeros sort as text in date order, so `<=` is
    // enough. A word due today counts.
    return Promise.resolve([...this.due.values()].filter((d) => d <= today).length);
  }
  loadCheckpoint(): Promise<DictationCheckpoint | undefined> {
    return Promise.resolve(this.checkpoint);
  }
  clearCheckpoint(): Promise<void> {
    this.cleared++;
    this.checkpoint = undefined;
    return Promise.resolve();
  }
}

let app: TestApp;
let store: FakeHomeStore;
let now: number;
beforeEach(async () => {
  app = await startTestApp();
  store = new FakeHomeStore();
  now = START;
});

/**
 * The clock reads `now` at each call, so a test can move the time after the controller is built.
 */
async function home(): Promise<HomeController> {
  const c = new HomeController({ store: () => Promise.resolve(store), clock: { now: () => now } });
  c.onInit();
  await flush();
  return c;
}

describe('HomeController', () => {
  it('lists 错词本 in the 听写 section', async () => {
    expect((await home()).state.dictationTools.map((t) => [t.title, t.page])).toEqual([
      ['小学语文', '/unit'],
      ['自定义', '/taskLists'],
      ['错词本', '/mistakes'],
    ]);
  });

  it('counts the words due today on the badge, and again when the pupil is back on the grid', async () => {
    store.due = new Map([
      ['春天', '2027-01-15'],
      ['找', '2027-01-15'],
      ['小草', '2027-01-20'],
    ]);
    const c = await home();
    // The clock stands at 14 January, and the earliest word is due on the 15th.
    expect(c.state.dueCount).toBe(0);
    // Not awaited yet: the test still has to close the opened page before it waits for the return
    // to the grid.
    const opened = c.open('/unit');
    expect(app.navigator.pushes).toEqual([{ name: '/unit', args: {} }]);
    now += DAY_MS;
    app.navigator.closeOldest();
    await opened;
    // One day later it is the 15th: 春天 and 找 are due, 小草 on the 20th is not.
    expect(c.state.dueCount).toBe(2);
  });

  it('offers nothing when no dictation was left unfinished', async () => {
    await home();
    expect(app.messages.dialogs).toEqual([]);
  });

  describe('with a dictation left unfinished', () => {
    const checkpoint: DictationCheckpoint = {
      source: { kind: 'lesson', book: 'bu4', lesson: 2, title: '课文 2 找春天' },
      words: ['春天', '找', '野花'],
      index: 1,
      hinted: [0],
      startedAt: '2027-01-14T09:00:00.000Z',
    };
    // The outer `beforeEach` runs first and makes the store that this one fills.
    beforeEach(() => void (store.checkpoint = checkpoint));

    it('asks whether to continue; 继续 opens the player at the word it stopped at, with its words, hints and source', async () => {
      await home();
      const [dialog] = app.messages.dialogs;
      expect([dialog?.message, dialog?.buttons.map((b) => b.text)]).toEqual([RESUME_QUESTION, ['不了', '继续']]);
      // Buttons are picked by position: 0 is 不了 and 1 is 继续.
      dialog?.buttons[1]?.handler?.();
      // `start` and `tip` take over `index` and `hinted` unchanged, counted from 0: start 1 is 找,
      // and tip 0 is 春天. Book and lesson are also passed on their own, beside the source.
      expect(app.navigator.pushes).toEqual([
        { name: '/taskPlay', args: { words: ['春天', '找', '野花'], source: checkpoint.source, start: 1, tip: [0], book: 'bu4', lesson: 2 } },
      ]);
      // Opening the player must leave the checkpoint in the store.
      expect(store.cleared).toBe(0);
    });

    it('不了 clears it, so the next start asks nothing', async () => {
      await home();
      app.messages.dialogs[0]?.buttons[0]?.handler?.();
      await flush();
      expect([store.cleared, app.navigator.pushes]).toEqual([1, []]);
      // The second start uses the same store, now without a checkpoint, so the one dialog counted
      // below is still the first.
      await home();
      expect(app.messages.dialogs).toHaveLength(1);
    });

    it('asks nothing when the start reopened screens over the grid (the player, after a reload)', async () => {
      // The player has to be restored before the home controller starts, as its start is when the
      // question would be asked. The checkpoint must survive, too.
      installRouteNavigator('/taskPlay').restore([{ name: '/taskPlay', args: { words: ['春天'] } }]);
      await home();
      expect([app.messages.dialogs, store.cleared]).toEqual([[], 0]);
    });

    // The words must be the same ones, in whatever order; two of the three are not enough. On a
    // match the stored order replaces the given one, because index 1 and hint 0 point into it.
    it.each([
      ['the same words in another order continue where it stopped', { words: ['野花', '春天', '找'], book: 'bu4', lesson: 2 }, 'continued'],
      ['other words open as named', { words: ['春天', '找'] }, 'given'],
      ['no words open as named', {}, 'given'],
    ])('from an address: %s', async (_, given, expected) => {
      const args = await continuedPlayerArgs(given, () => Promise.resolve(store));
      const continued = { words: ['春天', '找', '野花'], source: checkpoint.source, start: 1, tip: [0], book: 'bu4', lesson: 2 };
      expect(args).toEqual(expected === 'continued' ? continued : given);
    });
  });

  it('from an address, without a kept dictation or with a store that fails, the player opens as named', async () => {
    const given = { words: ['春天'] };
    // `toBe` demands the very object passed in, not an equal copy. A rejected store must not
    // reject this call, or a failing database would keep the player from opening.
    expect(await continuedPlayerArgs(given, () => Promise.resolve(store))).toBe(given);
    expect(await continuedPlayerArgs(given, () => Promise.reject(new Error('no database')))).toBe(given);
  });
});
