import { wordInClause, type Database, type Row } from '../platform/database';
import { formatDefinition } from './definition';

/** Where a word was found: characters, terms, idioms, or nowhere. */
export const KIND_NONE = 0;
export const KIND_CHAR = 1;
export const KIND_TERM = 2;
export const KIND_IDIOM = 3;

/** Tables in look-up order; a later table's row wins for a word found in several. */
const LOOKUP_TABLES: readonly [string, number][] = [
  ['chars', KIND_CHAR],
  ['terms', KIND_TERM],
  ['idioms', KIND_IDIOM],
];

export interface EntryMaps {
  entries: Map<string, Row>;
  entryKinds: Map<string, number>;
}

/** Runs the three look-ups one after another and merges them in table order. */
export async function lookUpEntries(db: Database, words: readonly string[]): Promise<EntryMaps> {
  const where = wordInClause(words.length);
  const found: EntryMaps = { entries: new Map(), entryKinds: new Map() };
  for (const [table, kind] of LOOKUP_TABLES) {
    const rows = await db.query(table, where, words);
    for (const row of rows) {
      const word = text(row.word);
      found.entries.set(word, row);
      found.entryKinds.set(word, kind);
    }
  }
  return found;
}

/** A column as text; NULL and a missing column read as the empty text. */
export function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The stored pinyin, or the empty text when there is none (the caller then converts the word). */
export function storedPinyin(row: Row | undefined): string {
  return row ? text(row.pinyin) : '';
}

/** Header cells: 50 / 36 up to 6 characters; longer words shrink to fit 300 units. */
export function headerCellSize(word: string): { size: number; fontSize: number } {
  const n = word.length;
  if (n <= 6) return { size: 50, fontSize: 36 };
  return { size: Math.floor(300 / n), fontSize: Math.floor(216 / n) };
}

/** Related words as tiles: split on the ASCII comma exactly, pieces untrimmed. */
export function splitRelated(value: string | number): string[] {
  return String(value).split(',');
}

export interface CardSection {
  heading: string;
  text: string;
  /** Related words shown as tiles on the pager (the single card shows `text`). */
  related?: { pieces: string[]; fontSize: number };
}

function present(value: string | number | null | undefined): value is string | number {
  return value !== null && value !== undefined;
}

/** Optional term and idiom columns use "-" for "none". */
function presentNotDash(value: string | number | null | undefined): value is string | number {
  return present(value) && value !== '-';
}

function relatedSection(heading: string, value: string | number, fontSize: number): CardSection {
  return { heading, text: String(value), related: { pieces: splitRelated(value), fontSize } };
}

/** The sections after 拼音 for one word, by entry kind, with the hidden ones left out. */
export function cardSections(row: Row | undefined, kind: number): CardSection[] {
  const sections: CardSection[] = [];
  const definition = formatDefinition(text(row?.definition));
  if (definition !== '') sections.push({ heading: '释义', text: definition });
  if (!row) return sections;
  if (kind === KIND_CHAR) {
    sections.push({ heading: '文字结构', text: text(row.struct_type) });
    if (present(row.words)) sections.push(relatedSection('组词', row.words, 22));
    if (present(row.traditional)) sections.push({ heading: '繁体', text: String(row.traditional) });
  }
  if (kind === KIND_TERM || kind === KIND_IDIOM) {
    if (presentNotDash(row.synonym)) sections.push(relatedSection('近义词', row.synonym, 20));
    if (presentNotDash(row.antonym)) sections.push(relatedSection('反义词', row.antonym, 22));
  }
  if (kind === KIND_IDIOM) {
    sections.push({ heading: '来源', text: text(row.source) });
    if (presentNotDash(row.grammar)) sections.push({ heading: '用法', text: String(row.grammar) });
  }
  return sections;
}
