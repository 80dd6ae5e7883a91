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
import { DATA_DIR, loadStandardCharacters, loadStandardReadings, loadWordFrequencies, packageDir } from './sources';
import { extractJsonParseLiterals } from './text';
import { loadTextbooks, textbookWordOrder, type Textbook } from './textbooks';

export interface Term {
  word: string;
  frequency: number;
  syllables: string[];
}

/** Pinyin syllables of a word, without tone sandhi (the stored data has sandhi artefacts). */
export function syllables(word: string): string[] {
  return pinyin(word, { toneSandhi: false, type: 'array' });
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
      .map(([word, frequency]) => ({ word, frequency, syllables: syllables(word) }))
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
