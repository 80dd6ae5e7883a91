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

export interface CleanOptions {
  /**
   * The word is in everyday use today: senses of old usage ("古时指…") and senses the source
   * proves with quotations from old books go when a modern sense remains, and quotations go.
   */
  modern?: boolean;
  /**
   * The cleaned explanation of a word another entry refers to ("见“弋阳腔”"); undefined when
   * the dictionary has none. Without it a bare reference is dropped.
   */
  resolve?: (word: string) => string | undefined;
  /** Whether a word list knows a word: an example that starts with a compound (经济～) shows its border. */
  isWord?: (word: string) => boolean;
}

const CIRCLED = '①②③④⑤⑥⑦⑧⑨⑩';
const SENSE_NUMBER = /^(?:(\d+)[.．]|([①②③④⑤⑥⑦⑧⑨⑩]))\s*/u;
/** A sense that only sends the reader elsewhere. */
const BARE_REFERENCE = /^(?:见|参见|参看|同)“([^“”]+)”[。；]?$/u;
/** Notes on other spellings or names, which explain nothing: "亦作“强大”。" */
const VARIANT_NOTE = /^(?:亦作|也作|亦称|也称|亦写作|也写作|一作|亦省作|省作|简称|亦简称)“[^“”]+”(?:、“[^“”]+”)*[。；]?$/u;
/** A sense that gives the word's old meaning, not today's. */
const OLD_SENSE = /^(?:古代指|古时指|古指|古谓|古称|古时称|旧指|原指|本指|〈古〉)/u;
/** A sentence quoting an old book: "《诗·小雅》：“…”", "孔传“…”", "语出《孟子》…". */
const QUOTATION = /《[^》]*》[：:]?“|(?:语出|语本|语见|出自|见于)《|^\p{Script=Han}{1,8}(?:注|传|疏|笺|补注|集解|正义|引)[：:]?“/u;
/** Where an expression comes from: the sense itself is today's ("表扬：…语出《汉书》"). */
const ORIGIN = /^(?:语出|语本|语见|出自|见于)/u;
/** ～ between digits is a range (0～10兆赫), not the headword. */
const RANGE = /(?<=\d)～(?=\d)/gu;
const RANGE_MARK = '\u0000';
/** Where the source separates one example from the next (ㄧ, 丨). */
const EXAMPLE_SEPARATOR = '\u0001';

/** Sentences of a text, a sentence ending at a 。！？ outside quotes (the mark kept). */
function sentences(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let current = '';
  for (const c of text) {
    current += c;
    if (c === '“' || c === '《' || c === '（') depth++;
    else if ((c === '”' || c === '》' || c === '）') && depth > 0) depth--;
    else if (depth === 0 && '。！？'.includes(c)) {
      out.push(current);
      current = '';
    }
  }
  if (current.trim() !== '') out.push(current);
  return out;
}

/** Closes quotes, titles and brackets a text leaves open and drops closers without an opener. */
export function balanceQuotes(text: string): string {
  const pairs: Record<string, string> = { '“': '”', '‘': '’', '《': '》', '（': '）' };
  const closers = new Set(Object.values(pairs));
  const open: string[] = [];
  let out = '';
  for (const c of text) {
    if (c in pairs) {
      open.push(c);
      out += c;
    } else if (closers.has(c)) {
      const last = open[open.length - 1];
      if (last !== undefined && pairs[last] === c) {
        open.pop();
        out += c;
      } else if (open.some((o) => pairs[o] === c)) {
        // Close what was left open inside, then this one.
        while (open.length > 0 && pairs[open[open.length - 1] as string] !== c) out += pairs[open.pop() as string];
        open.pop();
        out += c;
      }
    } else out += c;
  }
  const end = /[。；！？]$/u.exec(out)?.[0] ?? '';
  let body = end ? out.slice(0, -1) : out;
  while (open.length > 0) body += pairs[open.pop() as string];
  return body + end;
}

const endSentence = (text: string) => (/[。！？]$/u.test(text) ? text : `${text.replace(/[，；：、]+$/u, '')}。`);

/**
 * A sense split into its meaning and the examples the source runs into it: after a visible
 * separator (ㄧ), or, when the first example follows the meaning directly, after a "：" or a
 * closing usage note "（多用于…）" before the first ～, or
 * where the example starts with a listed compound of the headword (经济～). undefined when no border shows where the
 * example begins ("军人的礼节行～"): no guess at the meaning is shown then.
 */
