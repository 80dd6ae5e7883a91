export { readablePinyin } from '../../platform/pinyin';
export { wordInClause } from '../../platform/database';

/** The first reading of a pinyin text that may list several, separated by ",". */
export function firstReading(pinyin: string): string {
  const comma = pinyin.indexOf(',');
  return comma < 0 ? pinyin : pinyin.slice(0, comma);
}

/** Hinted words are checked by their first occurrence, so every copy of a word shares its colour. */
export function isHinted(words: readonly string[], tips: readonly number[], position: number): boolean {
  const word = words[position];
  return word !== undefined && tips.includes(words.indexOf(word));
}
