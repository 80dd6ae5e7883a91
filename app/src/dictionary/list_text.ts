/**
 * How the lists the dictionary stores comma-joined read on a card. The stored text stays as it is
 * (tiles, look-ups and the stroke sheet split it on the ASCII comma); only what is shown changes.
 */

/** Separators a stored list may use between its items: the ASCII comma, and its full-width forms. */
const ITEM_SEPARATOR = /[,，、]/;

function items(stored: string): string[] {
  return stored
    .split(ITEM_SEPARATOR)
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** A character's readings, "dì,de" → "dì · de"; the syllables of one reading keep their spaces. */
export function shownReadings(stored: string): string {
  return items(stored).join(' · ');
}

/** Related words (组词, 近义词, 反义词), "进行,执行" → "进行、执行", as a list is written in Chinese. */
export function shownWordList(stored: string): string {
  return items(stored).join('、');
}