function splitExamples(body: string, headword?: string, isWord?: (word: string) => boolean): { meaning: string; examples: string[] } | undefined {
  const [first = '', ...rest] = body.split(EXAMPLE_SEPARATOR);
  const placeholder = first.indexOf('～');
  if (placeholder < 0) return { meaning: first, examples: rest };
  const before = first.slice(0, placeholder);
  const colon = before.lastIndexOf('：');
  const paren = before.lastIndexOf('）');
  let border =
    colon > 0
      ? colon + 1
      : paren > 0 && !before.slice(paren).includes('（') && !(before.startsWith('（') && before.indexOf('）') === paren)
        ? paren + 1
        : -1;
  if (border < 0 && headword && isWord) {
    // 经济～ (经济建设), 传动～ (传动机构): the example starts with a listed compound of the headword.
    for (let k = Math.min(4, placeholder - 2); k >= 1 && border < 0; k--) {
      const lead = before.slice(placeholder - k);
      if (/^\p{Script=Han}+$/u.test(lead) && isWord(lead + headword)) border = placeholder - k;
    }
  }
  if (border < 0) return undefined;
  return { meaning: first.slice(0, border).replace(/：$/u, ''), examples: [first.slice(border), ...rest] };
}

interface Sense {
  number: string;
  text: string;
  old: boolean;
}

function cleanSense(line: string, headword: string | undefined, options: CleanOptions): Sense[] {
  const match = SENSE_NUMBER.exec(line);
  const number = match?.[0].trim() ?? '';
  let body = line
    .slice(match?.[0].length ?? 0)
    .replace(/^（～儿）/u, '')
    .replace(/〈书〉/gu, '')
    .trim();
  const reference = BARE_REFERENCE.exec(body)?.[1];
  if (reference !== undefined) {
    const target = reference === headword ? undefined : options.resolve?.(reference);
    if (!target) return [];
    return target
      .split(LINE_BREAK)
      .map((t) => ({ number, text: t.replace(SENSE_NUMBER, ''), old: false }))
      .filter((s) => s.text !== '');
  }
  const parts = splitExamples(body, headword, options.isWord);
  if (!parts) return [];
  const kept = sentences(parts.meaning)
    .map((s) => s.trim())
    .filter((s) => !VARIANT_NOTE.test(s));
  // An old book quoted as proof of a sense shows the sense is the old one.
  const quotations = options.modern ? kept.filter((s) => QUOTATION.test(s)) : [];
  let meaning = kept.filter((s) => !quotations.includes(s)).join('');
  if (meaning === '') return [];
  const examples = parts.examples.map((e) => e.trim().replace(/[。；，]+$/u, '')).filter((e) => e !== '');
  body = examples.length > 0 ? `${endSentence(meaning)}如：${examples.join('；')}。` : meaning;
  if (headword) body = body.replace(/～/gu, headword);
  meaning = balanceQuotes(body.replace(new RegExp(RANGE_MARK, 'gu'), '～'));
  const old = options.modern === true && (OLD_SENSE.test(meaning) || quotations.some((q) => !ORIGIN.test(q)));
  return [{ number, text: meaning, old }];
}

/**
 * Cleans one explanation into the body of an entry: normalised punctuation, one sense per line
 * (lines joined by the stored line-break sequence), and the "1." numbering dropped when there
 * is only one sense. Examples the source runs into a sense are set off after "如："; a sense
 * whose example has no visible border, a note on other spellings, and a bare reference to an
 * entry without an explanation are dropped; a reference to one is replaced by its senses. For a
 * modern word, quotations from old books go, and so do old senses while a modern one remains.
 * Returns "" for an explanation with nothing left to show.
 */
export function cleanExplanation(raw: string, headword?: string, options: CleanOptions = {}): string {
  let text = normalisePunctuation(raw.replace(/\r/g, '')).replace(RANGE, RANGE_MARK);
  // Usage examples follow the sense, separated by ㄧ or 丨, with ～ standing for the headword.
  text = text.replace(/\s*[ㄧ丨]\s*/g, EXAMPLE_SEPARATOR);
  const lines = text
    // Circled numbers start a new sense wherever they stand.
    .replace(/(?<!^)\s*([②③④⑤⑥⑦⑧⑨⑩])/gu, '\n$1')
    .split(/\s*(?:\n|\\n)\s*/)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '' && !/^\d+[.．]?$/.test(line));
  let senses = lines.flatMap((line) => cleanSense(line, headword, options));
  if (senses.some((s) => !s.old)) senses = senses.filter((s) => !s.old);
  if (senses.length === 1) return senses[0]?.text ?? '';
  const circled = senses.some((s) => CIRCLED.includes(s.number));
  const renumber = senses.some((s, i) => s.number !== (circled ? CIRCLED[i] : `${i + 1}.`));
  return senses
    .map((s, i) => {
      if (s.number === '') return s.text;
      const number = renumber ? (circled ? CIRCLED[i] : `${i + 1}.`) : s.number;
      return `${number}${s.text}`;
    })
    .join(LINE_BREAK);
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
