/*
 * Drives AutoPlayer through whole dictations on a fake clock and checks the gap, repeat and
 * speech-length helpers it relies on. setUp connects a player to a RecordingSpeech that shares its
 * FakeTimers, so advancing the clock ends utterances as well as gaps. Assertions then compare the
 * speech log, whose entries carry start times, with the player's state(). Unless a test overrides
 * them, there are three words read once, an utterance lasts 1 s and the silence between readings
 * is 1 s.
 */
import { describe, expect, it } from 'vitest';
import {
  AutoPlayer,
  clampGapSeconds,
  clampRepeats,
  defaultGapSeconds,
  estimateSpeechMs,
  gapMsFor,
  type AutoPlayOptions,
  type SpeechEnd,
} from './auto_play';
import { FakeTimers } from '../testing/fake_timers';

/**
 * Records each utterance with the time it started. With `durationMs` the engine reports the end that
 * long after; without, it only accepts the text. `cancel` ends the utterance playing at once, as the
 * web engine's end-on-cancel does.
 */
class RecordingSpeech {
  /**
   * Entries are "time word" for a reading and "time (cancel)" for a cancel, in call order, so a
   * single comparison checks both sequence and timing.
   */
  readonly log: string[] = [];
  /**
   * Read at the moment of speaking, so a change affects later utterances and not the one under
   * way.
   */
  durationMs: number | undefined = 1000;
  failing = false;
  /**
   * Ends the utterance under way early; undefined when no timed utterance is running.
   */
  private playing: (() => void) | undefined;

  constructor(private readonly timers: FakeTimers) {}

  /**
   * An arrow-function field keeps its `this` when setUp passes it to the player as a bare
   * function.
   */
  speak = (word: string): Promise<SpeechEnd> => {
    this.log.push(`${this.timers.now()} ${word}`);
    if (this.failing) return Promise.reject(new Error('no voice'));
    const duration = this.durationMs;
    if (duration === undefined) return Promise.resolve('accepted');
    return new Promise((resolve) => {
      const handle = this.timers.setTimeout(() => finish(), duration);
      const finish = () => {
        this.timers.clearTimeout(handle);
        // The identity check keeps an older utterance that ends late from clearing the entry of a
        // newer one.
        if (this.playing === finish) this.playing = undefined;
        resolve('ended');
      };
      this.playing = finish;
    });
  };

  /**
   * Logs even when nothing is playing, which is why a dictation that runs to its end closes with a
   * cancel entry.
   */
  cancelSpeech = (): void => {
    this.log.push(`${this.timers.now()} (cancel)`);
    this.playing?.();
  };
}

/**
 * Options are spread last, so a test can replace any default. The finish count is handed out as a
 * function because a plain number would stay at its value from set-up.
 */
function setUp(options: Partial<AutoPlayOptions> = {}) {
  const timers = new FakeTimers();
  const speech = new RecordingSpeech(timers);
  let finished = 0;
  const player = new AutoPlayer(
    { timers, speak: speech.speak, cancelSpeech: speech.cancelSpeech, onFinished: () => finished++ },
    { words: ['大', '春天', '一心一意'], repeats: 1, betweenReadsMs: 1000, ...options },
  );
  return { timers, speech, player, finished: () => finished, phase: () => player.state().phase };
}

