import { App } from '../core/app_services';
import type { DictEntry } from '../data/dict_db';

/** The search box's content; the view writes it on every keystroke without a rebuild. */
export class TextController {
  text = '';
}

export interface SearchState<T extends DictEntry> {
  results: T[];
  readonly textController: TextController;
}

/**
 * The search of all three screens: an empty box only shows the toast; otherwise the entries found
 * replace `results`. A failing query leaves the previous results on display.
 */
export async function runSearch<T extends DictEntry>(
  state: SearchState<T>,
  search: (text: string) => Promise<T[]>,
  rebuild: () => void,
): Promise<void> {
  const text = state.textController.text;
  if (text === '') {
    App.messages.info('请输入要搜索的内容');
    return;
  }
  try {
    state.results = await search(text);
    rebuild();
  } catch (error) {
    console.debug('[search] query failed', error);
  }
}

/** Every screen opens the single card for a result, also for a single character. */
export function openResult(entry: DictEntry): void {
  void App.navigator.push('/cardWord', { words: [entry.word], index: 0 });
}

/** The result area shows "暂无数据" only for a box with text and no rows. */
export function showsEmptyState(state: SearchState<DictEntry>): boolean {
  return state.textController.text !== '' && state.results.length === 0;
}
