/**
 * What a pupil's practice leaves behind: finished dictations and the 错词本. Shared by the
 * practice logic (pure), the user database that keeps them and the screens that show them.
 */

/** A calendar day in the pupil's own time zone, "YYYY-MM-DD". */
export type Day = string;

/** Where the words of a dictation came from. */
export type DictationSource =
  | { kind: 'lesson'; book: string; lesson: number; title: string }
  | { kind: 'lessons'; book: string; lessons: number[]; title: string }
  | { kind: 'list'; title: string }
  | { kind: 'mistakes'; title: string };

import type { WordGrade } from './screen_writing';

/** One finished dictation, as the check sheet saves it. */
export interface DictationRecord {
  /** Assigned by the store; 0 before it is saved. */
  id: number;
  /** ISO 8601 instant the pupil pressed 完成. */
  finishedAt: string;
  source: DictationSource;
  /** The words in the order they were dictated. */
  words: string[];
  /** Positions in `words` the pupil marked wrong. */
  marked: number[];
  /** Positions in `words` whose hint was shown. */
  hinted: number[];
  /** 屏幕书写: the grade of each position; absent for a dictation written on paper. */
  grades?: WordGrade[];
}

/** The review schedule: a word is due again this many days after a miss or a correct review. */
export const REVIEW_STEPS_DAYS = [1, 2, 4, 7, 15, 30] as const;

/** One word of the 错词本. */
export interface MistakeEntry {
  word: string;
  /** How often it was missed (marked or hinted) in all dictations. */
  misses: number;
  /** Instant of the last miss (ISO 8601). */
  lastMissed: string;
  /** Where it was missed, most recent first, each once (a source's title). */
  sources: string[];
  /** Index into `REVIEW_STEPS_DAYS` of the gap that led to `due`. */
  step: number;
  /** The day it is due for review. */
  due: Day;
  /** Reviewed correctly at the last step: no longer due, still listed. */
  mastered: boolean;
}
