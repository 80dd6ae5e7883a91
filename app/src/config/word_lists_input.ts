// Typed or pasted text → the words of a dictation list. A list holds what can be dictated and
// written in grid cells: Chinese characters and Latin letters (an English word or phrase, "T恤").
// Digits, emoji and other symbols cannot be written in a cell from dictation and are refused with
// the lines they are on; a teacher's numbering and separators are taken apart instead.

/** The most words one list holds: a long term's vocabulary, far more than one sitting dictates. */
export const MAX_LIST_WORDS = 300;
/** The most characters one word holds (a short sentence still fits; a pasted paragraph does not). */
export const MAX_WORD_CHARS = 30;

/** The longest name a list takes: it is shown on one line of the list screen. */
export const MAX_LIST_NAME = 20;

export const NO_WORDS = '没有可以听写的词语';

/** A line (or, in the editor, a word) that cannot go into a list, by its 1-based number. */
export interface LineProblem {
  line: number;
  kind: 'symbols' | 'tooLong';
  /** What was typed there (shortened), so the pupil finds it. */
  text: string;
}

export interface ParsedWords {
  /** The words in typed order, each once. */
  words: string[];
  /** Words typed again after their first occurrence and left out, each named once. */
  duplicates: string[];
  problems: LineProblem[];
}

const DIGITS = '[0-9０-９]{1,3}';
const CIRCLED = '[\u2460-\u249B\u24EA\u24F5-\u24FE\u2776-\u2793\u3220-\u3229\u3251-\u325F\u32B1-\u32BF]';
/** "1." "1、" "1)" "(1)" "（一）" "①" "⑴" "⒈" "㈠": a number that only counts the words. */
const MARKER = `(?:[(（](?:${DIGITS}|[一二三四五六七八九十]{1,3})[)）]|${DIGITS}[.．、)）:：]|${CIRCLED})`;
const SEPARATOR_CHARS = '、，,；;。';
/** A marker at the start of the line or of a word after a blank or separator. */
const MARKERS = new RegExp(`(^|[\\p{White_Space}${SEPARATOR_CHARS}])${MARKER}`, 'gu');
/** "1 春天": a bare number before a blank at the start of a line counts the words too. */
const LEADING_NUMBER = new RegExp(`^\\p{White_Space}*${DIGITS}\\p{White_Space}+(?=\\S)`, 'u');
const SEPARATORS = new RegExp(`[${SEPARATOR_CHARS}]`, 'u');
const BLANKS = /\p{White_Space}+/u;

const HAN = /\p{Script=Han}/u;
const LATIN = /\p{Script=Latin}/u;
/** Joins letters inside an English word: ice-cream, don't. */
const JOINER = /^[-'’]$/u;
const LATIN_ONLY = /^[\p{Script=Latin}'’-]+$/u;

/** Characters of a word as the grid shows them: one per code point, never half a surrogate pair. */
export function wordChars(word: string): string[] {
  return Array.from(word);
}

function shortened(text: string): string {
  const chars = wordChars(text);
  return chars.length > 12 ? `${chars.slice(0, 12).join('')}…` : text;
}

/** Whether every character of a token can be written in a cell, and one of them is a letter or character. */
function isWritable(token: string): boolean {
  let letters = 0;
  for (const ch of token) {
    if (HAN.test(ch) || LATIN.test(ch)) letters++;
    else if (!JOINER.test(ch)) return false;
  }
  return letters > 0;
}

/** The words of one line, in order; `bad` collects the tokens that cannot be written. */
function lineWords(line: string, bad: string[]): string[] {
  const unnumbered = line.replace(LEADING_NUMBER, '').replace(MARKERS, '$1 ');
  const words: string[] = [];
  for (const piece of unnumbered.split(SEPARATORS)) {
    // An English phrase keeps its blanks; blanks between Chinese words separate them.
    let phrase: string[] = [];
    const endPhrase = () => {
      if (phrase.length > 0) words.push(phrase.join(' '));
      phrase = [];
    };
    for (const raw of piece.split(BLANKS)) {
      // Full-width letters and compatibility forms become the ordinary ones.
      const token = raw.normalize('NFKC');
      if (token === '') continue;
      if (!isWritable(token)) {
        bad.push(raw);
        continue;
      }
      if (LATIN_ONLY.test(token)) {
        phrase.push(token);
        continue;
      }
      endPhrase();
      words.push(token);
    }
    endPhrase();
  }
  return words;
}

/**
 * Splits `text` into words: a line may hold several, separated by 、，；, blanks between Chinese
 * words, or numbered ("1. 春天", "(2)花朵", "③小鸟"). Repeats are dropped after the first.
 */
export function parseWordInput(text: string): ParsedWords {
  const words: string[] = [];
  const seen = new Set<string>();
  const duplicates = new Set<string>();
  const problems: LineProblem[] = [];
  text.split(/\r\n|\n|\r/u).forEach((line, i) => {
    const bad: string[] = [];
    const found = lineWords(line, bad);
    if (bad.length > 0) problems.push({ line: i + 1, kind: 'symbols', text: shortened(bad.join(' ')) });
    for (const word of found) {
      if (wordChars(word).length > MAX_WORD_CHARS) {
        problems.push({ line: i + 1, kind: 'tooLong', text: shortened(word) });
        continue;
      }
      if (seen.has(word)) duplicates.add(word);
      else {
        seen.add(word);
        words.push(word);
      }
    }
  });
  return { words, duplicates: [...duplicates], problems };
}

/** How a problem's place is named: the add screen counts lines, the editor counts words. */
export type PlaceUnit = '行' | '个词';

const SHOWN_PLACES = 5;

function places(problems: LineProblem[], unit: PlaceUnit): string {
  const lines = [...new Set(problems.map((p) => p.line))];
  const named = lines.slice(0, SHOWN_PLACES).join('、');
  return `第 ${named}${lines.length > SHOWN_PLACES ? ' 等' : ''} ${unit}`;
}

function quoted(problems: LineProblem[]): string {
  return problems
    .slice(0, 3)
    .map((p) => `“${p.text}”`)
    .join('');
}

/** Why the words cannot be saved as a list, naming the places; undefined when they can. */
export function refusalMessage(parsed: ParsedWords, unit: PlaceUnit = '行'): string | undefined {
  const symbols = parsed.problems.filter((p) => p.kind === 'symbols');
  const tooLong = parsed.problems.filter((p) => p.kind === 'tooLong');
  const reasons: string[] = [];
  if (symbols.length > 0) reasons.push(`${places(symbols, unit)}有不能听写的数字或符号${quoted(symbols)}，词语只能由汉字或英文字母组成`);
  if (tooLong.length > 0) reasons.push(`${places(tooLong, unit)}太长${quoted(tooLong)}，一个词最多 ${MAX_WORD_CHARS} 个字`);
  if (reasons.length > 0) return reasons.join('；');
  if (parsed.words.length === 0) return NO_WORDS;
  if (parsed.words.length > MAX_LIST_WORDS) return `一个听写最多 ${MAX_LIST_WORDS} 个词，现在有 ${parsed.words.length} 个，请分成几个列表`;
  return undefined;
}

/** Says which repeated words were left out; undefined when none were. */
export function duplicatesNotice(parsed: ParsedWords): string | undefined {
  if (parsed.duplicates.length === 0) return undefined;
  const shown = parsed.duplicates.slice(0, 5).join('、');
  return `重复的词只保留一次：${shown}${parsed.duplicates.length > 5 ? ' 等' : ''}`;
}
