import { IonIcon } from '@ionic/react';
import { caretDown, chevronForward } from 'ionicons/icons';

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
  // An empty square balances the back arrow so the title stays centred.
  const spacer = <div style={{ width: Units.r(30), height: Units.r(30) }} />;
  return (
    <div className="page" style={{ background: 'var(--bg-color)' }}>
      {simpleAppbar(title, spacer)}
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
              onClick={() => c.openLesson(row)}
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
              <span className="unit-row-name" style={{ flex: 1, color: 'var(--text-color)', fontSize: Units.r(15) }}>
                {tr(row.name)}
              </span>
              <IonIcon icon={chevronForward} style={{ color: 'var(--sub-text-color)', fontSize: Units.r(16) }} />
            </button>
            {buildDividerWidget()}
          </div>
        ))}
      </div>
    </div>
  );
}
