/*
 * State of one topic's quote list: the topic and its rows.
 */
import type { Row } from '../../platform/database';

export class MrmyListsState {
  type = '';
  quotes: Row[] = [];
}
