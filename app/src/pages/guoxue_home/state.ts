/*
 * Exposes the shared book list itself, read-only and not copied.
 */
import { GUOXUE_BOOKS, type GuoxueBook } from '../../reading/books';

export class GuoxueHomeState {
  readonly books: readonly GuoxueBook[] = GUOXUE_BOOKS;
}
