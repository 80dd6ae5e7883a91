import { IonIcon } from '@ionic/react';
import { checkmarkCircle, close } from 'ionicons/icons';
import { useEffect, useReducer } from 'react';
import type { StrokeOrderAnimationController } from '../../stroke/stroke_order_animation_controller';
import { tr } from '../../translation';
import type { QuizResult } from './state';
import './stroke.css';

/** The sheet's close button; the iOS shell has no back key, so this is the way out. */
export function StrokeCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="stroke-close" aria-label={tr('关闭')} onClick={onClose}>
      <IonIcon icon={close} className="stroke-close-icon" />
    </button>
  );
}

/** What the sheet shows before the stroke data is there, and when no character of the word has any. */
export function StrokeEmptySheet({ isLoaded, onClose }: { isLoaded: boolean; onClose: () => void }) {
  return (
    <div className="stroke-sheet-empty">
      <StrokeCloseButton onClose={onClose} />
      {isLoaded ? <div className="stroke-empty-message">{tr('暂无笔顺数据')}</div> : null}
    </div>
  );
}

/**
 * The line under the grid: how to start, which stroke is asked for, and at the end how it went
 * with 再写一遍. Rebuilds on every change of the character's controller.
 */
export function StrokeQuizStatus({
  controller,
  result,
  isOutlineShown,
  onAgain,
}: {
  controller: StrokeOrderAnimationController;
  result: QuizResult | undefined;
  isOutlineShown: boolean;
  onAgain: () => void;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);

  if (result !== undefined && !controller.isQuizzing) {
    return (
      <div className="stroke-status stroke-result" role="status">
        <div className="stroke-result-line">
          <IonIcon icon={checkmarkCircle} className="stroke-result-icon" />
          <span className="stroke-result-title">{tr('写对了！')}</span>
          <span className="stroke-result-summary">
            {tr(`一次写对 ${result.rightFirstTime}/${result.nStrokes} 笔`)}
            {' · '}
            {result.hintsUsed > 0 ? tr(`用了 ${result.hintsUsed} 次提示`) : tr('没用提示')}
          </span>
        </div>
        <button type="button" className="stroke-again" onClick={onAgain}>
          {tr('再写一遍')}
        </button>
      </div>
    );
  }
  if (!controller.isQuizzing) return <div className="stroke-status" />;
  const { nStrokes } = controller.strokeOrder;
  const starting = controller.currentStroke === 0 && controller.summary.mistakes[0] === 0;
  return (
    <div className="stroke-status" role="status">
      {starting ? <div className="stroke-instruction">{tr(isOutlineShown ? '照着灰色的字，一笔一笔写' : '不看字，凭记忆一笔一笔写')}</div> : null}
      <div className="stroke-progress">{tr(`第 ${controller.currentStroke + 1} 笔 / 共 ${nStrokes} 笔`)}</div>
    </div>
  );
}
