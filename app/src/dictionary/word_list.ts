import { App } from '../core/app_services';
import type { LessonRef } from '../data/app_db';
import { lessonArgs } from './taught';

/** Opens the cards of a word list; a word listed twice opens at its first occurrence from either tile. */
export function openCardsAt(words: readonly string[], position: number): void {
  const word = words[position];
  if (word === undefined) return;
  void App.navigator.push('/card', { words: [...words], index: words.indexOf(word) });
}

/** Dictates a word list (a lesson's: its characters are said in the reading it teaches); an empty list starts nothing. */
export function startDictation(words: readonly string[], lesson?: LessonRef): void {
  if (words.length === 0) return;
  void App.navigator.push('/taskPlay', { words: [...words], ...lessonArgs(lesson) });
}
