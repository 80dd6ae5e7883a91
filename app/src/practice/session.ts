/**
 * Which words a dictation uses: a lesson's words or part of them, several lessons together, or
 * the 错词本's words due today.
 */
import { isDue } from './schedule';
import type { Day, DictationSource, MistakeEntry } from './types';

/** 全部 / 只听生字 / 只听词语 on the course screen. */
export type WordChoice = 'all' | 'characters' | 'terms';

export const WORD_CHOICES: readonly { choice: WordChoice; label: string }[] = [
  { choice: 'all', label: '全部' },
  { choice: 'characters', label: '只听生字' },
  { choice: 'terms', label: '只听词语' },
];

/** A 生字: one character (blanks around it don't count). */
export function isSingleCharacter(word: string): boolean {
  return Array.from(word.trim()).length === 1;
}

/** The words of the choice, in their order; 只听词语 takes every word of two characters or more. */
export function chooseWords(words: readonly string[], choice: WordChoice): string[] {
  switch (choice) {
    case 'characters':
      return words.filter(isSingleCharacter);
    case 'terms':
      return words.filter((w) => w.trim() !== '' && !isSingleCharacter(w));
    default:
      return [...words];
  }
}

export interface LessonWords {
  lesson: number;
  /** The lesson's title, as the lesson list shows it. */
  name: string;
  words: readonly string[];
}

/**
 * Several lessons dictated together: their words in lesson order, whatever order they were
 * picked in, and a word two lessons share only at its first place.
 */
export function combineLessons(lessons: readonly LessonWords[]): string[] {
  const ordered = [...lessons].sort((a, b) => a.lesson - b.lesson);
  return [...new Set(ordered.flatMap((l) => l.words))];
}

/** Where a dictation of the picked lessons comes from; one lesson is an ordinary lesson dictation. */
export function lessonsSource(book: string, lessons: readonly Pick<LessonWords, 'lesson' | 'name'>[]): DictationSource {
  const ordered = [...lessons].sort((a, b) => a.lesson - b.lesson);
  const [first] = ordered;
  if (first === undefined) throw new Error('no lesson picked');
  if (ordered.length === 1) return { kind: 'lesson', book, lesson: first.lesson, title: first.name };
  return { kind: 'lessons', book, lessons: ordered.map((l) => l.lesson), title: `${first.name} 等 ${ordered.length} 课` };
}

const byDue = (a: MistakeEntry, b: MistakeEntry): number => (a.due < b.due ? -1 : a.due > b.due ? 1 : 0);

/** The words 听写今日错词 dictates: those due today, the longest overdue first. */
export function dueWords(entries: readonly MistakeEntry[], today: Day): string[] {
  return [
    ...new Set(
      entries
        .filter((e) => isDue(e, today))
        .sort(byDue)
        .map((e) => e.word),
    ),
  ];
}

/** The 错词本 tile's badge. */
export function countDue(entries: readonly MistakeEntry[], today: Day): number {
  return entries.filter((e) => isDue(e, today)).length;
}

/** The 错词本 screen's order: due words (longest overdue first), then the others by due day, then the mastered ones. */
export function notebookOrder(entries: readonly MistakeEntry[], today: Day): MistakeEntry[] {
  const rank = (e: MistakeEntry): number => (isDue(e, today) ? 0 : e.mastered ? 2 : 1);
  return [...entries].sort((a, b) => rank(a) - rank(b) || byDue(a, b));
}
