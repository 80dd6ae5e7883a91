// "dict.db": characters, terms and idioms, looked up by word and searched.
import { Global } from '../config/global';
import { wordInClause, type Database, type Row } from '../platform/database';
import { hasTones, matchesSyllables, parsePinyinQuery, parseSyllable, readingSyllables } from './pinyin_match';
import { optionalText, optionalTextNotDash, text } from './text';

/** Which table an entry comes from: characters, terms or idioms. */
export const KIND_CHAR = 1;
export const KIND_TERM = 2;
export const KIND_IDIOM = 3;

export interface CharEntry {
  kind: typeof KIND_CHAR;
  word: string;
  /** Several readings are separated by ",". */
  pinyin: string;
  definition: string;
  structType: string;
  /** Words formed with the character, "," between them; undefined when NULL ("-" is a value here). */
  words?: string;
  traditional?: string;
}

export interface TermEntry {
  kind: typeof KIND_TERM;
  word: string;
  pinyin: string;
  definition: string;
  /** Undefined when NULL or "-". */
  synonym?: string;
  antonym?: string;
}

export interface IdiomEntry {
  kind: typeof KIND_IDIOM;
  word: string;
  pinyin: string;
  definition: string;
  /** Undefined when NULL or "-", like `grammar`. */
  synonym?: string;
  antonym?: string;
  source: string;
  grammar?: string;
}

export type DictEntry = CharEntry | TermEntry | IdiomEntry;

/** What every table gives: the word, its pinyin and its meanings. */
function headword(row: Row): { word: string; pinyin: string; definition: string } {
  return { word: text(row.word), pinyin: text(row.pinyin), definition: text(row.definition) };
}

/** Synonyms and antonyms of terms and idioms. */
function relatedWords(row: Row): { synonym?: string; antonym?: string } {
  return { synonym: optionalTextNotDash(row.synonym), antonym: optionalTextNotDash(row.antonym) };
}

function charEntry(row: Row): CharEntry {
  return {
    kind: KIND_CHAR,
    ...headword(row),
    structType: text(row.struct_type),
    words: optionalText(row.words),
    traditional: optionalText(row.traditional),
  };
}

function termEntry(row: Row): TermEntry {
  return { kind: KIND_TERM, ...headword(row), ...relatedWords(row) };
}

function idiomEntry(row: Row): IdiomEntry {
  return { kind: KIND_IDIOM, ...headword(row), ...relatedWords(row), source: text(row.source), grammar: optionalTextNotDash(row.grammar) };
}

/** The rows of `table` whose word is one of `words`, in stored order; an empty list still asks. */
async function findByWord<T>(table: string, words: readonly string[], map: (row: Row) => T, db: Database): Promise<T[]> {
  const rows = await db.query(table, wordInClause(words.length), words);
  return rows.map(map);
}

export function findChars(words: readonly string[], db: Database = Global.dictDb): Promise<CharEntry[]> {
  return findByWord('chars', words, charEntry, db);
}

export function findTerms(words: readonly string[], db: Database = Global.dictDb): Promise<TermEntry[]> {
  return findByWord('terms', words, termEntry, db);
}

export function findIdioms(words: readonly string[], db: Database = Global.dictDb): Promise<IdiomEntry[]> {
  return findByWord('idioms', words, idiomEntry, db);
}

/**
 * The entry of each word, looked up in characters, terms and idioms one after another. A word in
 * several tables keeps the last one's entry: idioms over terms over characters.
 */
export async function findEntries(words: readonly string[], db: Database = Global.dictDb): Promise<Map<string, DictEntry>> {
  const found = new Map<string, DictEntry>();
  const lookUps = [findChars, findTerms, findIdioms];
  for (const lookUp of lookUps) for (const entry of await lookUp(words, db)) found.set(entry.word, entry);
  return found;
}

/** A LIKE pattern's own characters typed in a search are matched as themselves. */
function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, '\\$&');
}

const LIKE = "like ? escape '\\'";

