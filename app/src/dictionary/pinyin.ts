import type { TaughtChar } from '../data/app_db';
import { findEntries } from '../data/dict_db';
import type { PinyinConverter } from '../platform/pinyin';

// Every pinyin the app shows comes from here: the dictionary's stored readings, a lesson's taught
// reading, or the converter. Screens differ only in which of the rules below they use.

/** The first reading of a pinyin text that may list several, separated by ",". */
export function firstReading(pinyin: string): string {
  const comma = pinyin.indexOf(',');
  return comma < 0 ? pinyin : pinyin.slice(0, comma);
}

const HAN = /\p{Script=Han}/u;

/**
 * Pinyin to show over a word, one item per character. A character the converter cannot read gets
 * an empty item, so its cell stays without pinyin while its neighbours keep theirs: a converter
 * that rejects the word is asked character by character, and one that echoes a Chinese character
 * back has no reading for it. Letters, digits and blanks get empty items.
 */
export async function readablePinyin(converter: PinyinConverter, text: string): Promise<string> {
  const chars = [...text];
  // A letter or a blank has no pinyin: an English word's cells stay without, not spelled again above.
  if (chars.some((c) => !HAN.test(c))) {
    const items = chars.map((c) => (HAN.test(c) ? converter.toPinyin(c).catch(() => '') : Promise.resolve('')));
    return (await Promise.all(items)).join(' ');
  }
  let items: string[];
  try {
    items = (await converter.toPinyin(text)).split(' ');
  } catch {
    items = await Promise.all(text.split('').map((c) => converter.toPinyin(c).catch(() => '')));
  }
  return items.map((item) => (HAN.test(item) ? '' : item)).join(' ');
}

/** The converter's text for a whole word, as a card shows it in one line; rejects when the converter does. */
export function convertedPinyin(converter: PinyinConverter, text: string): Promise<string> {
  return converter.toPinyin(text);
}

/** The converter's text for a poem line; a line it cannot convert gets no pinyin. */
export function linePinyin(converter: PinyinConverter, line: string): Promise<string> {
  return converter.toPinyin(line).catch(() => '');
}

/**
 * The pinyin shown over each word of a dictation (check sheet and hint): a lesson's taught reading
 * for its single characters, else the dictionary entry's (its first reading), else the converter's.
 * The dictionary look-up is the cards' own. Rejects when the look-up fails.
 */
export async function wordPinyins(
  words: readonly string[],
  taught: ReadonlyMap<string, TaughtChar>,
  converter: PinyinConverter,
): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  for (const [word, entry] of await findEntries(words)) found.set(word, firstReading(entry.pinyin));
  for (const [word, { pinyin }] of taught) if (words.includes(word)) found.set(word, pinyin);
  for (const word of new Set(words)) {
    if (!found.has(word)) found.set(word, await readablePinyin(converter, word));
  }
  return found;
}
