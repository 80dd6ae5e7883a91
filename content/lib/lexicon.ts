/**
 * The word stock of dict.db and the readings of its characters, shared by the dictionary
 * builder and the authored-content linter: both must agree on which words exist and which
 * readings a character shows, and the linter must not need a built database.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { pinyin } from 'pinyin-pro';
import { loadOverrides, type Overrides } from './overrides';
import { chooseReadings } from './pinyin';
import { DATA_DIR, loadStandardCharacters, loadStandardReadings, loadWordFrequencies, loadWordList, packageDir, readJson } from './sources';
import { extractJsonParseLiterals } from './text';
import { isCedictWord, isFurtherWord, loadCedict, loadCncharWords, loadEverydayWords, type FurtherWordRules } from './word-stock';
import { makeBlocklist } from './zuci';
import { loadTextbooks, textbookWordOrder, type Textbook } from './textbooks';

export interface Term {
  word: string;
  frequency: number;
  /** The converter's syllables: what the reading statistics of characters are counted on. */
  syllables: string[];
  /** The syllables the dictionary shows for the word. */
  spelled: string[];
  /** The list the word comes from (see loadTerms). */
  source?: TermSource;
}

/**
 * The lists whose words count in the reading statistics of characters: the breadth lists add
 * words, never a change to which reading a character shows first.
 */
const COUNTED_SOURCES: ReadonlySet<TermSource | undefined> = new Set([undefined, 'modern', 'textbook', 'authored']);

/** The converter's syllables of a word, without tone sandhi. */
export function syllables(word: string): string[] {
  return pinyin(word, { toneSandhi: false, type: 'array' });
}

/** 一 and 不 as the word lists spell them after tone sandhi; the dictionary shows the citation tone. */
const SANDHI: Readonly<Record<string, readonly string[]>> = { 一: ['yí', 'yì'], 不: ['bú'] };
const CITATION: Readonly<Record<string, string>> = { 一: 'yī', 不: 'bù' };

/** A word's syllables (one per character) with the tone sandhi of 一 and 不 undone. */
export function undoSandhi(word: string, items: readonly string[]): string[] {
  const chars = [...word];
  return items.map((s, i) => {
    const c = chars[i] as string;
    return SANDHI[c]?.includes(s) ? (CITATION[c] as string) : s;
  });
}

export const READINGS_DIR = join(DATA_DIR, 'readings');

/** A word of the neutral-tone list (content/data/readings/neutral-tone.json). */
export interface NeutralToneWord {
  /** The neutral-tone reading, one syllable per character. */
  pinyin: string;
  /** Set when another sense of the word is read with full tones: both readings, explained. */
  senseDependent?: string;
  /** The reading of the everyday sense, where that sense is the full-toned one. */
  everyday?: string;
}

interface NeutralToneFile {
  words: Record<string, string | NeutralToneWord>;
}

let neutralTones: ReadonlyMap<string, NeutralToneWord> | undefined;

/** The neutral-tone words (必读轻声词语 and the like), by word (read once per process). */
export function loadNeutralTones(): ReadonlyMap<string, NeutralToneWord> {
  if (neutralTones) return neutralTones;
  const { words } = readJson<NeutralToneFile>(join(READINGS_DIR, 'neutral-tone.json'));
  neutralTones = new Map(Object.entries(words).map(([word, entry]) => [word, typeof entry === 'string' ? { pinyin: entry } : entry]));
  return neutralTones;
}

/** The reading the dictionary shows for a neutral-tone word: its everyday sense's. */
export function shownReading(entry: NeutralToneWord): string {
  return entry.everyday ?? entry.pinyin;
}

let idiomReadings: ReadonlyMap<string, string> | undefined;

/** Idiom → reading, where the word lists misread an idiom (content/data/readings/idioms.json). */
export function loadIdiomReadings(): ReadonlyMap<string, string> {
  idiomReadings ??= new Map(Object.entries(readJson<{ idioms: Record<string, string> }>(join(READINGS_DIR, 'idioms.json')).idioms));
  return idiomReadings;
}

let cedict: ReadonlyMap<string, string[][]> | undefined;

