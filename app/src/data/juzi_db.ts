// "juzi.db": two-part allegorical sayings and famous quotes.
import { Global } from '../config/global';
import type { Database, Row } from '../platform/database';
import { containsLiteral, LIKE_ESCAPED } from './like_pattern';
import { text } from './text';

/** A two-part allegorical saying. */
export interface Saying {
  riddle: string;
  answer: string;
}

/** A famous quote; the speaker follows the last "——" of `content`. */
export interface Quote {
  content: string;
  /** The quote's theme, one of the topic words. */
  type: string;
}

const RANDOM_SAYINGS_SQL = 'SELECT * FROM xiehouyu ORDER BY RANDOM() LIMIT 10';
const RANDOM_QUOTES_SQL = 'SELECT * FROM mrmy ORDER BY RANDOM() LIMIT 10';

function saying(row: Row): Saying {
  return { riddle: text(row.riddle), answer: text(row.answer) };
}

function quote(row: Row): Quote {
  return { content: text(row.content), type: text(row.type) };
}

/** "%…%" around the lower-cased keyword, its "%" and "_" matched as themselves. */
function containsPattern(keyword: string): string {
  return containsLiteral(keyword.toLowerCase());
}

/** Ten sayings drawn at random, in a new order on every call. */
export async function randomSayings(db: Database = Global.juziDb): Promise<Saying[]> {
  return (await db.rawQuery(RANDOM_SAYINGS_SQL)).map(saying);
}

/** Sayings with the keyword in either part. */
export async function searchSayings(keyword: string, db: Database = Global.juziDb): Promise<Saying[]> {
  const pattern = containsPattern(keyword);
  return (await db.query('xiehouyu', ` riddle ${LIKE_ESCAPED} or answer ${LIKE_ESCAPED}`, [pattern, pattern])).map(saying);
}

/** Ten quotes drawn at random, in a new order on every call. */
export async function randomQuotes(db: Database = Global.juziDb): Promise<Quote[]> {
  return (await db.rawQuery(RANDOM_QUOTES_SQL)).map(quote);
}

/** The quotes of exactly one theme, in stored order. */
export async function findQuotesOfType(type: string, db: Database = Global.juziDb): Promise<Quote[]> {
  return (await db.query('mrmy', ' type = ? ', [type])).map(quote);
}

/** Quotes whose text contains the keyword. */
export async function searchQuotes(keyword: string, db: Database = Global.juziDb): Promise<Quote[]> {
  return (await db.query('mrmy', ` content ${LIKE_ESCAPED} `, [containsPattern(keyword)])).map(quote);
}
