import type { Row } from '../../platform/database';
import { TextController } from '../../dictionary/search';

export class DictIdiomsState {
  results: Row[] = [];
  readonly textController = new TextController();
  /** Match modes: contains, begins with, ends with. */
  readonly modes = ['包含', '开头', '结尾'];
  modeIndex = 0;
}
