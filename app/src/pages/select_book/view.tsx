import { useRef, useState, type PointerEvent } from 'react';
import { BRAND_GREEN, argb } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { DashedLinePainter } from '../../widgets/common';
import { Units } from '../../widgets/units';
import { SelectBookController } from './logic';

/** A drag this far down closes the sheet. */
const DISMISS_DRAG_PX = 80;
const LIGHT_GREEN = argb(0x1a4caf50);

function buildItemWidget(name: string, selected: boolean, onTap: () => void) {
  return (
    <button
      key={name}
      type="button"
      className={selected ? 'select-book-item selected' : 'select-book-item'}
      onClick={onTap}
      style={{
        height: Units.r(40),
        borderRadius: Units.r(6),
        border: `1px solid ${BRAND_GREEN}`,
        background: selected ? BRAND_GREEN : LIGHT_GREEN,
        color: selected ? '#fff' : BRAND_GREEN,
        fontSize: Units.r(15),
        cursor: 'pointer',
      }}
    >
      {tr(name)}
    </button>
  );
}

function buildGroupWidget(group: string, heading: string, names: readonly string[], selectedIndex: number, onTap: (index: number) => void) {
  return (
    <section className={`select-book-group ${group}`} style={{ padding: `${Units.r(16)}px ${Units.r(16)}px 0` }}>
      <div
        className="select-book-heading"
        style={{ fontWeight: 'bold', fontSize: Units.r(16), color: 'var(--text-color)', marginBottom: Units.r(12) }}
      >
        {tr(heading)}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: Units.r(12), marginBottom: Units.r(16) }}>
        {names.map((name, i) => buildItemWidget(name, i === selectedIndex, () => onTap(i)))}
      </div>
    </section>
  );
}

/** Follows a finger that pulls the sheet down and reports a pull long enough to close it. */
function useDownwardDrag(onDismiss: () => void) {
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const end = () => {
    if (start.current !== undefined && offset > DISMISS_DRAG_PX) onDismiss();
    start.current = undefined;
    setOffset(0);
  };
  return {
    offset,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        start.current = e.clientY;
        e.currentTarget.setPointerCapture(e.pointerId);
      },
      onPointerMove: (e: PointerEvent) => {
        if (start.current !== undefined) setOffset(Math.max(0, e.clientY - start.current));
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}

export function SelectBookPage() {
  const c = useController(SelectBookController);
  const s = c.state;
  const width = Units.width - Units.r(32);
  const drag = useDownwardDrag(() => c.dismiss());
  return (
    <div
      className="select-book"
      style={{
        marginTop: 'auto',
        background: 'var(--bg-color)',
        borderRadius: `${Units.r(12)}px ${Units.r(12)}px 0 0`,
        overflowY: 'auto',
        // Shrinks inside the sheet's panel (a flex column) and scrolls when the screen is short.
        minHeight: 0,
        flexShrink: 1,
        paddingBottom: `calc(${Units.r(24)}px + env(safe-area-inset-bottom))`,
        transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
      }}
    >
      <div
        className="select-book-handle"
        {...drag.handlers}
        style={{ padding: `${Units.r(8)}px 0`, touchAction: 'none', display: 'flex', justifyContent: 'center' }}
      >
        <div style={{ width: Units.r(36), height: Units.r(4), borderRadius: Units.r(2), background: 'var(--line-color)' }} />
      </div>
      {buildGroupWidget('grades', '选择你当前的年级', s.grades, s.gradeIndex, (i) => c.selectGrade(i))}
      <div style={{ padding: `0 ${Units.r(16)}px` }}>
        <DashedLinePainter width={width} height={1} />
      </div>
      {buildGroupWidget('semesters', '选择你当前的学期', s.semesters, s.semesterIndex, (i) => c.selectSemester(i))}
      <div style={{ padding: `0 ${Units.r(16)}px` }}>
        <DashedLinePainter width={width} height={1} />
      </div>
      {buildGroupWidget('textbooks', '选择你当前的语文教材', s.textbooks, s.textbookIndex, (i) => c.selectTextbook(i))}
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: Units.r(8) }}>
        <button
          type="button"
          className="select-book-confirm"
          onClick={() => c.confirm()}
          style={{
            minWidth: Units.r(160),
            height: Units.r(44),
            borderRadius: Units.r(22),
            border: 0,
            background: BRAND_GREEN,
            color: '#fff',
            fontSize: Units.r(16),
            cursor: 'pointer',
          }}
        >
          {tr('确定')}
        </button>
      </div>
    </div>
  );
}
