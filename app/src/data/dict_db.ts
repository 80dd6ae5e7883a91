// "dict.db": characters, terms and idioms, looked up by word and searched.
import { Global } from '../config/global';
import { wordInClause, type Database, type Row } from '../platform/database';
import { hasTones, matchesSyllables, parsePinyinQuery, parseSyllable, readingSyllables } from './pinyin_match';
import { selectColumns, type SqlValue } from './column_select';
import { LIKE_ESCAPED, likeLiteral } from './like_pattern';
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
const LIKE = LIKE_ESCAPED;

/** Rows a search screen asks for at a time; the next ones come as the list is scrolled. */
export const SEARCH_PAGE_SIZE = 100;

/** What a search screen lists for an entry, and all it reads: the word and its pinyin. */
export interface SearchHit {
  word: string;
  /** Several readings of a character are separated by ",". */
  pinyin: string;
}

/** One page of a search's hits, pages counted from 0. */
export interface SearchPage {
  hits: SearchHit[];
  hasMore: boolean;
}

/** The page-th page of a list already in hand. */
function pageOf(hits: readonly SearchHit[], page: number): SearchPage {
  const start = page * SEARCH_PAGE_SIZE;
  return { hits: hits.slice(start, start + SEARCH_PAGE_SIZE), hasMore: hits.length > start + SEARCH_PAGE_SIZE };
}

function hitsOf(columns: { word: SqlValue[]; pinyin: SqlValue[] }): SearchHit[] {
  return columns.word.map((word, i) => ({ word: text(word), pinyin: text(columns.pinyin[i]) }));
}

/**
 * A page of the rows matching `where`, in stored order: SQLite stops after the page (and one row
 * more, to tell whether another page follows), so the first page of a common character costs
 * little more than a screenful.
 */
async function storedOrderPage(db: Database, table: string, where: string, args: readonly SqlValue[], page: number): Promise<SearchPage> {
  const from = `FROM ${table} WHERE ${where} ORDER BY rowid LIMIT ? OFFSET ?`;
  const hits = hitsOf(await selectColumns(db, ['word', 'pinyin'], from, [...args, SEARCH_PAGE_SIZE + 1, page * SEARCH_PAGE_SIZE]));
  return { hits: hits.slice(0, SEARCH_PAGE_SIZE), hasMore: hits.length > SEARCH_PAGE_SIZE };
}

/**
 * The last pinyin search, ranked whole. Ranking needs every match, so the first page ranks them
 * all; the pages after it are cut from this list instead of querying and ranking again.
 */
let lastRanked: { db: Database; key: string; hits: SearchHit[] } | undefined;

async function rankedPage(db: Database, key: string, page: number, rank: () => Promise<SearchHit[]>): Promise<SearchPage> {
  if (page === 0 || lastRanked?.db !== db || lastRanked.key !== key) lastRanked = { db, key, hits: await rank() };
  return pageOf(lastRanked.hits, page);
}

/** Rows found by pinyin: whole-syllable matches first (in `rank` order), then the rest kept, as found. */
function syllableMatchesFirst<T>(
  rows: readonly T[],
  isWhole: (row: T) => boolean,
  keepsRest: (row: T) => boolean,
  rank?: (a: T, b: T) => number,
): T[] {
  // One pass: telling a whole match is the costly part, with thousands of rows.
  const whole: T[] = [];
  const rest: T[] = [];
  for (const row of rows) {
    if (isWhole(row)) whole.push(row);
    else if (keepsRest(row)) rest.push(row);
  }
  if (rank) whole.sort(rank);
  return [...whole, ...rest];
}

/** A character found by pinyin: which of its readings holds the syllables (-1: none), and how common it is. */
interface CharCandidate extends SearchHit {
  readingIndex: number;
  frequency: number;
}

const CHAR_WHERE = `word = ? or pinyin2 ${LIKE} or pinyin2 = ?`;

/**
 * Characters by the character itself or by pinyin. Pinyin lists the characters that have the
 * syllable as one of their readings first — those whose first reading it is before the others,
 * each group by frequency — then those that only contain it ("hao" in "shao"). A query with tones
 * keeps only the characters read with those tones.
 */