describe('gap and repeat settings', () => {
  // Without a chosen gap the result is 4 s plus 1.5 s per character: nine characters give 17.5 s,
  // while eleven give 20.5 s and are cut to 20 s. Blanks do not count, and NaN falls back to the
  // length rule instead of the 2 s minimum.
  it.each([
    ['大', undefined, 5500],
    ['春天', undefined, 7000],
    ['一心一意', undefined, 10000],
    ['千里之行始于足下也', undefined, 17500],
    ['不管三七二十一都要写好', undefined, 20000],
    ['春 天', undefined, 7000],
    ['大', 3, 3000],
    ['一心一意', 3, 3000],
    ['大', 1, 2000],
    ['大', 45, 20000],
    ['大', Number.NaN, 5500],
  ])('the gap for %s with 间隔 %s is %i ms', (word, chosen, expected) => {
    expect(gapMsFor(word, chosen)).toBe(expected);
  });

  // Infinity gives the minimum, not the maximum, because a non-finite value is rejected before the
  // range is applied.
  it.each([
    [0, 2],
    [7.5, 7.5],
    [21, 20],
    [Number.POSITIVE_INFINITY, 2],
  ])('clampGapSeconds(%s) = %s', (seconds, expected) => {
    expect(clampGapSeconds(seconds)).toBe(expected);
  });

  it('gives a word with no characters the shortest sensible gap', () => {
    expect(defaultGapSeconds('')).toBe(4);
  });

  it.each([
    [0, 1],
    [1, 1],
    [2.4, 2],
    [3, 3],
    [5, 3],
    [Number.NaN, 1],
  ])('clampRepeats(%s) = %i', (repeats, expected) => {
    expect(clampRepeats(repeats)).toBe(expected);
  });

  // By the estimate's weights 大 takes 400 + 320 = 720 ms and 春天 1040 ms, which double speed halves
  // to 520 ms. The long text has nine characters and two commas: 400 + 2880 + 600 = 3880 ms,
  // against 1680 ms for 一心一意.
  it('estimates longer texts as longer and faster speech as shorter', () => {
    expect(estimateSpeechMs('大')).toBeLessThan(estimateSpeechMs('春天'));
    expect(estimateSpeechMs('大,大小的大,大人的大')).toBeGreaterThan(estimateSpeechMs('一心一意'));
    expect(estimateSpeechMs('春天', 2)).toBeLessThan(estimateSpeechMs('春天', 1));
  });
});

