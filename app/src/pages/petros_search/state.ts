import type { PoemHit } from '../../data/petros_db';

export class PetrosSearchState {
  results: PoemHit[] = [];
  /** The search field's text; typing changes it without rebuilding the screen. */
  readonly textController = { text: '' };
  readonly modes: readonly string[] = ['标题', '正文', '作者'];
  /** 0 title, 1 text, 2 author. */
  modeIndex = 0;
  /** Whether the last search ran and matched nothing ("没有找到相关内容" is shown then). */
  foundNothing = false;
}
