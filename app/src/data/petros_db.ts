// "petros.db": classic poems and the classes they are listed in.
import { Global } from '../config/global';
import type { Database, Row } from '../platform/database';
import { selectColumns } from './column_select';
import { containsLiteral, LIKE_ESCAPED } from './like_pattern';
import { optionalText, text, type Value } from './text';

/** A class key, as stored (the poems' "classID" matches it). */
export type ClassKey = string | number | null;

export interface PoemClass {
  classID: ClassKey;
  className: string;
}

export interface Poem {
  petroID: number;
  classID: ClassKey;
  title: string;
  author: string;
  /** The poem's lines, separated by line breaks. */
  contents: string;
  /** Pinyin lines: the title's, the author's, then one per poem line. */
  pingying: string;
  /** Undefined when NULL, and the section is hidden. */
  translation?: string;
  enjoy?: string;
  reference?: string;
}

/** Which column a poem search looks in. */
export type PoemField = 'title' | 'contents' | 'author';

function classKey(value: Value): ClassKey {
  return value === undefined ? null : value;
}

function poemClass(row: Row): PoemClass {
  return { classID: classKey(row.classID), className: text(row.className) };
}

function poem(row: Row): Poem {
  return {
    petroID: Number(row.petroID),
    classID: classKey(row.classID),
    title: text(row.title),
    author: text(row.author),
    contents: text(row.contents),
    pingying: text(row.pingying),
    translation: optionalText(row.translation),
    enjoy: optionalText(row.enjoy),
    reference: optionalText(row.reference),
  };
}

/** Every class, in stored order. */
export async function findPoemClasses(db: Database = Global.petrosDb): Promise<PoemClass[]> {
  return (await db.query('petroClass')).map(poemClass);
}

/** The poems of a class, by author. */
export async function findPoemsOfClass(classID: ClassKey, db: Database = Global.petrosDb): Promise<Poem[]> {
  return (await db.query('petros', ' classID = ? ', [classID], 'author ASC')).map(poem);
}

/** The poem with this id; undefined when there is none. */
export async function findPoem(petroID: number, db: Database = Global.petrosDb): Promise<Poem | undefined> {
  const [row] = await db.query('petros', ' petroID = ? ', [petroID]);
  return row ? poem(row) : undefined;
}

/** What the poem search lists for a poem, and all it reads: the key it opens, its title and author. */
export interface PoemHit {
  petroID: number;
  title: string;
  author: string;
}

const WHERE_BY_FIELD: Record<PoemField, string> = {
  title: ` title ${LIKE_ESCAPED} `,
  contents: ` contents ${LIKE_ESCAPED} `,
  author: ` author ${LIKE_ESCAPED} `,
};

/**
 * Poems whose title, text or author contains the lower-cased keyword ("%" and "_" as
 * themselves), in stored order. Only the
 * listed columns are read: a word common in poems matches hundreds, and their texts, translations
 * and notes are some 700 bytes each that the list never shows.
 */
export async function searchPoems(keyword: string, field: PoemField, db: Database = Global.petrosDb): Promise<PoemHit[]> {
  const from = `FROM petros WHERE ${WHERE_BY_FIELD[field]}ORDER BY rowid`;
  const { petroID, title, author } = await selectColumns(db, ['petroID', 'title', 'author'], from, [containsLiteral(keyword.toLowerCase())]);
  return petroID.map((id, i) => ({ petroID: Number(id), title: text(title[i]), author: text(author[i]) }));
}
