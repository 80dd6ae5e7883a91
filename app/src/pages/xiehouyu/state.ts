import type { Saying } from '../../data/juzi_db';

export class XiehouyuState {
  results: Saying[] = [];
  /** The search field's text; typing changes it without rebuilding the screen. */
  readonly textController = { text: '' };
  /** Whether the field was empty at the last rebuild ("随机10条" is shown then). */
  isRandom = true;
  /** Whether the last search ran and matched nothing ("没有找到相关内容" is shown then). */
  foundNothing = false;
}
