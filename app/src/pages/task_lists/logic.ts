import type { AppServices } from '../../config/services';
import { listNotSavedMessage } from '../../config/word_lists';
import { wordChars } from '../../config/word_lists_input';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { TaskListsState } from './state';

/** How many characters of a list's first words a row shows (three lines of small cells at most). */
export const ROW_PREVIEW_CHARS = 24;

/** The first words of a list that a row shows: at least one, then as many as fit in `maxChars`. */
export function firstWords(list: readonly string[], maxChars = ROW_PREVIEW_CHARS): { shown: string[]; more: number } {
  const shown: string[] = [];
  let chars = 0;
  for (const word of list) {
    chars += wordChars(word).length;
    if (shown.length > 0 && chars > maxChars) break;
    shown.push(word);
  }
  return { shown, more: list.length - shown.length };
}

export class TaskListsController extends Controller<TaskListsState> {
  constructor(private readonly deps: Pick<AppServices, 'wordLists'>) {
    super(new TaskListsState());
  }

  override onInit(): void {
    this.getData();
  }

  getData(): void {
    this.state.lists = this.deps.wordLists.lists;
    this.update();
  }

  /** The name the pupil gave the list; '' for none. */
  name(index: number): string {
    return this.deps.wordLists.name(index);
  }

  /** "+": the add screen, then the lists again so a new one shows at the top. */
  async add(): Promise<void> {
    await App.navigator.push('/taskAdd');
    this.getData();
  }

  /** "编辑": the editor for that list, then the lists again as it left them. */
  async edit(index: number): Promise<void> {
    if (this.state.lists[index] === undefined) return;
    await App.navigator.push('/taskEdit', { index });
    this.getData();
  }

  open(index: number): void {
    const list = this.state.lists[index];
    if (!list) return;
    const title = this.deps.wordLists.name(index);
    void App.navigator.push('/study', title === '' ? { words: [...list] } : { words: [...list], title });
  }

  confirmDelete(index: number): void {
    App.messages.dialog({
      title: '提示',
      message: '是否删除这个听写？',
      buttons: [{ text: '取消' }, { text: '确定', handler: () => void this.delete(index) }],
    });
  }

  /** Deletes and stores; if the store refuses, the row comes back and the pupil is told. */
  async delete(index: number): Promise<void> {
    const written = this.deps.wordLists.remove(index);
    this.update();
    const result = await written;
    if (result === undefined || result.ok) return;
    App.messages.error(listNotSavedMessage(result.reason));
    this.update();
  }
}
