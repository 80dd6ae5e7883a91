import { Controller } from '../../core/controller';
import { TaskEditState } from './state';

/** Has no logic: nothing in the app opens this screen yet. */
export class TaskEditController extends Controller<TaskEditState> {
  constructor() {
    super(new TaskEditState());
  }
}
