/**
 * The word stock of dict.db and the readings of its characters, shared by the dictionary
 * builder and the authored-content linter: both must agree on which words exist and which
 * readings a character shows, and the linter must not need a built database.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pinyin } from 'pinyin-pro';
import { loadOverrides, type Overrides } from './overrides';
import { chooseReadings } from './pinyin';
import { DATA_DIR, loadStandardCharacters, loadStandardReadings, loadWordFrequencies, loadWordList, packageDir } from './sources';
import { extractJsonParseLiterals } from './text';
import { loadTextbooks, textbookWordOrder, type Textbook } from './textbooks';

export interface Term {
  word: string;
  frequency: number;
  /** The converter's syllables: what the reading statistics of characters are counted on. */
  syllables: string[];
  /** The syllables the dictionary shows for the word. */
  spelled: string[];
}

/** The converter's syllables of a word, without tone sandhi. */
export function syllables(word: string): string[] {
  return pinyin(word, { toneSandhi: false, type: 'array' });
}

/** 一 and 不 as the word lists spell them after tone sandhi; the dictionary shows the citation tone. */
const SANDHI: Readonly<Record<string, readonly string[]>> = { 一: ['yí', 'yì'], 不: ['bú'] };
const CITATION: Readonly<Record<string, string>> = { 一: 'yī', 不: 'bù' };

/**
 * A word's syllables for the dictionary. The word lists' own readings are the better ones — the
 * converter reads 肚子 dù zǐ, 倒映 dǎo yìng, 舍不得 shè bù dé — but they carry the spoken tone
 * sandhi of 一 and 不, which is undone here (neutral-tone 一/不, as in 看一看, stay). Without a
 * listed reading of one syllable per character, the converter's.
 */
export function wordSyllables(word: string, listed?: string): string[] {
  const chars = [...word];
  const items = listed?.trim().split(/\s+/u) ?? [];
  if (items.length !== chars.length || items.some((s) => !/^[a-z]+$/u.test(s.normalize('NFD').replace(/\p{M}/gu, '')))) return syllables(word);
  return items.map((s, i) => {
    const c = chars[i] as string;
    return SANDHI[c]?.includes(s) ? (CITATION[c] as string) : s;
  });
}

/** A word's listed reading: the everyday list first, then the complete one. */
export function listedReading(word: string): string | undefined {
  return loadWordList('modern').get(word)?.reading ?? loadWordList('complete').get(word)?.reading;
}

/**
 * The everyday multi-character words, plus textbook words the list lacks, plus the `extra` words
 * (those hand-written entries use; idioms excepted, they have their own table); most common first.
 */
export function loadTerms(textbookOrder: ReadonlyMap<string, number>, extra: Iterable<string> = [], idioms: ReadonlySet<string> = new Set()): Term[] {
  const modern = loadWordFrequencies('modern');
  const termWords = new Map<string, number>();
  for (const [word, frequency] of modern) if ([...word].length >= 2) termWords.set(word, frequency);
  const missingFromModern = [...textbookOrder.keys()].filter((w) => [...w].length >= 2 && !termWords.has(w));
  const extraMissing = [...extra].filter((w) => [...w].length >= 2 && !termWords.has(w) && !idioms.has(w));
  if (missingFromModern.length > 0 || extraMissing.length > 0) {
    const complete = loadWordFrequencies('complete');
    for (const word of [...missingFromModern, ...extraMissing]) termWords.set(word, complete.get(word) ?? 0);
  }
  return (
    [...termWords]
      .map(([word, frequency]) => ({ word, frequency, syllables: syllables(word), spelled: wordSyllables(word, listedReading(word)) }))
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

/** Per character: how often each reading is used in the terms, weighted by the term's frequency. */
export function readingUsage(terms: readonly Term[], charset: ReadonlySet<string>): Map<string, Map<string, number>> {
  const usage = new Map<string, Map<string, number>>();
  for (const term of terms) {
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
  idioms: ReadonlySet<string>;
  books: readonly Textbook[];
}

/** Everything dict.db will hold by key, computed from the sources the builder reads. */
export function loadLexicon(extraTerms: Iterable<string> = []): Lexicon {
  const charset = new Set(loadStandardCharacters());
  const { books } = loadTextbooks(join(DATA_DIR, 'textbooks'), charset);
  const idioms = new Set(loadIdioms());
  const terms = loadTerms(textbookWordOrder(books), extraTerms, idioms);
  const sources: ReadingSources = {
    standardReadings: loadStandardReadings(),
    usage: readingUsage(terms, charset),
    overrides: loadOverrides(),
  };
  return {
    charset,
    readingsOf: (c) => charReadings(c, sources),
    terms: new Set(terms.map((t) => t.word)),
    idioms,
    books,
  };
}
