import { readFileSync } from 'node:fs';
import { parsePoemList, resolveListed } from '../poems/bibei';
import { POEM_LIST_FILE } from '../poems/catalogue';
import { repoPath } from '../poems/paths';
import { readQianjiashi, readTang300, type SourcePoem } from '../poems/sources';
import { joinLines } from './entry';
import type { PoemEntry } from './formats';
import type { Located } from './load';

export interface PoemKey {
  title: string;
  author: string;
  /** Opening words of the poem, for a poet's two poems of one title (杜甫's two 绝句). */
  opening: string | null;
}

export function parsePoemKey(key: string): PoemKey | null {
  const parts = key.split('|');
  const [title, author, opening] = parts;
  if (parts.length > 3 || !title || !author || opening === '') return null;
  return { title, author, opening: opening ?? null };
}

/** The school poems of a key; more than one means the key needs its opening words. */
export function poemsOfKey(key: PoemKey, school: readonly SourcePoem[]): SourcePoem[] {
  return school.filter(
    (p) => p.title === key.title && p.author === key.author && (key.opening === null || (p.lines[0] ?? '').startsWith(key.opening)),
  );
}

/** The school poems exactly as the poem class lists them, without reading every collection. */
export function readSchoolPoems(): SourcePoem[] {
  const collections = [...readTang300(), ...readQianjiashi()];
  return parsePoemList(readFileSync(repoPath(POEM_LIST_FILE), 'utf8')).map((entry) => resolveListed(entry, collections));
}

/** The words of a poem without punctuation: copies of one poem differ in their marks only. */
export function poemWords(text: string): string {
  return text.replace(/[^\p{Script=Han}]/gu, '');
}

export interface PoemTexts {
  translation: string | null;
  enjoy: string | null;
  reference: string | null;
}

interface PoemRowLike {
  author: string;
  contents: string;
}

/**
 * The authored texts for each row, in row order (null where nothing is written). A text written
 * for a school poem also serves every other class's copy of that poem: same author, same words.
 * A longer or shorter version (an excerpt) is another text and gets nothing.
 */
export function authoredPoemTexts(
  rows: readonly PoemRowLike[],
  school: readonly SourcePoem[],
  authored: ReadonlyMap<string, Located<PoemEntry>>,
): (PoemTexts | null)[] {
  const byWords = new Map<string, PoemTexts>();
  for (const [rawKey, { value }] of authored) {
    const key = parsePoemKey(rawKey);
    const matches = key ? poemsOfKey(key, school) : [];
    const poem = matches[0];
    // Unknown or ambiguous keys are the linter's to report; the build merges only what is certain.
    if (!poem || matches.length > 1) continue;
    byWords.set(`${poem.author}|${poemWords(poem.lines.join(''))}`, {
      translation: joinLines(value.translation),
      enjoy: joinLines(value.enjoy),
      reference: joinLines(value.reference),
    });
  }
  return rows.map((row) => byWords.get(`${row.author}|${poemWords(row.contents)}`) ?? null);
}
