import type { Row } from '../../platform/database';

type Value = Row[string] | undefined;

function isMissing(value: Value): value is null | undefined {
  return value === null || value === undefined;
}

function text(value: Value): string {
  return isMissing(value) ? '' : String(value);
}

export interface PageCount {
  pageCount: number;
  rowPerPage: boolean;
}

/**
 * A book is paged by its last row's "Page"; without one, every row is a page. A page number that
 * is not a plain decimal integer gives no pages at all.
 */
export function countPages(rows: readonly Row[]): PageCount {
  const last = rows[rows.length - 1];
  if (!last) return { pageCount: 0, rowPerPage: false };
  if (isMissing(last.Page)) return { pageCount: rows.length, rowPerPage: true };
  const page = text(last.Page);
  const count = /^[+-]?\d+$/.test(page) ? Number.parseInt(page, 10) : 0;
  return { pageCount: Math.max(count, 0), rowPerPage: false };
}

/**
 * Rows of page `index` (0-based). Pages match on the decimal text, so a stored 3 and '3' are the
 * third page and '03' is none. Scans the whole book: the books are small and kept in table order.
 */
export function rowsOfPage(rows: readonly Row[], index: number, rowPerPage: boolean): Row[] {
  if (rowPerPage) {
    const row = rows[index];
    return row ? [row] : [];
  }
  const wanted = String(index + 1);
  return rows.filter((row) => !isMissing(row.Page) && String(row.Page) === wanted);
}

export interface PageTexts {
  /** "Content" of the rows, shown under 释义. */
  explanation: string;
  /** "Zj" then "ZJ" of each row, shown under 注解. */
  notes: string;
  /** "fy", shown after the lines without a heading. */
  fy: string;
}

export function pageTexts(rows: readonly Row[]): PageTexts {
  let explanation = '';
  let notes = '';
  let fy = '';
  for (const row of rows) {
    explanation += text(row.Content);
    notes += text(row.Zj) + text(row.ZJ);
    fy += text(row.fy);
  }
  return { explanation, notes, fy };
}

/** The page's lines as read aloud: each "Title" after a comma, blanks and line feeds as pauses. */
export function pageSpeechText(rows: readonly Row[]): string {
  let spoken = '';
  for (const row of rows) if (!isMissing(row.Title)) spoken += `,${String(row.Title)}`;
  return spoken.replaceAll(' ', ',').replaceAll('\n', ',');
}
