/*
 * Draws the sheet where grade, semester and textbook are picked, with a handle to pull it down and
 * a button to confirm. Taps go to SelectBookController, and the positions in its state decide
 * which tiles are marked on the next render. The distance of a pull stays in this component and
 * moves the whole sheet; the controller hears of it only when the pull ends far enough down.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { DashedLinePainter } from '../../widgets/common';
import { Units } from '../../widgets/units';
import { SelectBookController } from './logic';

/** A drag this far down closes the sheet. */
const DISMISS_DRAG_PX = 80;

/**
 * The untranslated name is also the React key, so names within one group must differ.
 */
function buildItemWidget(name: string, selected: boolean, onTap: () => void) {
  return (
    <button key={name} type="button" className={selected ? 'select-book-item selected' : 'select-book-item'} onClick={onTap}>
      {tr(name)}
    </button>
  );
}

function buildGroupWidget(group: string, heading: string, names: readonly string[], selectedIndex: number, onTap: (index: number) => void) {
  return (
    <section className={`select-book-group ${group}`}>
      <div className="select-book-heading">{tr(heading)}</div>
      <div className="select-book-grid">{names.map((name, i) => buildItemWidget(name, i === selectedIndex, () => onTap(i)))}</div>
    </section>
  );
}

/** Follows a finger that pulls the sheet down and reports a pull long enough to close it. */
function useDownwardDrag(onDismiss: () => void) {
  // A ref, since changing it needs no redraw; undefined means no pull is under way, and moves are
  // then ignored.
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const end = () => {
    // The limit itself does not close: pressed at y 300, a release at 380 springs back, while one
    // at 381 dismisses.
    if (start.current !== undefined && offset > DISMISS_DRAG_PX) onDismiss();
    start.current = undefined;
    setOffset(0);
  };
  return {
    offset,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        start.current = e.clientY;
        // Without capture, move and up events would stop reaching the small handle once the finger
        // slid off it.
        e.currentTarget.setPointerCapture(e.pointerId);
      },
      onPointerMove: (e: PointerEvent) => {
        // An upward move gives a negative distance, held at 0 so the sheet cannot rise above its
        // place.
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
    <div className="select-book" style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}>
      <div className="select-book-handle" {...drag.handlers}>
        <div className="select-book-handle-bar" />
      </div>
      {buildGroupWidget('grades', '选择你当前的年级', s.grades, s.gradeIndex, (i) => c.selectGrade(i))}
      <div className="select-book-divider">
        <DashedLinePainter width={width} height={1} />
      </div>
      {buildGroupWidget('semesters', '选择你当前的学期', s.semesters, s.semesterIndex, (i) => c.selectSemester(i))}
      <div className="select-book-divider">
        <DashedLinePainter width={width} height={1} />
      </div>
      {buildGroupWidget('textbooks', '选择你当前的语文教材', s.textbooks, s.textbookIndex, (i) => c.selectTextbook(i))}
      <div className="select-book-confirm-row">
        <button type="button" className="select-book-confirm" onClick={() => c.confirm()}>
          {tr('确定')}
        </button>
      </div>
    </div>
  );
}
