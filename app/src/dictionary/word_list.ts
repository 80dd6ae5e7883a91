import { App } from '../core/app_services';

/** Opens the cards of a word list; a word listed twice opens at its first occurrence from either tile. */
export function openCardsAt(words: readonly string[], position: number): void {
  const word = words[position];
  if (word === undefined) return;
  void App.navigator.push('/card', { words: [...words], index: words.indexOf(word) });
}

/** Dictates a word list; an empty list starts nothing. */
export function startDictation(words: readonly string[]): void {
  if (words.length === 0) return;
  void App.navigator.push('/taskPlay', { words: [...words] });
}
