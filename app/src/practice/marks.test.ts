/*
 * Pins down how the check sheet turns marked and hinted positions into what cells show, a score,
 * word lists, notebook changes and a saved record. Positions index the dictated words, and a word
 * dictated twice is judged once, through its first occurrence. The tests share one list containing
 * such a repeat, with a lesson and a notebook as the two kinds of source.
 */
import { describe, expect, it } from 'vitest';
import {
  correctWords,
  finishedDictation,
  isHinted,
  isMarked,
  isMissed,
  missedWords,
  notebookChanges,
  score,
  scoreLine,
  toggleMark,
  type CheckSheet,
} from './marks';
import type { DictationSource } from './types';

/**
 * 大 stands at positions 1 and 3 on purpose: the cases about copies depend on 1 being its first
 * occurrence and 3 the later one.
 */
const WORDS = ['春天', '大', '小', '大', '花朵'];
const LESSON: DictationSource = { kind: 'lesson', book: 'cn-1a', lesson: 3, title: '第3课' };
const NOTEBOOK: DictationSource = { kind: 'mistakes', title: '今日错词' };

const sheet = (marked: number[], hinted: number[] = [], words: string[] = WORDS): CheckSheet => ({ words, marked, hinted });

/** Taps the positions in order, starting from an unmarked sheet. */
const tap = (...positions: number[]): number[] => positions.reduce<number[]>((marked, p) => toggleMark(WORDS, marked, p), []);

describe('toggleMark', () => {
  // A tap on position 3 is stored as 1, so tapping 1 and then 3 hits the same mark twice and
  // leaves the sheet empty.
  it.each<[string, number[], number[]]>([
    ['a tap marks the cell', [2], [2]],
    ['a second tap undoes it', [2, 2], []],
    ['marks of several cells are kept sorted', [4, 0, 2], [0, 2, 4]],
    ['a tap on a later copy marks the first occurrence', [3], [1]],
    ['either copy undoes the mark', [1, 3], []],
    ['a position off the sheet changes nothing', [9, -1], []],
  ])('%s', (_name, taps, expected) => {
    expect(tap(...taps)).toEqual(expected);
  });

  // A saved mark on 3 belongs to the same word as position 1, so tapping 1 removes it instead of
  // adding a second mark; the mark on 4 is untouched.
  it('clears a mark a saved record kept on a later copy', () => {
    expect(toggleMark(WORDS, [3, 4], 1)).toEqual([4]);
  });
});

describe('what a cell shows', () => {
  // Display looks up the first occurrence: a mark or hint at 1 shows at 3 too, whereas a hint
  // stored at 3 shows at neither.
  it.each<[string, CheckSheet, number, { marked: boolean; hinted: boolean; missed: boolean }]>([
    ['an untouched cell is right', sheet([]), 0, { marked: false, hinted: false, missed: false }],
    ['a marked cell is missed', sheet([0]), 0, { marked: true, hinted: false, missed: true }],
    ['a hinted cell counts as missed without a mark', sheet([], [4]), 4, { marked: false, hinted: true, missed: true }],
    ['every copy shows a mark on the first occurrence', sheet([1]), 3, { marked: true, hinted: false, missed: true }],
    ['every copy is red when the first occurrence was hinted', sheet([], [1]), 3, { marked: false, hinted: true, missed: true }],
    ['a hint on a later copy only colours nothing', sheet([], [3]), 1, { marked: false, hinted: false, missed: false }],
    ['…nor that copy itself', sheet([], [3]), 3, { marked: false, hinted: false, missed: false }],
  ])('%s', (_name, s, position, expected) => {
    expect({
      marked: isMarked(s.words, s.marked, position),
      hinted: isHinted(s.words, s.hinted, position),
      missed: isMissed(s, position),
    }).toEqual(expected);
  });
});

describe('score', () => {
  // The total counts cells, not distinct words. One mark on 大 costs two cells, 5 − 2 = 3, while a
  // mark and a hint on the same cell cost one.
  it.each<[string, CheckSheet, string]>([
    ['nothing wrong', sheet([]), '对 5 / 共 5'],
    ['a mark and a hint on different words', sheet([0], [4]), '对 3 / 共 5'],
    ['a marked and hinted word counts once', sheet([2], [2]), '对 4 / 共 5'],
    ['a word dictated twice is right or wrong in both cells', sheet([1]), '对 3 / 共 5'],
    ['an empty sheet', sheet([], [], []), '对 0 / 共 0'],
  ])('%s: %s', (_name, s, expected) => {
    expect(scoreLine(score(s))).toBe(expected);
  });
});

describe('missed and correct words', () => {
  // Unlike the score, these lists hold a repeated word once, so the five cells yield four words
  // split between missed and correct.
  it.each<[string, CheckSheet, string[], string[]]>([
    ['marked and hinted words, in dictation order', sheet([4], [2]), ['小', '花朵'], ['春天', '大']],
    ['a repeated word once', sheet([3], [1]), ['大'], ['春天', '小', '花朵']],
    ['none missed', sheet([]), [], ['春天', '大', '小', '花朵']],
    ['all missed', sheet([0, 1, 2], [4]), ['春天', '大', '小', '花朵'], []],
  ])('%s', (_name, s, missed, correct) => {
    expect(missedWords(s)).toEqual(missed);
    expect(correctWords(s)).toEqual(correct);
  });
});

describe('notebookChanges', () => {
  // 春天 is marked and 小 hinted, and both count as missed; the remaining words are not reported as
  // reviewed because the source is a lesson.
  it('takes the misses of a lesson dictation and counts nothing as reviewed', () => {
    expect(notebookChanges({ source: LESSON, words: WORDS, marked: [0], hinted: [2] })).toEqual({ missed: ['春天', '小'], reviewedCorrectly: [] });
  });

  it('counts the words of a 错词本 dictation not missed as reviewed correctly', () => {
    expect(notebookChanges({ source: NOTEBOOK, words: ['春天', '花朵', '小'], marked: [1], hinted: [] })).toEqual({
      missed: ['花朵'],
      reviewedCorrectly: ['春天', '小'],
    });
  });
});

describe('finishedDictation', () => {
  it('saves a copy of the sheet with clean positions and the finishing instant', () => {
    const words = ['春天', '大'];
    // On a two-word sheet 7 and -1 are out of range and dropped, duplicates collapse, and hints
    // [1, 0, 0] come out sorted as [0, 1].
    const record = finishedDictation({ words, marked: [1, 1, 7, -1], hinted: [1, 0, 0] }, LESSON, new Date('2024-03-01T08:30:00.000Z'));
    expect(record).toEqual({ id: 0, finishedAt: '2024-03-01T08:30:00.000Z', source: LESSON, words: ['春天', '大'], marked: [1], hinted: [0, 1] });
    // Equal content is not enough here: the record needs its own array, so that later changes to
    // the sheet's list cannot alter it.
    expect(record.words).not.toBe(words);
  });
});
