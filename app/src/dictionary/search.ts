import { Global } from '../config/global';
import { App } from '../core/app_services';
import type { Row } from '../platform/database';

/** The search box's content; the view writes it on every keystroke without a rebuild. */
export class TextController {
  text = '';
}

/** One search as run on "dict.db": table, selection and its arguments. */
export interface SearchQuery {
  table: string;
  where: string;
  args: string[];
}

export interface SearchState {
  results: Row[];
  readonly textController: TextController;
}

/**
 * The search of all three screens: an empty box only shows the toast; otherwise the rows replace
 * `results`. A failing query leaves the previous results on display.
 */
export async function runSearch(state: SearchState, query: (text: string) => SearchQuery, rebuild: () => void): Promise<void> {
  const text = state.textController.text;
  if (text === '') {
    App.messages.info('请输入要搜索的内容');
    return;
  }
  const { table, where, args } = query(text);
  try {
    state.results = await Global.dictDb.query(table, where, args);
    rebuild();
  } catch (error) {
    console.debug('[search] query failed', error);
  }
}

/** Every screen opens the single card for a result, also for a single character. */
export function openResult(row: Row): void {
  void App.navigator.push('/cardWord', { words: [String(row.word ?? '')], index: 0 });
}

/** The result area shows "暂无数据" only for a box with text and no rows. */
export function showsEmptyState(state: SearchState): boolean {
  return state.textController.text !== '' && state.results.length === 0;
}
