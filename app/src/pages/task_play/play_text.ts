import { findTaught, type LessonRef, type TaughtChar } from '../../data/app_db';
import type { DictationSource } from '../../practice/types';

const ENGLISH = /^[a-zA-Z]+$/;

/** Dictation words made only of ASCII letters are read by an English voice. */
export function isEnglish(text: string): boolean {
  return ENGLISH.test(text);
}

/**
 * What is said for a dictation word: a lone character with example words is followed by up to two
 * of them, "大,大小的大,大人的大", so the pupil can tell which 大 is meant.
 */
export function spokenText(text: string, exampleWords: ReadonlyMap<string, string>): string {
  if (text.length !== 1) return text;
  const entry = exampleWords.get(text);
  if (entry === undefined) return text;
  return (
    text +
    entry
      .split(',')
      .slice(0, 2)
      .map((part) => `,${part}的${text}`)
      .join('')
  );
}

/** Fisher–Yates: every permutation equally likely when `random` is uniform on [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * The taught readings of the dictated lessons' single characters: each lesson's rows, merged in
 * lesson order, a character taught in two of them keeping the first lesson's reading. Empty for a
 * list that is no lesson.
 */
export async function loadTaughtOf(source: DictationSource, lesson: LessonRef | undefined): Promise<Map<string, TaughtChar>> {
  const lessons: LessonRef[] =
    source.kind === 'lessons'
      ? [...source.lessons].sort((a, b) => a - b).map((n) => ({ book: source.book, lesson: n }))
      : source.kind === 'lesson'
        ? [{ book: source.book, lesson: source.lesson }]
        : lesson
          ? [lesson]
          : [];
  const merged = new Map<string, TaughtChar>();
  for (const ref of lessons) for (const [c, taught] of await findTaught(ref)) if (!merged.has(c)) merged.set(c, taught);
  return merged;
}
