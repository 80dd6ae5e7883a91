/*
 * Draws one textbook's lesson list from the controller's state and hands taps back to the
 * controller, keeping no state of its own. The same rows serve two modes: normally a row ends in a
 * chevron, while during picking it starts with a check mark and a bar with the count and two
 * actions stands below the list.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, checkmarkCircle, chevronForward, ellipseOutline } from 'ionicons/icons';

import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildDividerWidget } from '../../widgets/common';
import { UnitController } from './logic';

export function UnitPage() {
  const c = useController(UnitController);
  const s = c.state;
  const title = (
    <button type="button" className="unit-title" onClick={() => c.selectBook()}>
      <span className="unit-title-text">{tr(s.title)}</span>
      <IonIcon className="unit-title-caret" icon={caretDown} />
    </button>
  );
  // The label names what the next tap does, so it reads 取消 while picking is on.
  const pickToggle = (
    <button type="button" className="app-bar-action unit-pick-toggle" onClick={() => c.togglePicking()}>
      {tr(s.isPicking ? '取消' : '选择多课')}
    </button>
  );
  // The notice sits inside the edition block, so it stays hidden while the revision is empty. Row
  // keys include the index because two rows may carry the same lesson number. Outside picking
  // aria-pressed is undefined, which leaves the attribute out, so the row isn't announced as a
  // toggle.
  return (
    <div className="page page-bg-white">
      {simpleAppbar(title, pickToggle)}
      <div className="page-body unit-list" data-book={s.book}>
        {s.revision !== '' && (
          <div className="unit-edition">
            {tr(`教材版本：${s.revision}`)}
            {s.notice !== '' && <div className="unit-notice">{tr(s.notice)}</div>}
          </div>
        )}
        {s.lessons.map((row, i) => (
          <div key={`${s.book}:${String(row.lesson)}:${i}`}>
            <button type="button" className="unit-row" onClick={() => c.tapLesson(row)} aria-pressed={s.isPicking ? c.isPicked(row) : undefined}>
              {s.isPicking && (
                <IonIcon icon={c.isPicked(row) ? checkmarkCircle : ellipseOutline} className={`unit-row-check${c.isPicked(row) ? ' picked' : ''}`} />
              )}
              <span className="unit-row-name">{tr(row.name)}</span>
              {!s.isPicking && <IonIcon className="unit-row-chevron" icon={chevronForward} />}
            </button>
            {buildDividerWidget()}
          </div>
        ))}
      </div>
      {s.isPicking && (
        <div className="unit-pick-bar">
          <span className="unit-pick-count">{tr(`已选 ${s.picked.length} 课`)}</span>
          <button type="button" className="unit-pick-print" disabled={s.picked.length === 0} onClick={() => void c.printPicked()}>
            {tr('打印')}
          </button>
          <button type="button" className="unit-pick-start" disabled={s.picked.length === 0} onClick={() => void c.dictatePicked()}>
            {tr('开始听写')}
          </button>
        </div>
      )}
    </div>
  );
}
