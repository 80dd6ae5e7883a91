/*
 * Holds the topic and the quotes found for it.
 */
import type { Quote } from '../../data/juzi_db';

export class MrmyListsState {
  type = '';
  quotes: Quote[] = [];
}
