import { useController } from '../../frame/use_controller';
import { simpleAppbar } from '../../widgets/app_bar';
import { TaskEditController } from './logic';

/** An empty screen; the app bar only gives the way back. */
export function TaskEditPage() {
  useController(TaskEditController);
  return (
    <div className="page task-edit page-bg-white">
      {simpleAppbar('')}
      <div className="page-body" />
    </div>
  );
}
