/**
 * The 错词本's review schedule. A miss puts a word one day out; each correct review moves it
 * to the next, longer gap; a correct review after the longest gap masters it, which takes it
 * off the due list while it stays in the notebook.
 */
import type { Day, MistakeEntry } from './types';
import { REVIEW_STEPS_DAYS } from './types';

/** Where "now" comes from: milliseconds since the epoch, like `Date.now`. */
export interface Clock {
  now(): number;
}

export type ReviewOutcome = 'missed' | 'correct';

const LAST_STEP = REVIEW_STEPS_DAYS.length - 1;
const LONGEST_GAP_DAYS = REVIEW_STEPS_DAYS[REVIEW_STEPS_DAYS.length - 1] ?? 30;
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** Formats a date's calendar fields as read in UTC; day arithmetic runs in UTC so no DST shift moves a day. */
const formatUtcDay = (date: Date): Day => `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;

function parseDay(day: Day): number {
  const match = DAY_PATTERN.exec(day);
  if (!match) throw new Error(`not a day: ${day}`);
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The calendar day `days` after `day` (negative goes back). */
export function addDays(day: Day, days: number): Day {
  return formatUtcDay(new Date(parseDay(day) + days * MS_PER_DAY));
}

/** Whole days from `from` to `to`; negative when `to` is earlier. */
export function daysBetween(from: Day, to: Day): number {
  return Math.round((parseDay(to) - parseDay(from)) / MS_PER_DAY);
}

/** The calendar day of an instant in the pupil's local time zone: a word due "tomorrow" is due after local midnight. */
export function dayOf(instantMs: number): Day {
  const date = new Date(instantMs);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Today in the pupil's local time zone. */
export function today(clock: Clock): Day {
  return dayOf(clock.now());
}

/** A word is due on its day and every day after, until it is mastered. */
export function isDue(entry: Pick<MistakeEntry, 'due' | 'mastered'>, day: Day): boolean {
  return !entry.mastered && entry.due <= day;
}

/**
 * The schedule after one review. A miss (also of a mastered word) starts again at one day.
 * A correct review moves the word to the next gap, counted from `today`, so reviewing late
 * never shortens the next wait; after the longest gap it is mastered, and `due` records the
 * day that happened. A word the notebook doesn't hold yet has nothing to move on from: a
 * correct answer for it schedules it like a first miss (callers normally add only misses).
 */
export function nextReview(entry: MistakeEntry | undefined, outcome: ReviewOutcome, today: Day): Pick<MistakeEntry, 'step' | 'due' | 'mastered'> {
  if (outcome === 'missed' || entry === undefined) return { step: 0, due: addDays(today, REVIEW_STEPS_DAYS[0]), mastered: false };
  const step = Math.min(Math.max(entry.step, 0), LAST_STEP);
  if (entry.mastered || step === LAST_STEP) return { step: LAST_STEP, due: entry.mastered ? entry.due : today, mastered: true };
  const next = step + 1;
  return { step: next, due: addDays(today, REVIEW_STEPS_DAYS[next] ?? LONGEST_GAP_DAYS), mastered: false };
}
