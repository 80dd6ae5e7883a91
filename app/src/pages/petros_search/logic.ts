/*
 * Searches poems by title, text or author and opens a chosen result. The page writes the keyword
 * with setText and picks a column with chooseMode; neither starts a search, which happens in
 * getData with whatever both hold at that moment.
 */
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { searchPoems, type PoemField, type PoemHit } from '../../data/petros_db';
import { PetrosSearchState } from './state';

/** The column each mode searches, in the order of `modes`. */
const FIELD_BY_MODE: readonly PoemField[] = ['title', 'contents', 'author'];

export class PetrosSearchController extends Controller<PetrosSearchState> {
  constructor() {
    super(new PetrosSearchState());
  }

  setText(text: string): void {
    this.state.textController.text = text;
  }

  /** Changing the mode does not search again: the old results stay until "搜索". */
  async chooseMode(): Promise<void> {
    const index = await App.messages.actionSheet({ title: '请选择', entries: [...this.state.modes], cancelText: '取消' });
    // Undefined means cancelled. The range check keeps modeIndex a valid index into both modes and
    // FIELD_BY_MODE.
    if (index === undefined || index < 0 || index >= this.state.modes.length) return;
    this.state.modeIndex = index;
    this.update();
  }

  async getData(): Promise<void> {
    const keyword = this.state.textController.text;
    // Returns before the state is touched, so earlier results stay on screen.
    if (keyword === '') {
      App.messages.info('请输入关键词');
      return;
    }
    const field = FIELD_BY_MODE[this.state.modeIndex] ?? 'title';
    try {
      // If the search throws, the results and the flag both keep their values from the last search
      // that worked.
      this.state.results = await searchPoems(keyword, field);
      this.state.foundNothing = this.state.results.length === 0;
      this.update();
    } catch (error) {
      console.debug('[petrosSearch] search failed', error);
    }
  }

  openPoem(poem: PoemHit): void {
    void App.navigator.push('/petros', { id: poem.petroID });
  }
}
