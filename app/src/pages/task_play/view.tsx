import { IonIcon } from '@ionic/react';
import { play, playBack, playForward, refresh } from 'ionicons/icons';
import { BRAND_GREEN } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildCharWithPyWidget } from '../../widgets/char_widgets';
import { Units } from '../../widgets/units';
import { TaskPlayController } from './logic';

function buildRoundButton(className: string, label: string, icon: string, onTap: () => void, size = 60) {
  return (
    <button
      type="button"
      className={`play-button ${className}`}
      aria-label={label}
      onClick={onTap}
      style={{
        width: Units.r(size),
        height: Units.r(size),
        borderRadius: '50%',
        border: 0,
        background: BRAND_GREEN,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
      }}
    >
      <IonIcon icon={icon} style={{ fontSize: Units.r(size * 0.45) }} />
    </button>
  );
}

export function TaskPlayPage() {
  const c = useController(TaskPlayController);
  const s = c.state;
  const current = s.words[s.index] ?? '';
  const hintAction = s.started ? (
    <button
      type="button"
      className="play-hint"
      onClick={() => void c.hint()}
      style={{ background: 'none', border: 0, color: BRAND_GREEN, fontSize: Units.r(15), padding: Units.r(8), cursor: 'pointer' }}
    >
      {tr('提示一下')}
    </button>
  ) : undefined;
  return (
    <div className="page" style={{ background: 'var(--bg-color)' }}>
      {simpleAppbar(tr('听写'), hintAction)}
      <div className="page-body task-play" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 1 }} />
        {s.showTip && (
          <div className="play-tip" data-word={current}>
            {buildCharWithPyWidget(current, s.tipPinyin)}
          </div>
        )}
        <div style={{ flex: 1 }} />
        <div className="play-controls" style={{ display: 'flex', gap: Units.r(32), alignItems: 'center' }}>
          {s.started ? (
            <>
              {buildRoundButton('play-previous', '上一个', playBack, () => c.previous())}
              {buildRoundButton('play-repeat', '重播', refresh, () => c.repeat())}
              {buildRoundButton('play-next', '下一个', playForward, () => c.next())}
            </>
          ) : (
            buildRoundButton('play-start', '开始', play, () => c.start(), 72)
          )}
        </div>
        <div style={{ height: Units.r(30), flex: '0 0 auto' }} />
        <div className="play-progress" style={{ color: 'var(--text-color)', fontSize: Units.r(16) }}>
          {tr(c.progressText())}
        </div>
        <div style={{ height: Units.r(100), flex: '0 0 auto' }} />
      </div>
    </div>
  );
}
