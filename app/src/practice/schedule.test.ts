/*
 * Checks the review schedule with fixed dates, so the real clock plays no part. Review histories
 * are written as pairs of a day offset and an outcome; `replay` passes them through `nextReview`
 * one after another, turning each result back into a notebook entry for the next call. The day
 * arithmetic is tested first because the schedule cases build their dates with `addDays`. The time
 * zone cases set `process.env.TZ`, which is state shared by the whole process.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addDays, dayOf, daysBetween, isDue, nextReview, today, type ReviewOutcome } from './schedule';
import type { Day, MistakeEntry } from './types';

const START: Day = '2024-03-01';

/**
 * `nextReview` reads just `step`, `due` and `mastered`, so the other fields are fixed filler.
 */
function entryWith(schedule: Pick<MistakeEntry, 'step' | 'due' | 'mastered'>): MistakeEntry {
  return { word: '春天', misses: 1, lastMissed: '2024-03-01T08:00:00.000Z', sources: ['第1课'], ...schedule };
}

/** Applies reviews in order, each on the day it says (days after START); returns the schedule after each. */
function replay(reviews: readonly (readonly [number, ReviewOutcome])[]): Pick<MistakeEntry, 'step' | 'due' | 'mastered'>[] {
  // Starts undefined, so the first review takes the path of a word the notebook doesn't hold.
  let entry: MistakeEntry | undefined;
  return reviews.map(([offset, outcome]) => {
    // Offsets count from START, not from the previous review: 1 then 3 means 2 March, then 4
    // March.
    const next = nextReview(entry, outcome, addDays(START, offset));
    // Carries the schedule into the next review; without it each review would be treated as the
    // word's first.
    entry = entryWith(next);
    return next;
  });
}

describe('day arithmetic', () => {
  it.each([
    ['2024-03-01', 1, '2024-03-02'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-30', 30, '2024-04-29'],
    ['2024-03-31', 0, '2024-03-31'],
    ['2024-03-01', -1, '2024-02-29'],
    // Europe's and America's DST changes fall on these dates; UTC arithmetic never sees them.
    ['2024-03-30', 2, '2024-04-01'],
    ['2024-11-02', 2, '2024-11-04'],
  ])('%s + %i days = %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
    // The way back must give the same count, sign included: from 2024-03-01 to 2024-02-29 is -1.
    expect(daysBetween(day, expected)).toBe(days);
  });

  it('refuses a text that is not a day', () => {
    // Days are compared as text in `isDue`, so the zero padding matters: '2024-3-1' would sort
    // after '2024-12-31'.
    expect(() => addDays('2024-3-1', 1)).toThrow(/not a day/);
  });

  describe('in the local time zone', () => {
    const saved = process.env.TZ;
    afterEach(() => {
      process.env.TZ = saved;
    });

    // Shanghai is eight hours ahead of UTC, so 16:00Z is its midnight and one second earlier is
    // still 1 March. Los Angeles is eight hours behind on this date: 07:30Z on 2 March is 23:30 on
    // 1 March.
    it.each([
      ['Asia/Shanghai', '2024-03-01T15:59:59Z', '2024-03-01'],
      ['Asia/Shanghai', '2024-03-01T16:00:00Z', '2024-03-02'],
      ['America/Los_Angeles', '2024-03-02T07:30:00Z', '2024-03-01'],
      ['UTC', '2024-03-02T00:00:00Z', '2024-03-02'],
    ])('in %s the instant %s is on %s', (zone, instant, expected) => {
      // Must be set before `dayOf` reads the local calendar fields. The instants end in Z, so
      // parsing them doesn't depend on the zone.
      process.env.TZ = zone;
      const ms = Date.parse(instant);
      expect(dayOf(ms)).toBe(expected);
      expect(today({ now: () => ms })).toBe(expected);
    });
  });
});