export async function searchChars(query: string, page = 0, db: Database = Global.dictDb): Promise<SearchPage> {
  const t = query.toLowerCase();
  const pinyin = parsePinyinQuery(query);
  if (!pinyin) return storedOrderPage(db, 'chars', CHAR_WHERE, [t, `%${likeLiteral(t)}%`, t], page);
  const { letters } = pinyin;
  return rankedPage(db, `chars\n${query}`, page, async () => {
    const from = `FROM chars WHERE ${CHAR_WHERE} ORDER BY rowid`;
    const columns = await selectColumns(db, ['word', 'pinyin', 'frequency'], from, [t, `%${likeLiteral(letters)}%`, letters]);
    const rows: CharCandidate[] = columns.word.map((word, i) => {
      const reading = text(columns.pinyin[i]);
      const readingIndex = reading.split(',').findIndex((r) => matchesSyllables(pinyin, [parseSyllable(r)]));
      return { word: text(word), pinyin: reading, readingIndex, frequency: Number(columns.frequency[i] ?? 0) };
    });
    const firstReadingFirst = (a: CharCandidate, b: CharCandidate) => Number(a.readingIndex > 0) - Number(b.readingIndex > 0);
    const byFrequency = (a: CharCandidate, b: CharCandidate) => firstReadingFirst(a, b) || b.frequency - a.frequency;
    const keepsRest = () => !hasTones(pinyin);
    return syllableMatchesFirst(rows, (row) => row.readingIndex >= 0, keepsRest, byFrequency).map((row) => ({ word: row.word, pinyin: row.pinyin }));
  });
}

/** Shortest pinyin the word search matches as pinyin. */
const MIN_WORD_PINYIN_LETTERS = 2;

/**
 * Terms containing the text as typed (not lower-cased), or spelled by it in pinyin as whole
 * syllables ("ma dao", "madao", "ma3dao4"); those come first.
 */
export async function searchTerms(query: string, page = 0, db: Database = Global.dictDb): Promise<SearchPage> {
  const pinyin = parsePinyinQuery(query);
  const byWord = `%${likeLiteral(query)}%`;
  // One letter is inside most readings ("a" in some 47,000 words): too much to list as pinyin.
  if (!pinyin || pinyin.letters.length < MIN_WORD_PINYIN_LETTERS) return storedOrderPage(db, 'terms', `word ${LIKE} `, [byWord], page);
  return rankedPage(db, `terms\n${query}`, page, async () => {
    const from = `FROM terms WHERE word ${LIKE} or pinyin2 like ? ORDER BY rowid`;
    const hits = hitsOf(await selectColumns(db, ['word', 'pinyin'], from, [byWord, `%${pinyin.letters}%`]));
    const isWhole = (hit: SearchHit) => matchesSyllables(pinyin, readingSyllables(hit.pinyin));
    // Pinyin inside other syllables ("a" in "tā") is noise here: only the word search keeps the rest.
    const containsText = (hit: SearchHit) => hit.word.includes(query);
    return syllableMatchesFirst(hits, isWhole, containsText);
  });
}

/** How an idiom search matches the text. */
export type IdiomMatch = 'contains' | 'begins' | 'ends';

function idiomPattern(text: string, match: IdiomMatch): string {
  const t = likeLiteral(text);
  return match === 'begins' ? `${t}%` : match === 'ends' ? `%${t}` : `%${t}%`;
}

const IDIOM_WHERE = `word  ${LIKE} or pinyin2 ${LIKE}`;

/**
 * Idioms whose word or toneless pinyin contains, begins or ends with the lower-cased text; pinyin
 * that spells whole syllables (with the tones asked for) comes first.
 */
export async function searchIdioms(query: string, match: IdiomMatch, page = 0, db: Database = Global.dictDb): Promise<SearchPage> {
  const t = query.toLowerCase();
  const pinyin = parsePinyinQuery(query);
  if (!pinyin) return storedOrderPage(db, 'idioms', IDIOM_WHERE, [idiomPattern(t, match), idiomPattern(t, match)], page);
  return rankedPage(db, `idioms\n${match}\n${query}`, page, async () => {
    const from = `FROM idioms WHERE ${IDIOM_WHERE} ORDER BY rowid`;
    const hits = hitsOf(await selectColumns(db, ['word', 'pinyin'], from, [idiomPattern(t, match), idiomPattern(pinyin.letters, match)]));
    const isWhole = (hit: SearchHit) => matchesSyllables(pinyin, readingSyllables(hit.pinyin), match);
    return syllableMatchesFirst(hits, isWhole, () => !hasTones(pinyin));
  });
}
