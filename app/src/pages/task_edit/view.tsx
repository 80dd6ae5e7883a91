import { MyColor } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { simpleAppbar } from '../../widgets/app_bar';
import { TaskEditController } from './logic';

/** An empty screen; the app bar only gives the way back. */
export function TaskEditPage() {
  useController(TaskEditController);
  const colors = new MyColor();
  return (
    <div className="page task-edit" style={{ background: colors.bgColor }}>
      {simpleAppbar('')}
      <div className="page-body" />
    </div>
  );
}