/** Rows found by pinyin: whole-syllable matches first (in `rank` order), then the rest kept, as found. */
function syllableMatchesFirst<T>(
  rows: readonly T[],
  isWhole: (row: T) => boolean,
  keepsRest: (row: T) => boolean,
  rank?: (a: T, b: T) => number,
): T[] {
  const whole = rows.filter(isWhole);
  if (rank) whole.sort(rank);
  return [...whole, ...rows.filter((row) => !isWhole(row) && keepsRest(row))];
}

/**
 * Characters by the character itself or by pinyin. Pinyin lists the characters that have the
 * syllable as one of their readings first — those whose first reading it is before the others,
 * each group by frequency — then those that only contain it ("hao" in "shao"). A query with tones
 * keeps only the characters read with those tones.
 */
export async function searchChars(query: string, db: Database = Global.dictDb): Promise<CharEntry[]> {
  const t = query.toLowerCase();
  const pinyin = parsePinyinQuery(query);
  const letters = pinyin?.letters ?? t;
  const rows = await db.query('chars', `word = ? or pinyin2 ${LIKE} or pinyin2 = ?`, [t, `%${likeLiteral(letters)}%`, letters]);
  if (!pinyin) return rows.map(charEntry);
  const readingIndex = (row: Row) =>
    text(row.pinyin)
      .split(',')
      .findIndex((reading) => matchesSyllables(pinyin, [parseSyllable(reading)]));
  const firstReadingFirst = (a: Row, b: Row) => Number(readingIndex(a) > 0) - Number(readingIndex(b) > 0);
  const byFrequency = (a: Row, b: Row) => firstReadingFirst(a, b) || Number(b.frequency ?? 0) - Number(a.frequency ?? 0);
  const keepsRest = () => !hasTones(pinyin);
  return syllableMatchesFirst(rows, (row) => readingIndex(row) >= 0, keepsRest, byFrequency).map(charEntry);
}

/** Shortest pinyin the word search matches as pinyin. */
const MIN_WORD_PINYIN_LETTERS = 2;

/**
 * Terms containing the text as typed (not lower-cased), or spelled by it in pinyin as whole
 * syllables ("ma dao", "madao", "ma3dao4"); those come first.
 */
export async function searchTerms(query: string, db: Database = Global.dictDb): Promise<TermEntry[]> {
  const pinyin = parsePinyinQuery(query);
  const byWord = `%${likeLiteral(query)}%`;
  // One letter is inside most readings ("a" in some 47,000 words): too much to list as pinyin.
  if (!pinyin || pinyin.letters.length < MIN_WORD_PINYIN_LETTERS) return (await db.query('terms', `word ${LIKE} `, [byWord])).map(termEntry);
  const rows = await db.query('terms', `word ${LIKE} or pinyin2 like ?`, [byWord, `%${pinyin.letters}%`]);
  const isWhole = (row: Row) => matchesSyllables(pinyin, readingSyllables(text(row.pinyin)));
  // Pinyin inside other syllables ("a" in "tā") is noise here: only the word search keeps the rest.
  const containsText = (row: Row) => text(row.word).includes(query);
  return syllableMatchesFirst(rows, isWhole, containsText).map(termEntry);
}

/** How an idiom search matches the text. */
export type IdiomMatch = 'contains' | 'begins' | 'ends';

function idiomPattern(text: string, match: IdiomMatch): string {
  const t = likeLiteral(text);
  return match === 'begins' ? `${t}%` : match === 'ends' ? `%${t}` : `%${t}%`;
}

/**
 * Idioms whose word or toneless pinyin contains, begins or ends with the lower-cased text; pinyin
 * that spells whole syllables (with the tones asked for) comes first.
 */
export async function searchIdioms(query: string, match: IdiomMatch, db: Database = Global.dictDb): Promise<IdiomEntry[]> {
  const t = query.toLowerCase();
  const pinyin = parsePinyinQuery(query);
  const rows = await db.query('idioms', `word  ${LIKE} or pinyin2 ${LIKE}`, [idiomPattern(t, match), idiomPattern(pinyin?.letters ?? t, match)]);
  if (!pinyin) return rows.map(idiomEntry);
  const isWhole = (row: Row) => matchesSyllables(pinyin, readingSyllables(text(row.pinyin)), match);
  return syllableMatchesFirst(rows, isWhole, () => !hasTones(pinyin)).map(idiomEntry);
}
