import { App } from '../../core/app_services';
import { searchIdioms, type IdiomMatch } from '../../data/dict_db';
import { DictSearchController, type PageSearch } from '../../dictionary/search';
import { DictIdiomsState } from './state';

/** The match of each mode, in the order of `modes`. */
const MATCH_BY_MODE: readonly IdiomMatch[] = ['contains', 'begins', 'ends'];

export class DictIdiomsController extends DictSearchController<DictIdiomsState> {
  constructor() {
    super(new DictIdiomsState());
  }

  /** In the mode picked when 搜索 is tapped; the next pages keep it. */
  protected pageSearch(): PageSearch {
    const match = MATCH_BY_MODE[this.state.modeIndex] ?? 'contains';
    return (text, page) => searchIdioms(text, match, page);
  }

  /** Picks the match mode; the results stay until the next search. */
  async selectMode(): Promise<void> {
    // The choice is used directly as modeIndex, so the order of modes must agree with the patterns
    // in dictIdiomsQuery.
    const choice = await App.messages.actionSheet({ title: '请选择', entries: [...this.state.modes], cancelText: '取消' });
    // Compared with undefined because 0 is a valid choice.
    if (choice === undefined) return;
    this.state.modeIndex = choice;
    this.update();
  }
}
