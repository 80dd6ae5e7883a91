import type { AppServices } from '../../config/services';
import { listNotSavedMessage } from '../../config/word_lists';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { TaskListsState } from './state';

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

  /** "+": the add screen, then the lists again so a new one shows at the top. */
  async add(): Promise<void> {
    await App.navigator.push('/taskAdd');
    this.getData();
  }

  open(index: number): void {
    const list = this.state.lists[index];
    if (list) void App.navigator.push('/study', { words: [...list] });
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