describe('AutoPlayer', () => {
  it('reads each word the set number of times, counts down a gap by its length, then moves on and finishes', async () => {
    const { timers, speech, player, finished, phase } = setUp({ words: ['大', '春天'], repeats: 2 });
    expect(phase()).toBe('ready');
    player.start();
    await timers.advance(60_000);
    // 大: 1 s reading, 1 s silence, 1 s reading, 5.5 s gap; 春天: the same with a 7 s gap.
    expect(speech.log).toEqual(['0 大', '2000 大', '8500 春天', '10500 春天', '18500 (cancel)']);
    expect(finished()).toBe(1);
    // The index stays on the last word after the end instead of moving past it, so the state still
    // names a word.
    expect(player.state()).toMatchObject({ phase: 'done', index: 1, remainingMs: 0, fraction: 0 });
  });

  // The reading ends at 1000, so the gap is due to end at 6500; at 3750 there are 2750 ms left,
  // half of 5500.
  it('shows the countdown for the ring while the gap runs', async () => {
    const { timers, player } = setUp();
    player.start();
    await timers.advance(1000);
    expect(player.state()).toMatchObject({ phase: 'gap', index: 0, gapMs: 5500, remainingMs: 5500, fraction: 1 });
    await timers.advance(2750);
    expect(player.state()).toMatchObject({ phase: 'gap', remainingMs: 2750, fraction: 0.5 });
  });

  it('counts the readings for the view', async () => {
    const { timers, player } = setUp({ repeats: 3 });
    player.start();
    expect(player.state()).toMatchObject({ phase: 'speaking', read: 1, reads: 3 });
    await timers.advance(2000);
    expect(player.state()).toMatchObject({ phase: 'speaking', read: 2, reads: 3 });
  });

  // An "accepted" utterance is followed by the 1500 ms estimate and then the 1000 ms silence,
  // hence the second reading at 2500. That one counts as over at 4000, and the 5500 ms gap leads
  // to 9500.
  it('waits an estimate of the utterance when the engine reports no end', async () => {
    const { timers, speech, player } = setUp({ words: ['大', '春天'], repeats: 2, estimateSpeechMs: () => 1500 });
    speech.durationMs = undefined;
    player.start();
    await timers.advance(20_000);
    expect(speech.log.filter((line) => !line.includes('cancel'))).toEqual(['0 大', '2500 大', '9500 春天', '12000 春天']);
  });

  // No cancel is logged because the player silences the engine only when it leaves a word that is
  // still being spoken.
  it('moves on at 写好了, skipping the rest of the gap', async () => {
    const { timers, speech, player } = setUp();
    player.start();
    await timers.advance(2000);
    player.next();
    await timers.advance(0);
    expect(speech.log).toEqual(['0 大', '2000 春天']);
    expect(player.state()).toMatchObject({ phase: 'speaking', index: 1, gapMs: 7000 });
  });

  it('writing on the screen: the gap waits for 写好了, through a pause, however long it takes', async () => {
    const { timers, speech, player, finished, phase } = setUp({ words: ['大', '春天'], repeats: 2, untimedGap: true });
    player.start();
    await timers.advance(10 * 60_000);
    expect(speech.log).toEqual(['0 大', '2000 大']);
    expect(player.state()).toMatchObject({ phase: 'gap', index: 0, remainingMs: 5500 });
    // The nominal end of the gap, 8500, is long past, so the pause stores 0 ms left. Resuming must
    // still not move on: an untimed gap arms no timer, whatever time remains.
    player.pause();
    player.resume();
    await timers.advance(60_000);
    expect(phase()).toBe('gap');
    player.next();
    await timers.advance(60_000);
    expect(player.state()).toMatchObject({ phase: 'gap', index: 1 });
    player.next();
    expect(finished()).toBe(1);
  });

  // Cancelling makes the engine report "ended" for 大 after 春天 has begun. The player's epoch has
  // changed by then, so that late end is dropped instead of being taken for the end of the new
  // reading.
  it('moves on at 写好了 during the readings, and the cancelled reading does not move it twice', async () => {
    const { timers, speech, player } = setUp({ repeats: 3 });
    player.start();
    await timers.advance(500);
    player.next();
    await timers.advance(2000);
    expect(speech.log).toEqual(['0 大', '500 (cancel)', '500 春天', '2500 春天']);
    expect(player.state()).toMatchObject({ index: 1, phase: 'speaking', read: 2 });
  });

  // The gap began at 1000 and is paused at 3000 with 3500 ms left. After the minute's pause the
  // clock is at 63000, so the next word is due at 66500.
  it('freezes the countdown while paused and runs the rest after 继续', async () => {
    const { timers, speech, player } = setUp();
    player.start();
    await timers.advance(1000 + 2000);
    player.pause();
    await timers.advance(60_000);
    expect(player.state()).toMatchObject({ phase: 'paused', index: 0, remainingMs: 3500 });
    expect(speech.log).toEqual(['0 大']);
    player.resume();
    await timers.advance(3499);
    expect(player.state()).toMatchObject({ phase: 'gap', remainingMs: 1 });
    await timers.advance(1);
    expect(speech.log).toEqual(['0 大', '66500 春天']);
  });

  // The pause interrupts the second of two readings and keeps read at 2. Resuming therefore speaks
  // once more, from 12500, and goes straight to the gap; the count does not start over.
  it('stops a reading at 暂停 and reads the word again from that reading at 继续', async () => {
    const { timers, speech, player } = setUp({ repeats: 2 });
    player.start();
    await timers.advance(2500);
    player.pause();
    await timers.advance(10_000);
    expect(player.state()).toMatchObject({ phase: 'paused', read: 2, remainingMs: 5500 });
    player.resume();
    await timers.advance(1000);
    expect(player.state().phase).toBe('gap');
    expect(speech.log).toEqual(['0 大', '2000 大', '2500 (cancel)', '12500 大']);
  });

  // The extra reading runs from 7000 to 8000 and replaces the gap in progress. The clock stands at
  // 37000 on resume, and a full 5500 ms leads to 42500.
  it('reads the word once more at 重读 and then waits, paused, with a full gap', async () => {
    const { timers, speech, player } = setUp({ repeats: 2 });
    player.start();
    await timers.advance(3000 + 4000);
    player.repeat();
    await timers.advance(30_000);
    expect(speech.log).toEqual(['0 大', '2000 大', '7000 大']);
    expect(player.state()).toMatchObject({ phase: 'paused', index: 0, remainingMs: 5500, fraction: 1 });
    player.resume();
    await timers.advance(5500);
    expect(speech.log.at(-1)).toBe('42500 春天');
  });

  // A repeat reading would have ended in a paused full gap, so pausing during it records the gap,
  // not the reading, as the thing to resume. The countdown starts at 2500 and ends at 8000.
  it('keeps a paused 重读 paused at 暂停, and 继续 then counts down without reading again', async () => {
    const { timers, speech, player } = setUp();
    player.start();
    await timers.advance(2000);
    player.repeat();
    await timers.advance(500);
    player.pause();
    player.resume();
    expect(player.state()).toMatchObject({ phase: 'gap', remainingMs: 5500 });
    await timers.advance(5500);
    expect(speech.log).toEqual(['0 大', '2000 大', '2500 (cancel)', '8000 春天']);
  });

  it('goes back one word at 上一个, reads it once and waits paused; on the first word it changes nothing', async () => {
    const { timers, speech, player } = setUp();
    player.start();
    await timers.advance(1000);
    expect(player.previous()).toBe(false);
    expect(player.state()).toMatchObject({ phase: 'gap', index: 0 });
    player.next();
    await timers.advance(3000);
    expect(player.previous()).toBe(true);
    await timers.advance(30_000);
    expect(speech.log).toEqual(['0 大', '1000 春天', '4000 大']);
    expect(player.state()).toMatchObject({ phase: 'paused', index: 0, gapMs: 5500, remainingMs: 5500 });
    player.resume();
    await timers.advance(5500);
    expect(player.state()).toMatchObject({ phase: 'speaking', index: 1 });
  });

  // A rejected utterance pauses the player as if stopped while speaking, so resuming tries the
  // same word again rather than starting its gap.
  it('pauses when the engine refuses a word instead of running on in silence', async () => {
    const { timers, speech, player } = setUp();
    speech.failing = true;
    player.start();
    await timers.advance(60_000);
    expect(player.state()).toMatchObject({ phase: 'paused', index: 0 });
    speech.failing = false;
    player.resume();
    await timers.advance(1000);
    expect(player.state()).toMatchObject({ phase: 'gap', index: 0 });
  });

  // A finished player ignores next and pause but accepts repeat, which leads back through a pause
  // into the last word's gap. For 一心一意 that gap is 4 + 4 × 1.5 = 10 s, so the final advance just
  // reaches the second finish.
  it('finishes at once at 写好了 on the last word, and again after a repeat on the finished sheet', async () => {
    const { timers, player, finished } = setUp();
    player.start(2);
    await timers.advance(1000);
    player.next();
    expect(finished()).toBe(1);
    expect(player.state()).toMatchObject({ phase: 'done', index: 2 });
    player.next();
    player.pause();
    expect(finished()).toBe(1);
    player.repeat();
    await timers.advance(1000);
    expect(player.state().phase).toBe('paused');
    player.resume();
    await timers.advance(10_000);
    expect(finished()).toBe(2);
  });

  it('continues an interrupted dictation at the word it stopped at', async () => {
    const { timers, speech, player } = setUp();
    player.start(1);
    await timers.advance(0);
    expect(speech.log).toEqual(['0 春天']);
    expect(player.state()).toMatchObject({ index: 1, total: 3, word: '春天' });
  });

  it.each([
    ['写好了', (p: AutoPlayer) => p.next()],
    ['重读', (p: AutoPlayer) => p.repeat()],
    ['上一个', (p: AutoPlayer) => p.previous()],
    ['继续', (p: AutoPlayer) => p.resume()],
    ['暂停', (p: AutoPlayer) => p.pause()],
  ])('ignores %s before the start', async (_control, control) => {
    const { timers, speech, player } = setUp();
    control(player);
    await timers.advance(60_000);
    expect(speech.log).toEqual([]);
    expect(player.state().phase).toBe('ready');
  });

  // With no current word the gap is 0, and the fraction is set to 0 rather than dividing zero by
  // zero.
  it('starts nothing for an empty list', async () => {
    const { timers, speech, player } = setUp({ words: [] });
    player.start();
    await timers.advance(60_000);
    expect(speech.log).toEqual([]);
    expect(player.state()).toMatchObject({ phase: 'ready', word: undefined, gapMs: 0, fraction: 0 });
  });

  // The cancel at 500 makes the engine report an end, but disposing has already changed the epoch,
  // so no gap follows and onFinished is not called.
  it('says nothing more once disposed', async () => {
    const { timers, speech, player, finished } = setUp();
    player.start();
    await timers.advance(500);
    player.dispose();
    await timers.advance(60_000);
    expect(speech.log).toEqual(['0 大', '500 (cancel)']);
    expect(finished()).toBe(0);
  });
});
