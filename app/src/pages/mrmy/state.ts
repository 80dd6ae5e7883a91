/*
 * Holds the drawn quotes beside the fixed topic list.
 */
import { QUOTE_TOPICS } from '../../../../shared/vocab';
import type { Quote } from '../../data/juzi_db';

export class MrmyState {
  quotes: Quote[] = [];
  readonly topics: readonly string[] = QUOTE_TOPICS;
}
