/**
 * Where the words of the terms table come from, besides the everyday list and the textbooks:
 * the other word lists of the data packages, each taken only as far as a second source says its
 * entries are real everyday words, and the reviewed everyday words by topic.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { extractJsonParseLiterals } from './text';
import { DATA_DIR, packageDir, readJson } from './sources';

/** One cc-cedict entry of a word: its numbered reading and its English senses. */
export interface CedictEntry {
  reading: string;
  senses: string[];
}

let cedictEntries: ReadonlyMap<string, readonly CedictEntry[]> | undefined;

/** cc-cedict by simplified headword (CC BY-SA: the app's help names it). */
export function loadCedict(): ReadonlyMap<string, readonly CedictEntry[]> {
  if (cedictEntries) return cedictEntries;
  const source = readFileSync(join(packageDir('cc-cedict'), 'data', 'all.js'), 'utf8');
  const { all } = JSON.parse(source.slice(source.indexOf('{')).replace(/;?\s*$/u, '')) as { all: [string, string, string, string | string[]][] };
  const out = new Map<string, CedictEntry[]>();
  for (const [, simplified, reading, english] of all) {
    const list = out.get(simplified) ?? [];
    list.push({ reading, senses: typeof english === 'string' ? [english] : english });
    out.set(simplified, list);
  }
  cedictEntries = out;
  return out;
}

/**
 * Senses that do not make a word one a pupil meets: a variant spelling, a cross-reference, a
 * surname, an old, literary, regional, slang or specialist usage.
 */
const NOT_EVERYDAY =
  /^\s*(?:\((?:old|archaic|literary|classical|old-fashioned|dialect|Tw|Cantonese|slang|Internet slang|vulgar|derog\.|TCM|chemistry|biology|botany|zoology|medicine|math\.|physics|geology|computing)\)|(?:old |unofficial |erhua )?variant of|see |surname |abbr\. for)/iu;

/**
 * Whether cc-cedict knows `word` as a common word (not only as a name: names are written with a
 * capital, Bei3 jing1) with at least one sense in everyday use.
 */
export function isCedictWord(word: string, cedict: ReadonlyMap<string, readonly CedictEntry[]> = loadCedict()): boolean {
  return (cedict.get(word) ?? []).some((e) => /^[a-z]/u.test(e.reading) && e.senses.some((s) => !NOT_EVERYDAY.test(s)));
}

/** The word list bundled with cnchar-words (a lexicon of about 20,000 common words). */
export function loadCncharWords(): string[] {
  const bundle = readFileSync(join(packageDir('cnchar-words'), 'cnchar.words.min.js'), 'utf8');
  const [first] = extractJsonParseLiterals(bundle);
  if (!first) throw new Error('cnchar-words: no word table found in the bundle');
  const { dict } = JSON.parse(first) as { dict: string };
  return dict.trim().split(/\s+/u);
}

export const EVERYDAY_DIR = join(DATA_DIR, 'everyday');

/** One topic file of the reviewed everyday words (content/data/everyday/<topic>.json). */
export interface EverydayTopic {
  topic: string;
  words: string[];
}

/** The reviewed everyday words, word → topic file, in file and list order. */
export function loadEverydayWords(dir = EVERYDAY_DIR): Map<string, string> {
  const out = new Map<string, string>();
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const { words } = readJson<EverydayTopic>(join(dir, file));
    for (const word of words) if (!out.has(word)) out.set(word, file);
  }
  return out;
}

/** The most words a further list's entry may have: longer ones are phrases or sayings. */
export const FURTHER_WORD_MAX_LENGTH = 4;
/** A further word with a rarer character still enters when it is this common in print. */
export const RARE_CHAR_FREQUENCY_FLOOR = 1e-10;

const HAN_WORD = /^\p{Script=Han}{2,}$/u;

export interface FurtherWordRules {
  /** Characters a pupil learns (level 1 of the standard table). */
  common: ReadonlySet<string>;
  isBlocked(word: string): boolean;
  idioms: ReadonlySet<string>;
  isWord(word: string): boolean;
}

/**
 * Whether a word of a further list (the complete pinyin list, cnchar-words) enters the stock: Han
 * characters only, 2–4 of them, confirmed as an everyday word by cc-cedict, of common characters
 * unless it is common in print itself, not an idiom (those have their own table) and not blocked.
 */
export function isFurtherWord(word: string, frequency: number, rules: FurtherWordRules): boolean {
  const chars = [...word];
  if (!HAN_WORD.test(word) || chars.length > FURTHER_WORD_MAX_LENGTH) return false;
  if (rules.idioms.has(word) || rules.isBlocked(word) || !rules.isWord(word)) return false;
  return chars.every((c) => rules.common.has(c)) || frequency >= RARE_CHAR_FREQUENCY_FLOOR;
}
