import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { TaskAddController } from './logic';

export function TaskAddPage() {
  const c = useController(TaskAddController);
  return (
    <div className="page page-bg-white">
      {simpleAppbar(tr('添加听写词语'))}
      <div className="page-body task-add-body">
        <div className="task-add-field">
          <textarea
            className="task-add-input"
            defaultValue={c.state.textController.text}
            placeholder={tr('请输入要听写的词语，每行1个词')}
            onChange={(e) => c.onTextChanged(e.currentTarget.value)}
          />
        </div>
        <button type="button" className="task-add-save" onClick={() => void c.save()}>
          {tr('保存')}
        </button>
      </div>
    </div>
  );
}
