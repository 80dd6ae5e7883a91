import { IonIcon } from '@ionic/react';
import { caretDown, checkmarkCircle, chevronForward, ellipseOutline } from 'ionicons/icons';

import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildDividerWidget } from '../../widgets/common';
import { Units } from '../../widgets/units';
import { UnitController } from './logic';

export function UnitPage() {
  const c = useController(UnitController);
  const s = c.state;
  const title = (
    <button
      type="button"
      className="unit-title"
      onClick={() => c.selectBook()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: Units.r(4),
        background: 'none',
        border: 0,
        padding: 0,
        cursor: 'pointer',
        color: 'var(--title-color)',
      }}
    >
      <span className="unit-title-text" style={{ fontWeight: 'bold', fontSize: Units.r(17) }}>
        {tr(s.title)}
      </span>
      <IonIcon icon={caretDown} style={{ fontSize: Units.r(16) }} />
    </button>
  );
  const pickToggle = (
    <button type="button" className="app-bar-action unit-pick-toggle" onClick={() => c.togglePicking()}>
      {tr(s.isPicking ? '取消' : '选择多课')}
    </button>
  );
  return (
    <div className="page" style={{ background: 'var(--bg-color)' }}>
      {simpleAppbar(title, pickToggle)}
      <div className="page-body unit-list" data-book={s.book}>
        {s.revision !== '' && (
          <div
            className="unit-edition"
            style={{ padding: `${Units.r(8)}px ${Units.r(16)}px`, color: 'var(--sub-text-color)', fontSize: Units.r(13) }}
          >
            {tr(`教材版本：${s.revision}`)}
            {s.notice !== '' && (
              <div className="unit-notice" style={{ marginTop: Units.r(4), color: 'var(--text-color)', lineHeight: 1.5 }}>
                {tr(s.notice)}
              </div>
            )}
          </div>
        )}
        {s.lessons.map((row, i) => (
          <div key={`${s.book}:${String(row.lesson)}:${i}`}>
            <button
              type="button"
              className="unit-row"
              onClick={() => c.tapLesson(row)}
              aria-pressed={s.isPicking ? c.isPicked(row) : undefined}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                minHeight: Units.r(50),
                padding: `0 ${Units.r(16)}px`,
                background: 'var(--bg-color)',
                border: 0,
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              {s.isPicking && (
                <IonIcon icon={c.isPicked(row) ? checkmarkCircle : ellipseOutline} className={`unit-row-check${c.isPicked(row) ? ' picked' : ''}`} />
              )}
              <span className="unit-row-name" style={{ flex: 1, color: 'var(--text-color)', fontSize: Units.r(15) }}>
                {tr(row.name)}
              </span>
              {!s.isPicking && <IonIcon icon={chevronForward} style={{ color: 'var(--sub-text-color)', fontSize: Units.r(16) }} />}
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