/** cc-cedict's numbered readings of a word (hao3, lu:e4, zi5, r5), one array of syllables each. */
function cedictReadings(word: string): string[][] {
  if (!cedict) {
    const source = readFileSync(join(packageDir('cc-cedict'), 'data', 'simplified.js'), 'utf8');
    const entries = JSON.parse(source.slice(source.indexOf('{'))) as Record<string, Record<string, unknown>>;
    cedict = new Map(Object.entries(entries).map(([w, readings]) => [w, Object.keys(readings).map((r) => r.trim().split(/\s+/u))]));
  }
  return (cedict.get(word) ?? []).filter((r) => r.length === [...word].length);
}

const TONE_MARKS: Readonly<Record<string, string>> = { a: 'āáǎà', e: 'ēéěè', i: 'īíǐì', o: 'ōóǒò', u: 'ūúǔù', ü: 'ǖǘǚǜ' };

/** A numbered syllable tone-marked (lu:e4 → lüè, zi5 → zi): the mark sits on a or e, the o of ou, else the last vowel. */
export function markTone(numbered: string): string {
  const match = /^([a-z:]+)([1-5])$/iu.exec(numbered);
  if (!match?.[1] || !match[2]) return numbered.toLowerCase();
  const base = match[1].toLowerCase().replace(/u:|v/gu, 'ü');
  const tone = Number(match[2]);
  const vowels = [...base].map((ch, i) => (ch in TONE_MARKS ? i : -1)).filter((i) => i >= 0);
  const at = /[ae]/u.exec(base)?.index ?? (base.includes('ou') ? base.indexOf('o') : vowels[vowels.length - 1]);
  if (tone === 5 || at === undefined) return base;
  return base.slice(0, at) + (TONE_MARKS[base[at] as string] as string)[tone - 1] + base.slice(at + 1);
}

/**
 * Whether the 儿 at `index` of `word`, which the word lists spell as a toneless "er", is 儿化.
 * It is, unless cc-cedict knows the word and writes that 儿 as a syllable of its own in every
 * reading (侄儿 zhí ér, 托儿所 tuō ér suǒ): its "r5" marks the 儿化 ones (哪儿 na3 r5).
 */
function isErhua(word: string, index: number): boolean {
  const readings = cedictReadings(word);
  return readings.length === 0 || readings.some((r) => r[index] === 'r5');
}

/** 儿化 as textbooks print it: the r joins the previous syllable and 儿 has none (哪儿 nǎr). */
function joinErhua(word: string, items: readonly string[]): string[] {
  const chars = [...word];
  const out: string[] = [];
  items.forEach((s, i) => {
    const last = out.length - 1;
    if (chars[i] === '儿' && last >= 0 && s === 'er' && isErhua(word, i)) out[last] = `${out[last] as string}r`;
    else out.push(s);
  });
  return out;
}

/**
 * One syllable per character of `word` from its blank-separated pinyin, '' for a 儿 that the
 * previous syllable took in (哪儿 "nǎr" → nǎr, ''; 一会儿 "yī huìr" → yī, huìr, ''). Empty when
 * the two cannot be lined up: the sheet then has no syllable to put over a character.
 */
export function alignSyllables(word: string, pinyin: string): string[] {
  const chars = [...word];
  const items = pinyin.trim() === '' ? [] : pinyin.trim().split(/\s+/u);
  const out: string[] = [];
  let k = 0;
  for (let i = 0; i < chars.length; i++) {
    const previous = out[i - 1];
    const fewerSyllablesLeft = items.length - k < chars.length - i;
    if (chars[i] === '儿' && previous?.endsWith('r') && fewerSyllablesLeft) {
      out.push('');
      continue;
    }
    const item = items[k++];
    if (item === undefined) return [];
    out.push(item);
  }
  return k === items.length ? out : [];
}

/**
 * A word's syllables for the dictionary. A word of the neutral-tone list reads as the list says.
 * Otherwise the word lists' own readings are the better ones — the converter reads 肚子 dù zǐ,
 * 倒映 dǎo yìng, 舍不得 shè bù dé — but they carry the spoken tone sandhi of 一 and 不, which is
 * undone here (neutral-tone 一/不, as in 看一看, stay), and write a 儿化 儿 as a syllable "er" of
 * its own, which joins the previous syllable here (so a word with 儿化 has fewer syllables than
 * characters). Without a listed reading of one syllable per character, the converter's (whose
 * "er" is 儿化 too).
 */
