import type { Row } from '../../platform/database';
import { TextController } from '../dict_char/search';

export class DictWordState {
  results: Row[] = [];
  readonly textController = new TextController();
}
