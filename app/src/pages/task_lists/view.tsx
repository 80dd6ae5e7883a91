import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useRef, type PointerEvent } from 'react';

import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildCharWidget } from '../../widgets/char_widgets';
import { buildDividerWidget, buildEmptyDefaultWidget } from '../../widgets/common';
import { TaskListsController, firstWords } from './logic';
import './task_lists.css';

const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;
/** The click of a lifted finger follows its pointerup within this time. */
const RELEASE_CLICK_MS = 400;

/**
 * Swallows the click the browser makes when the finger of a long press lifts: the dialog the
 * press opened is under that finger by then, and the click would dismiss it at once.
 */
function swallowReleaseClick(): { released(): void; cancelled(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
  };
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    done();
  };
  window.addEventListener('click', swallow, true);
  // A cancelled touch (the browser took it over for a scroll) is followed by no click at all.
  return { released: () => (timer = setTimeout(done, RELEASE_CLICK_MS)), cancelled: done };
}

/** Tap and long press on one element; a long press takes the click that follows it. */
function usePress(onTap: () => void, onLongPress: () => void) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; fired?: ReturnType<typeof swallowReleaseClick> } | undefined>(
    undefined,
  );
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      cancel();
      const state: NonNullable<typeof press.current> = {
        x: e.clientX,
        y: e.clientY,
        timer: setTimeout(() => {
          state.fired = swallowReleaseClick();
          onLongPress();
        }, LONG_PRESS_MS),
      };
      press.current = state;
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP_PX) cancel();
    },
    onPointerUp: () => {
      cancel();
      press.current?.fired?.released();
    },
    // Without this the swallower would wait for a click that never comes and eat the next tap,
    // the dialog's own button.
    onPointerCancel: () => {
      cancel();
      press.current?.fired?.cancelled();
    },
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    onClick: () => {
      if (press.current?.fired) return;
      onTap();
    },
  };
}

function ListRow({ c, list, index }: { c: TaskListsController; list: string[]; index: number }) {
  const handlers = usePress(
    () => c.open(index),
    () => c.confirmDelete(index),
  );
  const { shown, more } = firstWords(list);
  const name = c.name(index);
  return (
    <div className="task-list-item" data-index={index}>
      <div className="task-list-head">
        {name !== '' && <span className="task-list-name">{name}</span>}
        <span className="task-list-count">{tr(`共 ${list.length} 个词`)}</span>
        <span className="task-list-head-fill" />
        <button type="button" className="task-list-edit" onClick={() => void c.edit(index)}>
          {tr('编辑')}
        </button>
        <button type="button" className="task-list-delete" onClick={() => c.confirmDelete(index)}>
          {tr('删除')}
        </button>
      </div>
      <div className="task-list-row" role="button" {...handlers}>
        {shown.map((word, i) => (
          <div key={i} className="task-list-word" data-word={word}>
            {buildCharWidget(word, 20, 30)}
          </div>
        ))}
        {more > 0 && <span className="task-list-more">…</span>}
      </div>
    </div>
  );
}

export function TaskListsPage() {
  const c = useController(TaskListsController);
  const addButton = (
    <button type="button" className="task-lists-add" aria-label="添加" onClick={() => void c.add()}>
      <IonIcon className="task-lists-add-icon" icon={add} />
    </button>
  );
  return (
    <div className="page page-bg-white">
      {simpleAppbar(tr('自定义听写'), addButton)}
      <div className="page-body task-lists">
        {c.state.lists.length === 0
          ? buildEmptyDefaultWidget('点右上角 + 添加听写词语')
          : c.state.lists.map((list, i) => (
              <div key={`${i}:${list.join('\n')}`}>
                <ListRow c={c} list={list} index={i} />
                {buildDividerWidget()}
              </div>
            ))}
      </div>
    </div>
  );
}
