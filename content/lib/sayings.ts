/** Clean-up of the two-part sayings (歇后语) and the topic quotes (名人名言). */
import { QUOTE_TOPICS } from '../../shared/vocab';

export interface Saying {
  riddle: string;
  answer: string;
}

/**
 * Marks that the source uses for pauses; half-width ones between Chinese text become full-width.
 * A pause mark left at the end ("都是一家子，") is dropped.
 */
function tidy(text: string): string {
  return text
    .replace(/\s+/g, '')
    .replace(/;/g, '；')
    .replace(/,/g, '，')
    .replace(/(?<=\p{Script=Han})[．.](?=\p{Script=Han})/gu, '')
    .replace(/[。．.／/¨，、；：]+$/u, '');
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

/**
 * What keeps a saying out of a children's app. `fragments` are words that make any saying
 * containing them unfit, by category (toilet, sexual, slur …); `allowed` are innocent words that
 * happen to contain a fragment (黑瞎子 is a bear); `blocked` are whole sayings
 * ("riddle——answer") a read-through took out, by reason; `corrections` fix typos by replacing text.
 */
export interface SayingRules {
  fragments: Record<string, string[]>;
  allowed: string[];
  blocked: Record<string, string[]>;
  corrections: Record<string, string>;
}

export interface SayingFilterResult {
  kept: Saying[];
  /** Sayings dropped by the word list, by the category of the first fragment found. */
  byFragment: Record<string, Saying[]>;
  /** Sayings dropped by the read-through list, by its reason. */
  byReadThrough: Record<string, Saying[]>;
  /** Sayings whose text a correction changed (counted once however many fixes apply). */
  corrected: number;
  /** Sayings dropped because a fix made them a copy of an earlier one. */
  merged: number;
}

/** The shown form of a saying, as the read-through list writes it. */
export function sayingKey({ riddle, answer }: Saying): string {
  return `${riddle}——${answer}`;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value === value.trim();
}

/** Checks the three authored files; problems name the file so its author can fix it. */
export function validateSayingRules(data: { fragments: unknown; blocked: unknown; corrections: unknown }): SayingRules {
  const where = 'content/data/xiehouyu';
  const record = (value: unknown, file: string): Record<string, unknown> => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${where}/${file}: not an object`);
    return value as Record<string, unknown>;
  };
  const list = (value: unknown, file: string, name: string): string[] => {
    if (!Array.isArray(value) || value.some((v) => !isText(v))) throw new Error(`${where}/${file}: "${name}" is not a list of texts`);
    const seen = new Set<string>();
    for (const v of value as string[]) {
      if (seen.has(v)) throw new Error(`${where}/${file}: "${v}" is listed twice`);
      seen.add(v);
    }
    return value as string[];
  };
  const { allowed, ...categories } = record(data.fragments, 'blocked-fragments.json');
  const fragments: Record<string, string[]> = {};
  for (const [category, words] of Object.entries(categories)) {
    fragments[category] = list(words, 'blocked-fragments.json', category);
  }
  const blocked: Record<string, string[]> = {};
  const listed = new Set<string>();
  for (const [reason, entries] of Object.entries(record(data.blocked, 'blocked.json'))) {
    blocked[reason] = list(entries, 'blocked.json', reason);
    for (const entry of blocked[reason]) {
      if (entry.split('——').length !== 2) throw new Error(`${where}/blocked.json: "${entry}" is not "riddle——answer"`);
      if (listed.has(entry)) throw new Error(`${where}/blocked.json: "${entry}" is listed twice`);
      listed.add(entry);
    }
  }
  const corrections: Record<string, string> = {};
  for (const [from, to] of Object.entries(record(data.corrections, 'corrections.json'))) {
    if (!isText(to) || to === from) throw new Error(`${where}/corrections.json: "${from}" has no different replacement`);
    corrections[from] = to;
  }
  return { fragments, allowed: list(allowed ?? [], 'blocked-fragments.json', 'allowed'), blocked, corrections };
}

/** The first blocked fragment in `text` and its category, or null; allowed words are skipped. */
export function blockedFragment(text: string, rules: Pick<SayingRules, 'fragments' | 'allowed'>): { category: string; fragment: string } | null {
  // A gap no fragment contains stands in for each allowed word, so the words around it stay apart.
  const rest = rules.allowed.reduce((t, word) => t.split(word).join('\u0000'), text);
  for (const [category, words] of Object.entries(rules.fragments)) {
    const fragment = words.find((w) => rest.includes(w));
    if (fragment) return { category, fragment };
  }
  return null;
}

/**
 * Applies the typo fixes, then drops sayings with a blocked fragment and those the read-through
 * took out, keeping the order. A correction that changes nothing or a read-through entry that
 * matches no remaining saying is an error: the lists must stay in step with the source.
 */
export function filterSayings(sayings: readonly Saying[], rules: SayingRules): SayingFilterResult {
  const used = new Set<string>();
  let corrected = 0;
  const fix = (text: string) =>
    Object.entries(rules.corrections).reduce((t, [from, to]) => {
      if (!t.includes(from)) return t;
      used.add(from);
      return t.split(from).join(to);
    }, text);
  const seen = new Set<string>();
  const reasonOf = new Map(Object.entries(rules.blocked).flatMap(([reason, keys]) => keys.map((key) => [key, reason] as const)));
  const matched = new Set<string>();
  const result: SayingFilterResult = { kept: [], byFragment: {}, byReadThrough: {}, corrected: 0, merged: 0 };
  for (const original of sayings) {
    const saying = { riddle: fix(original.riddle), answer: fix(original.answer) };
    if (saying.riddle !== original.riddle || saying.answer !== original.answer) corrected++;
    const key = sayingKey(saying);
    // A fix can turn a saying into a copy of another one.
    if (seen.has(key)) {
      result.merged++;
      continue;
    }
    seen.add(key);
    const hit = blockedFragment(key, rules);
    if (hit) {
      (result.byFragment[hit.category] ??= []).push(saying);
    } else if (reasonOf.has(key)) {
      matched.add(key);
      (result.byReadThrough[reasonOf.get(key) ?? ''] ??= []).push(saying);
    } else {
      result.kept.push(saying);
    }
  }
  const unusedFixes = Object.keys(rules.corrections).filter((from) => !used.has(from));
  if (unusedFixes.length > 0) throw new Error(`xiehouyu corrections that change nothing: ${unusedFixes.join(' ')}`);
  const unmatched = [...reasonOf.keys()].filter((key) => !matched.has(key));
  if (unmatched.length > 0) {
    throw new Error(`xiehouyu read-through entries that match no saying left by the word list: ${unmatched.join(' ')}`);
  }
  result.corrected = corrected;
  return result;
}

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
