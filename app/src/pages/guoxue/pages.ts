import type { ClassicRow } from '../../data/history_db';

export interface PageCount {
  pageCount: number;
  rowPerPage: boolean;
}

/**
 * A book is paged by its last row's page number; without one, every row is a page. A page number
 * that is not a plain decimal integer gives no pages at all.
 */
export function countPages(rows: readonly ClassicRow[]): PageCount {
  const last = rows[rows.length - 1];
  if (!last) return { pageCount: 0, rowPerPage: false };
  if (last.page === undefined) return { pageCount: rows.length, rowPerPage: true };
  const count = /^[+-]?\d+$/.test(last.page) ? Number.parseInt(last.page, 10) : 0;
  return { pageCount: Math.max(count, 0), rowPerPage: false };
}

/**
 * Rows of page `index` (0-based). Pages match on the decimal text, so a stored 3 and '3' are the
 * third page and '03' is none. Scans the whole book: the books are small and kept in table order.
 */
export function rowsOfPage(rows: readonly ClassicRow[], index: number, rowPerPage: boolean): ClassicRow[] {
  if (rowPerPage) {
    const row = rows[index];
    return row ? [row] : [];
  }
  const wanted = String(index + 1);
  return rows.filter((row) => row.page === wanted);
}

export interface PageTexts {
  /** The rows' explanations, shown under 释义. */
  explanation: string;
  /** The rows' annotations, shown under 注解. */
  notes: string;
  /** "fy", shown after the lines without a heading. */
  fy: string;
}

export function pageTexts(rows: readonly ClassicRow[]): PageTexts {
  let explanation = '';
  let notes = '';
  let fy = '';
  for (const row of rows) {
    explanation += row.explanation;
    notes += row.notes;
    fy += row.fy;
  }
  return { explanation, notes, fy };
}

/** The page's lines as read aloud: each line after a comma, blanks and line feeds as pauses. */
export function pageSpeechText(rows: readonly ClassicRow[]): string {
  let spoken = '';
  for (const row of rows) if (row.title !== undefined) spoken += `,${row.title}`;
  return spoken.replaceAll(' ', ',').replaceAll('\n', ',');
}
