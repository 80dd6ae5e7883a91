import { pinyin } from 'pinyin-pro';

/** A reading forced onto a phrase: one tone-marked syllable per character of `phrase`. */
export interface PinyinOverride {
  phrase: string;
  pinyin: string;
}

const WHITESPACE = /^\s$/u;

/** Throws on an override whose syllable count does not match its phrase: a typo there would shift every later syllable. */
export function checkOverride(o: PinyinOverride): string[] {
  const syllables = o.pinyin.trim().split(/\s+/u);
  if (syllables.length !== Array.from(o.phrase).length) {
    throw new Error(`pinyin override "${o.phrase}" → "${o.pinyin}": ${syllables.length} syllables for ${Array.from(o.phrase).length} characters`);
  }
  return syllables;
}

/**
 * One syllable per character, punctuation passed through as its own item (the app's runtime
 * converter renders lines the same way, so stored and regenerated pinyin look alike).
 * Tone sandhi is off: textbooks print 一 and 不 with their citation tones in poems.
 * `given` is a reading supplied with the text (one item per non-blank character); the
 * overrides apply to it as they do to the converter's.
 */
export function syllablesOf(text: string, overrides: readonly PinyinOverride[] = [], given?: string): string[] {
  const chars = Array.from(text);
  let items: string[];
  if (given !== undefined) {
    const supplied = given.trim().split(/\s+/u);
    const solid = chars.filter((c) => !WHITESPACE.test(c));
    if (supplied.length !== solid.length) {
      throw new Error(`reading "${given}" has ${supplied.length} items for ${solid.length} characters of "${text}"`);
    }
    let k = 0;
    items = chars.map((c) => (WHITESPACE.test(c) ? c : (supplied[k++] ?? c)));
  } else {
    items = pinyin(text, { type: 'array', toneSandhi: false });
    if (items.length !== chars.length) {
      // Context-free fallback keeps the one-item-per-character alignment the overrides rely on.
      items = chars.map((c) => pinyin(c, { type: 'array', toneSandhi: false })[0] ?? c);
    }
  }
  const out = [...items];
  for (const o of overrides) {
    const syllables = checkOverride(o);
    const phrase = Array.from(o.phrase);
    for (let i = 0; i + phrase.length <= chars.length; i++) {
      if (phrase.every((c, k) => chars[i + k] === c)) {
        syllables.forEach((s, k) => (out[i + k] = s));
      }
    }
  }
  return out.filter((_, i) => !WHITESPACE.test(chars[i] ?? ''));
}

/** The line rendered as blank-separated syllables, e.g. "chuáng qián míng yuè guāng ，". */
export function linePinyin(text: string, overrides: readonly PinyinOverride[] = [], given?: string): string {
  return syllablesOf(text, overrides, given).join(' ');
}

export interface PoemText {
  title: string;
  author: string;
  lines: readonly string[];
}

/** Title line, author line, then one line per poem line, joined by line feeds. */
export function poemPinyin(poem: PoemText, overrides: readonly PinyinOverride[] = []): string {
  return [poem.title, poem.author, ...poem.lines].map((l) => linePinyin(l, overrides)).join('\n');
}
