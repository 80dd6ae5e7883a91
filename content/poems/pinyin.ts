import { pinyin } from 'pinyin-pro';

/** A reading forced onto a phrase: one tone-marked syllable per character of `phrase`. */
export interface PinyinOverride {
  phrase: string;
  pinyin: string;
}

const WHITESPACE = /^\s$/u;

export interface ReadingOptions {
  /** The text is a person's name: a surname takes its surname reading (曾几 zēng jǐ, 查慎行 zhā). */
  isName?: boolean;
  /** No neutral tones: poems print every syllable with its full tone (燕子 yàn zǐ). */
  fullTones?: boolean;
}

/** Tone marks only; the diaeresis of ü stays. */
const TONE_MARKS = /[\u0300\u0301\u0304\u030c]/gu;
const NEUTRAL = /^[a-zü]+$/u;

function toneless(syllable: string): string {
  return syllable.normalize('NFD').replace(TONE_MARKS, '').normalize('NFC');
}

/** Particles whose neutral reading is their own (白了少年头 bái le); a classical sense needs an override. */
const PARTICLES = new Set(Array.from('了着的么们吗呢吧啊'));

/**
 * The full-tone reading that stands in for a weakened neutral syllable: the character's own
 * reading with the same letters (子 zi → zǐ, 量 liang → liáng), else its first toned reading.
 */
export function fullToneOf(char: string, syllable: string): string {
  if (!NEUTRAL.test(syllable) || PARTICLES.has(char)) return syllable;
  const toned = pinyin(char, { type: 'array', multiple: true }).filter((r) => !NEUTRAL.test(r));
  return toned.find((r) => toneless(r) === syllable) ?? toned[0] ?? syllable;
}

function converted(text: string, chars: readonly string[], options: ReadingOptions): string[] {
  const surname = options.isName ? 'head' : 'off';
  let items = pinyin(text, { type: 'array', toneSandhi: false, surname });
  if (items.length !== chars.length) {
    // Context-free fallback keeps the one-item-per-character alignment the overrides rely on.
    items = chars.map((c) => pinyin(c, { type: 'array', toneSandhi: false })[0] ?? c);
  }
  return options.fullTones ? items.map((s, i) => fullToneOf(chars[i] ?? '', s)) : items;
}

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
 * overrides apply to it as they do to the converter's. `options` only shape the converter's reading.
 */
export function syllablesOf(text: string, overrides: readonly PinyinOverride[] = [], given?: string, options: ReadingOptions = {}): string[] {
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
    items = converted(text, chars, options);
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
export function linePinyin(text: string, overrides: readonly PinyinOverride[] = [], given?: string, options: ReadingOptions = {}): string {
  return syllablesOf(text, overrides, given, options).join(' ');
}

export interface PoemText {
  title: string;
  author: string;
  lines: readonly string[];
}

/**
 * Title line, author line, then one line per poem line, joined by line feeds. Every syllable
 * carries its full tone, and the author line is read as a name ("汉乐府", "北朝民歌" need an
 * override where a name reading would be wrong).
 */
export function poemPinyin(poem: PoemText, overrides: readonly PinyinOverride[] = []): string {
  const line = (l: string, isName = false): string => linePinyin(l, overrides, undefined, { fullTones: true, isName });
  return [line(poem.title), line(poem.author, true), ...poem.lines.map((l) => line(l))].join('\n');
}
