/*
 * Hands the home page its book list and opens a chosen book by pushing its title and table as
 * route arguments.
 */
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import type { GuoxueBook } from '../../reading/books';
import { GuoxueHomeState } from './state';

export class GuoxueHomeController extends Controller<GuoxueHomeState> {
  constructor() {
    super(new GuoxueHomeState());
  }

  openBook(book: GuoxueBook): void {
    void App.navigator.push('/guoxue', { title: book.title, table: book.table });
  }
}