export function wordSyllables(word: string, listed?: string, neutral: ReadonlyMap<string, NeutralToneWord> = loadNeutralTones()): string[] {
  const reviewed = loadTermReadings().get(word);
  if (reviewed) return reviewed.split(' ');
  const entry = neutral.get(word);
  if (entry) return shownReading(entry).split(' ');
  const chars = [...word];
  const items = listed?.trim().split(/\s+/u) ?? [];
  if (items.length !== chars.length || items.some((s) => !/^[a-z]+$/u.test(s.normalize('NFD').replace(/\p{M}/gu, ''))))
    return joinErhua(word, neutralEnding(word, syllables(word), neutral));
  return joinErhua(word, neutralEnding(word, undoSandhi(word, items), neutral));
}

/**
 * A three-character word that ends in a neutral-tone word reads that ending as the list does
 * (好朋友 hǎo péng you, 不客气 bù kè qi, 买东西 mǎi dōng xi): the lists often give such compounds in
 * full tones. Only a tone that turns neutral on the same letters changes (枪杆子 keeps gǎn, 士大夫
 * keeps dà fū); longer words are set phrases and idioms with readings of their own.
 */
export function neutralEnding(word: string, items: string[], neutral: ReadonlyMap<string, NeutralToneWord> = loadNeutralTones()): string[] {
  const chars = [...word];
  if (items.length !== 3 || chars.length !== 3) return items;
  const entry = neutral.get(chars.slice(1).join(''));
  if (!entry) return items;
  const ending = shownReading(entry).split(' ');
  if (ending.length !== 2) return items;
  const fits = ending.every((s, i) => {
    const own = items[i + 1] as string;
    return s === own || (s === toneless(s) && toneless(own) === s);
  });
  return fits ? [items[0] as string, ...ending] : items;
}

let termReadings: ReadonlyMap<string, string> | undefined;

/** Word → reading, where the word lists misread a word (content/data/readings/terms.json). */
export function loadTermReadings(): ReadonlyMap<string, string> {
  termReadings ??= new Map(Object.entries(readJson<{ terms: Record<string, string> }>(join(READINGS_DIR, 'terms.json')).terms));
  return termReadings;
}

/**
 * An idiom's syllables: the reviewed reading where the word lists' is wrong, else as for terms.
 * For the rare idioms the lists' readings are less sure: where cc-cedict knows the idiom and reads
 * it as the converter does but not as the lists do (各奔前程 bèn, 好酒贪杯 hào), the converter's.
 */
export function idiomSyllables(word: string): string[] {
  const reviewed = loadIdiomReadings().get(word);
  if (reviewed) return reviewed.split(' ');
  const listed = wordSyllables(word, listedReading(word));
  const known = cedictReadings(word).map((r) => r.map(markTone).join(' '));
  if (known.length === 0 || known.includes(listed.join(' '))) return fullTones(word, listed);
  const converted = joinErhua(word, syllables(word));
  return fullTones(word, known.includes(converted.join(' ')) ? converted : listed);
}

let standardReadings: Map<string, string[]> | undefined;

const toneless = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').normalize('NFC');

/**
 * An idiom is read with full tones (聪明才智 cōng míng, not the word 聪明's cōng ming): a toneless
 * syllable takes the character's toned reading of the same letters — the converter's where it has
 * one, else the standard table's only one. Particles whose neutral tone is their own reading (之乎
 * 者也's 也 is toned anyway; 了, 的, 着) keep it.
 */
export function fullTones(word: string, items: string[]): string[] {
  standardReadings ??= loadStandardReadings();
  const chars = [...word];
  if (items.length !== chars.length) return items;
  let converted: string[] | undefined;
  return items.map((s, i) => {
    const c = chars[i] as string;
    const own = standardReadings?.get(c) ?? [];
    if (s !== toneless(s) || own.includes(s)) return s;
    converted ??= syllables(word);
    const fromConverter = converted[i];
    if (fromConverter !== undefined && fromConverter !== toneless(fromConverter) && toneless(fromConverter) === s) return fromConverter;
    const same = own.filter((r) => r !== s && toneless(r) === s);
    return same.length === 1 ? (same[0] as string) : s;
  });
}

/** A word's listed reading: the everyday list first, then the complete one. */
export function listedReading(word: string): string | undefined {
  return loadWordList('modern').get(word)?.reading ?? loadWordList('complete').get(word)?.reading;
}

