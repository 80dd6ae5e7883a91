import { tr } from '../translation';

/** What a reading screen's play button turns into while it reads: a tap stops the reading. */
export function buildStopButtonWidget(onTap: () => void, className?: string) {
  return (
    <button type="button" className={`play-button reading-stop${className ? ` ${className}` : ''}`} aria-label={tr('停止')} onClick={onTap}>
      <span className="reading-stop-text">{tr('停止')}</span>
    </button>
  );
}
