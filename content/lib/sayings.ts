/** Clean-up of the two-part sayings (歇后语) and the topic quotes (名人名言). */

export interface Saying {
  riddle: string;
  answer: string;
}

/** Marks that the source uses for pauses; half-width ones between Chinese text become full-width. */
function tidy(text: string): string {
  return text
    .replace(/\s+/g, '')
    .replace(/;/g, '；')
    .replace(/,/g, '，')
    .replace(/(?<=\p{Script=Han})[．.](?=\p{Script=Han})/gu, '')
    .replace(/[。．.／/¨]+$/u, '');
}

function isBalanced(text: string): boolean {
  let depth = 0;
  for (const c of text) {
    if (c === '（' || c === '(' || c === '《') depth++;
    if (c === '）' || c === ')' || c === '》') depth--;
    if (depth < 0) return false;
  }
  return depth === 0;
}

/**
 * One saying as shown, or null when the source entry is damaged: the source has entries cut
 * off inside a pinyin annotation ("里外孬（n"), which leave Latin letters or an open bracket.
 */
export function cleanSaying(riddle: string, answer: string): Saying | null {
  // A title opened with the wrong bracket: （霸王别姬》.
  const fix = (text: string) => tidy(text).replace(/（([^（）《》]*)》/g, '《$1》');
  const r = fix(riddle);
  const a = fix(answer);
  if (r === '' || a === '') return null;
  if (/[A-Za-z]/.test(r + a) || !isBalanced(r) || !isBalanced(a)) return null;
  return { riddle: r, answer: a };
}

/** Cleans every saying and drops damaged entries and repeats, keeping the source order. */
export function cleanSayings(pairs: readonly (readonly [string, string])[]): Saying[] {
  const seen = new Set<string>();
  const out: Saying[] = [];
  for (const [riddle, answer] of pairs) {
    const saying = cleanSaying(riddle, answer);
    if (!saying) continue;
    const key = `${saying.riddle}\u0000${saying.answer}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(saying);
  }
  return out;
}

/** The quote topics, in the order the quotes screen lists them. */
export const QUOTE_TOPICS = [
  '事业',
  '人生',
  '劳动',
  '友情',
  '奋斗',
  '学习',
  '思想',
  '成功',
  '时间',
  '智慧',
  '爱情',
  '生活',
  '真理',
  '社会',
  '道德',
  '青年',
  '青春',
] as const;

export interface QuoteFile {
  type: string;
  quotes: string[];
}

/** Checks one quote file; problems name the file so its author can fix it. */
export function validateQuoteFile(file: string, data: unknown): QuoteFile {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  if (typeof record.type !== 'string' || !(QUOTE_TOPICS as readonly string[]).includes(record.type)) {
    throw new Error(`${file}: "type" ${JSON.stringify(record.type)} is not one of ${QUOTE_TOPICS.join(' ')}`);
  }
  if (!Array.isArray(record.quotes)) throw new Error(`${file}: "quotes" is not a list`);
  const quotes = record.quotes.map((quote, i) => {
    if (typeof quote !== 'string' || quote.trim() === '') {
      throw new Error(`${file}: quote #${i + 1} is empty or not text`);
    }
    return quote.trim();
  });
  return { type: record.type, quotes };
}