/** Where a term of the stock comes from: the first of these lists that holds it. */
export type TermSource = 'modern' | 'textbook' | 'everyday' | 'complete' | 'cnchar-words' | 'authored';

/**
 * The word stock, most common first: the everyday word list's multi-character words; the
 * textbook words and the reviewed everyday words by topic (content/data/everyday), all of them;
 * the words of the complete pinyin list and of cnchar-words that cc-cedict confirms as everyday
 * words (isFurtherWord); and the `extra` words hand-written entries use (idioms excepted, they
 * have their own table). A word's frequency is the everyday list's, else the complete list's.
 */
export function loadTerms(textbookOrder: ReadonlyMap<string, number>, extra: Iterable<string> = [], idioms: ReadonlySet<string> = new Set()): Term[] {
  return loadTermStock(textbookOrder, extra, idioms);
}

export interface StockTerm extends Term {
  source: TermSource;
}

let furtherWords: readonly string[] | undefined;

/** The further lists' words that enter the stock, with the list that holds each first. */
function loadFurtherWords(): readonly string[] {
  if (furtherWords) return furtherWords;
  const complete = loadWordFrequencies('complete');
  const overrides = loadOverrides();
  const cedict = loadCedict();
  const rules: FurtherWordRules = {
    common: new Set(loadStandardCharacters().slice(0, LEVEL_1_SIZE)),
    isBlocked: makeBlocklist(overrides.blockedWords, overrides.blockedFragments),
    idioms: new Set(loadIdioms()),
    isWord: (word) => isCedictWord(word, cedict),
  };
  const fromComplete = [...complete].filter(([word, frequency]) => isFurtherWord(word, frequency, rules)).map(([word]) => `complete ${word}`);
  const fromCnchar = loadCncharWords()
    .filter((word) => isFurtherWord(word, complete.get(word) ?? 0, rules))
    .map((word) => `cnchar-words ${word}`);
  furtherWords = [...fromComplete, ...fromCnchar];
  return furtherWords;
}

/** The characters of level 1 of the standard table (its first 3,500): those a pupil learns. */
export const LEVEL_1_SIZE = 3500;

/** loadTerms with the source of each term, for the coverage report. */
export function loadTermStock(
  textbookOrder: ReadonlyMap<string, number>,
  extra: Iterable<string> = [],
  idioms: ReadonlySet<string> = new Set(),
): StockTerm[] {
  const modern = loadWordFrequencies('modern');
  const complete = loadWordFrequencies('complete');
  const sources = new Map<string, TermSource>();
  const add = (word: string, source: TermSource) => {
    if ([...word].length >= 2 && !sources.has(word)) sources.set(word, source);
  };
  for (const word of modern.keys()) add(word, 'modern');
  for (const word of textbookOrder.keys()) add(word, 'textbook');
  for (const word of loadEverydayWords().keys()) add(word, 'everyday');
  for (const entry of loadFurtherWords()) {
    const [source, word] = entry.split(' ') as [TermSource, string];
    add(word, source);
  }
  for (const word of extra) if (!idioms.has(word)) add(word, 'authored');
  return (
    [...sources]
      .map(([word, source]) => ({
        word,
        frequency: modern.get(word) ?? complete.get(word) ?? 0,
        syllables: syllables(word),
        spelled: wordSyllables(word, listedReading(word)),
        source,
      }))
      // Most common first: the word search lists rows in stored order.
      .sort((a, b) => b.frequency - a.frequency || (a.word < b.word ? -1 : 1))
  );
}

export function loadIdioms(): string[] {
  const bundle = readFileSync(join(packageDir('cnchar-idiom'), 'cnchar.idiom.min.js'), 'utf8');
  const [first] = extractJsonParseLiterals(bundle);
  if (!first) throw new Error('cnchar-idiom: no idiom table found in the bundle');
  const byInitial = JSON.parse(first) as Record<string, string[]>;
  return Object.keys(byInitial).flatMap((initial) => byInitial[initial] ?? []);
}

