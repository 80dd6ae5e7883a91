/*
 * Checks which words a dictation gets, from one lesson, several lessons or the notebook on a given
 * day. The lists are deliberately out of order, so the expected results show the sorting as well
 * as the filtering. The day is passed in as text, so no clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { chooseWords, combineLessons, countDue, dueWords, lessonsSource, notebookOrder, type WordChoice } from './session';
import type { MistakeEntry } from './types';

const LESSON_WORDS = ['春', '春天', '花', '花朵', '一心一意', 'apple'];

describe('chooseWords', () => {
  it.each<[WordChoice, string[]]>([
    ['all', LESSON_WORDS],
    ['characters', ['春', '花']],
    ['terms', ['春天', '花朵', '一心一意', 'apple']],
  ])('%s', (choice, expected) => {
    expect(chooseWords(LESSON_WORDS, choice)).toEqual(expected);
  });

  it('counts a character outside the basic plane as one character', () => {
    // '𠮷' takes two UTF-16 units, so its `length` is 2; the count has to go by code points.
    expect(chooseWords(['𠮷', '𠮷野'], 'characters')).toEqual(['𠮷']);
  });

  it('never returns the caller’s list itself', () => {
    // `toEqual` would also pass for the same array; a caller changing the result must not alter
    // the lesson's list.
    expect(chooseWords(LESSON_WORDS, 'all')).not.toBe(LESSON_WORDS);
  });
});

describe('combineLessons', () => {
  it('dictates the picked lessons in lesson order, a shared word once at its first place', () => {
    const words = combineLessons([
      { lesson: 3, name: '3 小小的船', words: ['小', '船', '月'] },
      { lesson: 1, name: '1 秋天', words: ['秋', '天', '大'] },
      { lesson: 2, name: '2 小小', words: ['大', '小', '的'] },
    ]);
    // Lesson 2 loses 大, already given by lesson 1, and lesson 3 loses 小, already given by lesson
    // 2.
    expect(words).toEqual(['秋', '天', '大', '小', '的', '船', '月']);
  });

  it.each([
    [[{ lesson: 4, name: '4 四季' }], { kind: 'lesson', book: 'bu1', lesson: 4, title: '4 四季' }],
    [
      [
        { lesson: 5, name: '5 影子' },
        { lesson: 4, name: '4 四季' },
      ],
      { kind: 'lessons', book: 'bu1', lessons: [4, 5], title: '4 四季 等 2 课' },
    ],
  ])('names where the words of %j came from', (lessons, expected) => {
    expect(lessonsSource('bu1', lessons)).toEqual(expected);
  });

  it('refuses to name a dictation of no lesson', () => {
    expect(() => lessonsSource('bu1', [])).toThrow(/no lesson/);
  });
});

describe('the 错词本 on a day', () => {
  const entry = (word: string, due: string, mastered = false): MistakeEntry => ({
    word,
    misses: 1,
    lastMissed: '2024-03-01T08:00:00.000Z',
    sources: ['1 秋天'],
    step: mastered ? 5 : 0,
    due,
    mastered,
  });
  const TODAY = '2024-03-10';
  const NOTEBOOK = [
    entry('秋天', '2024-03-12'),
    entry('大小', '2024-03-10'),
    entry('月亮', '2024-02-01', true),
    entry('船', '2024-03-05'),
    entry('花朵', '2024-03-11'),
  ];

  it('dictates the due words, the longest overdue first', () => {
    // 大小 is due on TODAY itself and counts; 月亮 has the earliest day but is mastered, so it is left
    // out.
    expect(dueWords(NOTEBOOK, TODAY)).toEqual(['船', '大小']);
    expect(countDue(NOTEBOOK, TODAY)).toBe(2);
  });

  it('counts the next day’s words the next day', () => {
    expect(dueWords(NOTEBOOK, '2024-03-11')).toEqual(['船', '大小', '花朵']);
  });

  it('lists due words first, then the rest by due day, the mastered last', () => {
    // Mastery outranks the date: 月亮 comes last although its `due` is the earliest.
    expect(notebookOrder(NOTEBOOK, TODAY).map((e) => e.word)).toEqual(['船', '大小', '花朵', '秋天', '月亮']);
  });

  it('has nothing due in an empty notebook', () => {
    expect(dueWords([], TODAY)).toEqual([]);
    expect(countDue([], TODAY)).toBe(0);
  });
});
