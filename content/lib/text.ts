/**
 * Text clean-up shared by the dictionary builders. The explanation sources mix full-width and
 * half-width punctuation, old compatibility forms (﹐﹑﹔﹕) and editor marks (◇) that a pupil
 * should never see.
 */

const HAN = '\\p{Script=Han}';

/** Compatibility and vertical forms → the punctuation a modern dictionary prints. */
const PUNCTUATION: Record<string, string> = {
  '﹐': '，',
  '﹑': '、',
  '﹔': '；',
  '﹕': '：',
  '﹖': '？',
  '﹗': '！',
  '﹒': '．',
  '『': '“',
  '』': '”',
  '「': '“',
  '」': '”',
  '﹝': '〔',
  '﹞': '〕',
  '\u3000': ' ',
};

/** Half-width marks that become full-width when they touch a Chinese character. */
const WIDEN: Record<string, string> = {
  ',': '，',
  ';': '；',
  ':': '：',
  '!': '！',
  '?': '？',
  '(': '（',
  ')': '）',
};

/** The two-character sequence the app's entry text format reads as a line break. */
export const LINE_BREAK = '\\n';

function normalisePunctuation(text: string): string {
  let out = text.replace(/[﹐﹑﹔﹕﹖﹗﹒『』「」﹝﹞\u3000]/g, (c) => PUNCTUATION[c] ?? c);
  // ◇ marks a sentence break inside a merged entry.
  out = out.replace(/。?◇/g, '。');
  const widenBefore = new RegExp(`([,;:!?()])(?=${HAN}|[“‘（])`, 'gu');
  const widenAfter = new RegExp(`(?<=${HAN}|[。”’）])([,;:!?()])`, 'gu');
  out = out.replace(widenAfter, (c) => WIDEN[c] ?? c).replace(widenBefore, (c) => WIDEN[c] ?? c);
  out = pairQuotes(out, '"', '“', '”');
  out = pairQuotes(out, "'", '‘', '’');
  // "#" and "|" are syntax in the stored entry text; a stray one would split or hide text.
  return out.replace(/#/g, '＃').replace(/\|/g, '｜');
}

function pairQuotes(text: string, quote: string, open: string, close: string): string {
  let isOpen = false;
  let out = '';
  for (const c of text) {
    if (c === quote) {
      out += isOpen ? close : open;
      isOpen = !isOpen;
    } else {
      out += c;
    }
  }
  return out;
}

/**
 * Cleans one explanation into the body of an entry: normalised punctuation, one sense per line
 * (lines joined by the stored line-break sequence), and the "1." numbering dropped when there
 * is only one sense. Returns "" for an explanation with no text.
 */
export function cleanExplanation(raw: string, headword?: string): string {
  let text = normalisePunctuation(raw.replace(/\r/g, ''));
  // Usage examples follow the sense, separated by ㄧ or 丨, with ～ standing for the headword.
  text = text.replace(/\s*[ㄧ丨]\s*/g, '｜');
  if (headword) text = text.replace(/～/g, headword);
  const senses = text
    // Circled numbers start a new sense wherever they stand.
    .replace(/(?<!^)\s*([②③④⑤⑥⑦⑧⑨⑩])/gu, '\n$1')
    .split(/\s*(?:\n|\\n)\s*/)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '' && !/^\d+[.．]?$/.test(line));
  if (senses.length === 1) {
    return (senses[0] ?? '').replace(/^(?:1[.．]|①)\s*/, '');
  }
  return senses.join(LINE_BREAK);
}

/** Longest gloss shown for a word inside a character's entry. */
export const GLOSS_MAX_LENGTH = 30;

/**
 * A one-line gloss from an explanation cleaned without a headword: its first sense without the
 * number, cut after the first sentence, at most GLOSS_MAX_LENGTH characters. A sentence holding
 * the ～ placeholder runs into usage examples with no visible border, so it gives "".
 */
export function firstSense(cleaned: string): string {
  const first = (cleaned.split(LINE_BREAK)[0] ?? '').replace(/^(?:\d+[.．]|[①②③④⑤⑥⑦⑧⑨⑩])\s*/, '');
  const sentence = /^[^。；！？｜]*[。；！？]?/.exec(first)?.[0] ?? '';
  if (sentence.includes('～')) return '';
  // A cross-reference ("亦作“强大”", "见“掌柜”") explains nothing on its own.
  if (/^(?:亦作|也作|亦称|见|同|参见|参看)“/.test(sentence)) return '';
  let gloss = sentence.replace(/[；｜]$/, '。').trim();
  if ([...gloss].length > GLOSS_MAX_LENGTH) gloss = `${[...gloss].slice(0, GLOSS_MAX_LENGTH - 1).join('')}…`;
  return gloss;
}

/**
 * Finds the string arguments of every `JSON.parse('…')` call in a bundled script and returns
 * them unescaped, in source order. The bundle is read as text and never executed.
 */
export function extractJsonParseLiterals(source: string): string[] {
  const literals: string[] = [];
  const opener = "JSON.parse('";
  let at = source.indexOf(opener);
  while (at >= 0) {
    let i = at + opener.length;
    let raw = '';
    while (i < source.length && source[i] !== "'") {
      if (source[i] === '\\') {
        raw += source.slice(i, i + 2);
        i += 2;
      } else {
        raw += source[i];
        i++;
      }
    }
    if (i >= source.length) throw new Error('unterminated JSON.parse literal');
    literals.push(unescapeJsString(raw));
    at = source.indexOf(opener, i);
  }
  return literals;
}

const SIMPLE_ESCAPES: Record<string, string> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
  '0': '\0',
};

/** Resolves the escapes of a JavaScript single-quoted string body. */
export function unescapeJsString(raw: string): string {
  return raw.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r\n|[\s\S])/g, (_, esc: string) => {
    if (esc.startsWith('u{')) return String.fromCodePoint(parseInt(esc.slice(2, -1), 16));
    if (esc.startsWith('u') && esc.length === 5) return String.fromCharCode(parseInt(esc.slice(1), 16));
    if (esc.startsWith('x') && esc.length === 3) return String.fromCharCode(parseInt(esc.slice(1), 16));
    if (esc === '\n' || esc === '\r\n') return '';
    return SIMPLE_ESCAPES[esc] ?? esc;
  });
}
