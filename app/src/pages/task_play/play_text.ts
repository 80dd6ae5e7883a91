import type { PinyinConverter } from '../../platform/pinyin';

const ENGLISH = /^[a-zA-Z]+$/;
const HAN = /\p{Script=Han}/u;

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

/** "word in (?, ?, …) " with one mark per word. */
export function wordInClause(count: number): string {
  return `word in (${Array.from({ length: count }, () => '?').join(', ')}) `;
}

/**
 * Pinyin to show over a word, one item per character. A character the converter cannot read gets
 * an empty item, so its cell stays without pinyin while its neighbours keep theirs: a converter
 * that rejects the word is asked character by character, and one that echoes a Chinese character
 * back has no reading for it.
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
