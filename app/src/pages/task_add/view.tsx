/*
 * Shows the form for a new list: name, text box, preview and the two actions. The inputs are
 * uncontrolled: they report changes to the controller, which parses the text and updates the state
 * that the preview is drawn from. State flows back into the inputs only when they mount.
 */
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { MAX_LIST_NAME } from '../../config/word_lists_input';
import { TaskAddController } from './logic';
import '../../widgets/list_forms.css';
import './task_add.css';

/** The words the text makes, as they will be saved, with what is left out or refused. */
function buildPreviewWidget(c: TaskAddController) {
  // Hidden while there is neither a word nor a refusal, as with a blank box. Text that yields no
  // words but is refused still shows the panel, with a count of 0 and the reason.
  const { parsed, refusal, notice } = c.state;
  if (parsed.words.length === 0 && refusal === undefined) return null;
  return (
    <div className="task-add-preview">
      <div className="task-add-preview-title">{tr(`识别出 ${parsed.words.length} 个词`)}</div>
      <div className="word-chips">
        {parsed.words.map((word, i) => (
          <span key={i} className="word-chip" data-word={word}>
            {word}
          </span>
        ))}
      </div>
      {refusal !== undefined && <div className="list-refusal">{tr(refusal)}</div>}
      {notice !== undefined && <div className="list-notice">{tr(notice)}</div>}
    </div>
  );
}

export function TaskAddPage() {
  const c = useController(TaskAddController);
  // React reads defaultValue at mount, so a restored draft must already be in the state by then.
  // The generation is the key of the page body: when discard raises it, the body is mounted anew
  // and both inputs pick up the emptied values.
  const s = c.state;
  return (
    <div className="page page-bg-white">
      {simpleAppbar(tr('添加听写词语'))}
      <div className="page-body task-add-body" key={s.generation}>
        <input
          className="list-name-input"
          defaultValue={s.name}
          maxLength={MAX_LIST_NAME}
          placeholder={tr('列表名称（可不填）')}
          onChange={(e) => c.onNameChanged(e.currentTarget.value)}
        />
        <div className="task-add-field">
          <textarea
            className="task-add-input"
            defaultValue={s.textController.text}
            placeholder={tr('请输入要听写的词语，每行1个词')}
            onChange={(e) => c.onTextChanged(e.currentTarget.value)}
          />
        </div>
        {buildPreviewWidget(c)}
        <div className="list-actions">
          <button type="button" className="task-add-discard list-discard" onClick={() => c.confirmDiscard()}>
            {tr('清空')}
          </button>
          <button type="button" className="task-add-save list-save" onClick={() => void c.save()}>
            {tr('保存')}
          </button>
        </div>
      </div>
    </div>
  );
}
