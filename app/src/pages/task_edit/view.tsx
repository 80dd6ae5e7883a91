/*
 * Draws the screen for editing one word list and keeps no state of its own. The page reads
 * everything from the controller's state: the name, the rows, the box for more words and the two
 * messages. Typing and taps go back to the controller as calls, and the inputs are controlled, so
 * what they show is whatever the state holds at the next render. When the list is missing, a
 * notice takes the place of the whole form.
 */
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, trashOutline } from 'ionicons/icons';

import { MAX_LIST_NAME } from '../../config/word_lists_input';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildEmptyDefaultWidget } from '../../widgets/common';
import { TaskEditController } from './logic';
import type { EditRow } from './state';
import '../../widgets/list_forms.css';
import './task_edit.css';

/**
 * Called as a plain function rather than rendered as a component, so it must not use hooks. `i` is
 * the 0-based position the controller's methods take. The key is the row's own and not `i`, so
 * React moves the existing input along with its word instead of refilling inputs in place. The
 * arrows are disabled at the ends: with 3 rows, row 0 cannot go up and row 2 cannot go down.
 */
function buildRowWidget(c: TaskEditController, row: EditRow, i: number, count: number) {
  // The set counts from 1 like the number shown, so the first row, i = 0, is looked up as 1.
  const isBad = c.state.badRows.has(i + 1);
  return (
    <div key={row.key} className={`edit-word${isBad ? ' bad' : ''}`} data-word={row.text}>
      <span className="edit-word-number">{i + 1}</span>
      <input
        className="edit-word-input"
        value={row.text}
        aria-label={tr(`第 ${i + 1} 个词`)}
        onChange={(e) => c.onWordChanged(i, e.currentTarget.value)}
      />
      <button type="button" className="edit-word-up" aria-label={tr('上移')} disabled={i === 0} onClick={() => c.move(i, -1)}>
        <IonIcon icon={arrowUp} />
      </button>
      <button type="button" className="edit-word-down" aria-label={tr('下移')} disabled={i === count - 1} onClick={() => c.move(i, 1)}>
        <IonIcon icon={arrowDown} />
      </button>
      <button type="button" className="edit-word-delete" aria-label={tr('删除')} onClick={() => c.removeWord(i)}>
        <IonIcon icon={trashOutline} />
      </button>
    </div>
  );
}

export function TaskEditPage() {
  const c = useController(TaskEditController);
  const s = c.state;
  if (s.missing) {
    return (
      <div className="page task-edit page-bg-white">
        {simpleAppbar(tr('编辑听写'))}
        <div className="page-body">{buildEmptyDefaultWidget('这个听写已经不在了')}</div>
      </div>
    );
  }
  // A refusal does not disable the save button: the tap still reaches save(), whose promise
  // nothing here waits for.
  return (
    <div className="page task-edit page-bg-white">
      {simpleAppbar(tr('编辑听写'))}
      <div className="page-body task-edit-body">
        <input
          className="list-name-input"
          value={s.name}
          maxLength={MAX_LIST_NAME}
          placeholder={tr('列表名称（可不填）')}
          onChange={(e) => c.onNameChanged(e.currentTarget.value)}
        />
        <div className="edit-words-title">{tr(`共 ${s.rows.length} 个词`)}</div>
        <div className="edit-words">{s.rows.map((row, i) => buildRowWidget(c, row, i, s.rows.length))}</div>
        <div className="edit-add">
          <textarea
            className="edit-add-input"
            value={s.addText}
            rows={2}
            placeholder={tr('添加词语，每行1个词')}
            onChange={(e) => c.onAddTextChanged(e.currentTarget.value)}
          />
          <button type="button" className="edit-add-button" onClick={() => c.addWords()}>
            {tr('添加')}
          </button>
        </div>
        {s.refusal !== undefined && <div className="list-refusal edit-message">{tr(s.refusal)}</div>}
        {s.notice !== undefined && <div className="list-notice edit-message">{tr(s.notice)}</div>}
      </div>
      <div className="list-actions">
        <button type="button" className="task-edit-save list-save" onClick={() => void c.save()}>
          {tr('保存')}
        </button>
      </div>
    </div>
  );
}
