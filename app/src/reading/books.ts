import { CLASSICS } from '../../../shared/vocab';

export interface GuoxueBook {
  title: string;
  table: string;
}

/** The nine classics, one table of the classics database each, in the order the list shows them. */
export const GUOXUE_BOOKS: readonly GuoxueBook[] = CLASSICS;

/** The reader's table name arrives as a route argument and ends up in SQL: only these nine pass. */
export function isBookTable(table: string): boolean {
  return GUOXUE_BOOKS.some((book) => book.table === table);
}