/** Per character: how often each reading is used in the terms, weighted by the term's frequency (breadth lists left out). */
export function readingUsage(terms: readonly Term[], charset: ReadonlySet<string>): Map<string, Map<string, number>> {
  const usage = new Map<string, Map<string, number>>();
  for (const term of terms) {
    if (!COUNTED_SOURCES.has(term.source)) continue;
    [...term.word].forEach((c, i) => {
      if (!charset.has(c)) return;
      const reading = term.syllables[i];
      if (!reading) return;
      const counts = usage.get(c) ?? new Map<string, number>();
      counts.set(reading, (counts.get(reading) ?? 0) + term.frequency);
      usage.set(c, counts);
    });
  }
  return usage;
}

export interface ReadingSources {
  standardReadings: ReadonlyMap<string, string[]>;
  usage: ReadonlyMap<string, ReadonlyMap<string, number>>;
  overrides: Pick<Overrides, 'readings'>;
}

/** The readings the chars table lists for a character, common first. */
export function charReadings(c: string, { standardReadings, usage, overrides }: ReadingSources): string[] {
  return chooseReadings({
    candidates: standardReadings.get(c) ?? [],
    primary: pinyin(c),
    usage: usage.get(c) ?? new Map(),
    override: overrides.readings.get(c),
  });
}

export interface Lexicon {
  /** The characters of the chars table. */
  charset: ReadonlySet<string>;
  readingsOf(c: string): string[];
  terms: ReadonlySet<string>;
  /** The terms the word lists, textbooks and everyday words give, without those only an authored entry adds. */
  listedTerms: ReadonlySet<string>;
  idioms: ReadonlySet<string>;
  books: readonly Textbook[];
}

/** Everything dict.db will hold by key, computed from the sources the builder reads. */
export function loadLexicon(extraTerms: Iterable<string> = []): Lexicon {
  const charset = new Set(loadStandardCharacters());
  const { books } = loadTextbooks(join(DATA_DIR, 'textbooks'), charset);
  const idioms = new Set(loadIdioms());
  const terms = loadTermStock(textbookWordOrder(books), extraTerms, idioms);
  const sources: ReadingSources = {
    standardReadings: loadStandardReadings(),
    usage: readingUsage(terms, charset),
    overrides: loadOverrides(),
  };
  return {
    charset,
    readingsOf: (c) => charReadings(c, sources),
    terms: new Set(terms.map((t) => t.word)),
    listedTerms: new Set(terms.filter((t) => t.source !== 'authored').map((t) => t.word)),
    idioms,
    books,
  };
}

/** Word → pinyin of a dict.db table. */
function pinyinByWord(dict: Database.Database, table: 'terms' | 'idioms'): Map<string, string> {
  const rows = dict.prepare(`SELECT word, pinyin FROM ${table}`).all() as { word: string; pinyin: string }[];
  return new Map(rows.map((r) => [r.word, r.pinyin]));
}

/** How the reviewed readings show in a built dict.db, for the coverage report. */
export function readingReportLines(dict: Database.Database | null): string[] {
  const neutral = loadNeutralTones();
  const senseDependent = [...neutral.values()].filter((e) => e.senseDependent !== undefined).length;
  const lines = [`neutral-tone list: ${neutral.size} words (${senseDependent} sense-dependent)`];
  const idiomOverrides = loadIdiomReadings();
  if (!dict) return [...lines, `idiom reading overrides: ${idiomOverrides.size}`];
  const termPinyin = pinyinByWord(dict, 'terms');
  const present = [...neutral].filter(([word]) => termPinyin.has(word));
  const applied = present.filter(([word, entry]) => termPinyin.get(word) === shownReading(entry));
  // What the word lists alone would have shown: the words the list set right.
  const changed = applied.filter(([word, entry]) => wordSyllables(word, listedReading(word), new Map()).join(' ') !== shownReading(entry));
  lines.push(`  in terms ${present.length}, shown as listed ${applied.length}, set right from the word lists' reading ${changed.length}`);
  const merged = [...termPinyin].filter(([word, pinyin]) => word.includes('儿') && alignSyllables(word, pinyin).includes(''));
  lines.push(`terms with 儿化 written merged (哪儿 nǎr): ${merged.length}`);
  const idiomPinyin = pinyinByWord(dict, 'idioms');
  const overridden = [...idiomOverrides].filter(([word, pinyin]) => idiomPinyin.get(word) === pinyin).length;
  lines.push(`idiom reading overrides: ${idiomOverrides.size} (${overridden} shown in idioms)`);
  return lines;
}
