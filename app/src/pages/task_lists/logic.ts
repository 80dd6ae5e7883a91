import { Global } from '../../config/global';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { TaskListsState } from './state';

export class TaskListsController extends Controller<TaskListsState> {
  constructor() {
    super(new TaskListsState());
  }

  override onInit(): void {
    this.getData();
  }

  getData(): void {
    this.state.lists = Global.words;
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
    if (index < 0 || index >= this.state.lists.length) return;
    const [removed] = this.state.lists.splice(index, 1);
    this.update();
    const result = await Global.saveWords();
    if (result.ok || removed === undefined) return;
    this.state.lists.splice(index, 0, removed);
    App.messages.error(result.reason === 'full' ? '存储空间已满，列表没有保存' : '存储失败，列表没有保存');
    this.update();
  }
}