describe('nextReview', () => {
  // The expected `due` is the day of the last review plus the gap of the new step. With the last
  // review on day 14 (15 March) the word reaches step 4, whose gap is 15 days, giving 30 March. In
  // the mastered row `due` is instead the day of that review, day 59 or 29 April.
  it.each<[string, (readonly [number, ReviewOutcome])[], { step: number; due: Day; mastered: boolean }]>([
    ['a first miss is due the next day', [[0, 'missed']], { step: 0, due: '2024-03-02', mastered: false }],
    [
      'one correct review waits two days',
      [
        [0, 'missed'],
        [1, 'correct'],
      ],
      { step: 1, due: '2024-03-04', mastered: false },
    ],
    [
      'each correct review on its due day waits for the next gap',
      [
        [0, 'missed'],
        [1, 'correct'],
        [3, 'correct'],
        [7, 'correct'],
        [14, 'correct'],
      ],
      { step: 4, due: '2024-03-30', mastered: false },
    ],
    [
      'five correct reviews reach the 30-day gap',
      [
        [0, 'missed'],
        [1, 'correct'],
        [3, 'correct'],
        [7, 'correct'],
        [14, 'correct'],
        [29, 'correct'],
      ],
      { step: 5, due: '2024-04-29', mastered: false },
    ],
    [
      'a correct review after 30 days masters the word',
      [
        [0, 'missed'],
        [1, 'correct'],
        [3, 'correct'],
        [7, 'correct'],
        [14, 'correct'],
        [29, 'correct'],
        [59, 'correct'],
      ],
      { step: 5, due: '2024-04-29', mastered: true },
    ],
    [
      'a miss sends the word back to one day',
      [
        [0, 'missed'],
        [1, 'correct'],
        [3, 'correct'],
        [7, 'missed'],
      ],
      { step: 0, due: '2024-03-09', mastered: false },
    ],
    [
      'after a miss the gaps start again from two days',
      [
        [0, 'missed'],
        [1, 'correct'],
        [3, 'missed'],
        [4, 'correct'],
      ],
      { step: 1, due: '2024-03-07', mastered: false },
    ],
    [
      'a late review counts the next gap from the day it happened',
      [
        [0, 'missed'],
        [10, 'correct'],
      ],
      { step: 1, due: '2024-03-13', mastered: false },
    ],
    [
      'a mastered word missed again is due the next day and no longer mastered',
      [
        [0, 'missed'],
        [1, 'correct'],
        [3, 'correct'],
        [7, 'correct'],
        [14, 'correct'],
        [29, 'correct'],
        [59, 'correct'],
        [100, 'missed'],
      ],
      { step: 0, due: '2024-06-10', mastered: false },
    ],
    [
      'two misses on one day keep it due the next day',
      [
        [0, 'missed'],
        [0, 'missed'],
      ],
      { step: 0, due: '2024-03-02', mastered: false },
    ],
  ])('%s', (_name, reviews, expected) => {
    expect(replay(reviews).at(-1)).toEqual(expected);
  });

  it('walks the gaps 1, 2, 4, 7, 15, 30 days when every review is on time', () => {
    const reviews: [number, ReviewOutcome][] = [[0, 'missed']];
    const gaps: number[] = [];
    let day = 0;
    for (let i = 0; i < 6; i++) {
      // Replays the whole history in each round, since `replay` keeps nothing between calls.
      const last = replay(reviews).at(-1)!;
      const gap = daysBetween(addDays(START, day), last.due);
      gaps.push(gap);
      // Puts the next correct review exactly on the due day. The reviews fall on days 0, 1, 3, 7,
      // 14, 29 and 59.
      day += gap;
      reviews.push([day, 'correct']);
    }
    expect(gaps).toEqual([1, 2, 4, 7, 15, 30]);
    // The last round has already added the review on day 59, made at the longest gap, so this
    // replay ends in mastery.
    expect(replay(reviews).at(-1)?.mastered).toBe(true);
  });

  it('keeps a mastered word mastered, with the day it was mastered, when it is reviewed correctly again', () => {
    const mastered = entryWith({ step: 5, due: '2024-05-01', mastered: true });
    // For a mastered word `due` holds the day it was mastered, so the review in July must not
    // overwrite it.
    expect(nextReview(mastered, 'correct', '2024-07-01')).toEqual({ step: 5, due: '2024-05-01', mastered: true });
  });

  it('schedules a correct answer for a word not in the notebook like a first miss', () => {
    expect(nextReview(undefined, 'correct', START)).toEqual({ step: 0, due: '2024-03-02', mastered: false });
  });

  // -3 is raised to 0, and the correct answer then moves it to step 1, two days on. 99 is lowered
  // to 5, the last step, so the same answer masters the word on START.
  it.each([
    [-3, { step: 1, due: '2024-03-03', mastered: false }],
    [99, { step: 5, due: START, mastered: true }],
  ])('reads a stored step out of range (%i) as the nearest valid one', (step, expected) => {
    expect(nextReview(entryWith({ step, due: START, mastered: false }), 'correct', START)).toEqual(expected);
  });
});

describe('isDue', () => {
  it.each([
    ['2024-03-02', '2024-03-01', false, 'before its day'],
    ['2024-03-02', '2024-03-02', true, 'on its day'],
    ['2024-03-02', '2024-04-20', true, 'overdue'],
  ])('due %s, today %s → %s (%s)', (due, day, expected) => {
    expect(isDue({ due, mastered: false }, day)).toBe(expected);
  });

  it('never counts a mastered word as due', () => {
    expect(isDue({ due: '2024-03-02', mastered: true }, '2024-09-01')).toBe(false);
  });
});
