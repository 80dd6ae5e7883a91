// "chinahistory.db": the classical texts, one table each, read whole.
import { Global } from '../config/global';
import type { Database, Row } from '../platform/database';
import { optionalText, text } from './text';

/** One row of a classical text. */
export interface ClassicRow {
  /** The page number as decimal text ("Page" holds an integer or its text); undefined when NULL. */
  page?: string;
  /** A line of the text ("Title"); undefined when NULL. */
  title?: string;
  /** Pinyin of the line; undefined when NULL. */
  pinyin?: string;
  /** "Content", shown under 释义. */
  explanation: string;
  /** "Zj" then "ZJ" (books use either name), shown under 注解. */
  notes: string;
  /** "fy", shown after the page's lines. */
  fy: string;
}

function classicRow(row: Row): ClassicRow {
  return {
    page: optionalText(row.Page),
    title: optionalText(row.Title),
    pinyin: optionalText(row.PingYIng),
    explanation: text(row.Content),
    notes: text(row.Zj) + text(row.ZJ),
    fy: text(row.fy),
  };
}

/**
 * Every row of one book's table, in stored order. The table name ends up in SQL: callers pass only
 * one of the nine book tables.
 */
export async function findClassicRows(table: string, db: Database = Global.historyDb): Promise<ClassicRow[]> {
  return (await db.query(table)).map(classicRow);
}
