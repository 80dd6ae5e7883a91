import type { PinyinConverter } from '../../platform/pinyin';

const HAN = /\p{Script=Han}/u;

/** "word in (?, ?, …) " with one mark per word. */
export function wordInClause(count: number): string {
  return `word in (${Array.from({ length: count }, () => '?').join(', ')}) `;
}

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

/**
 * Converter pinyin for a word no table lists, one item per character. A character the converter
 * cannot read gets an empty item, so its cell stays without pinyin while its neighbours keep
 * theirs: a converter that rejects the word is asked character by character, and one that echoes
 * a Chinese character back has no reading for it.
 */
export async function readablePinyin(converter: PinyinConverter, text: string): Promise<string> {
  let items: string[];
  try {
    items = (await converter.toPinyin(text)).split(' ');
  } catch {
    items = await Promise.all(text.split('').map((c) => converter.toPinyin(c).catch(() => '')));
  }
  return items.map((item) => (HAN.test(item) ? '' : item)).join(' ');
}
