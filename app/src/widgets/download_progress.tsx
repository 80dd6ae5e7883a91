/*
 * Turns the shared state of ContentDatabases into a progress card, a failure card, a notice or
 * nothing. DownloadProgressView subscribes to that state and passes plain numbers or a callback to
 * the builders, which keep no state of their own. Control goes back through the buttons: one calls
 * ContentDatabases.retry, the other runs the callback found in otherWindow.
 */
import { useSyncExternalStore } from 'react';
import { ContentDatabases, DOWNLOAD_FAILED_MESSAGE, megabytes, progressText } from '../config/content_databases';
import { tr } from '../translation';
import './download_progress.css';

export const OTHER_WINDOW_TITLE = 'Lumeo 已在另一个窗口打开';

/** The bar a screen waiting for a database shows: MB done / total and the percentage. */
function buildProgressCard(done: number, total: number) {
  // One percentage feeds the bar's width, its aria value and the printed figure, so the three
  // agree.
  const { label, percent } = progressText(done, total);
  return (
    <div className="download-card" role="status">
      <div className="download-label">{tr(label)}</div>
      <div className="download-bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <div className="download-bar-fill" style={{ width: `${percent}%` }} />
      </div>
      <div className="download-percent">{percent}%</div>
    </div>
  );
}

function buildFailedCard(done: number, total: number) {
  // With a total of 0 the size line is left out, so no "0 / 0 MB" appears.
  return (
    <div className="download-card download-failed" role="alert">
      <div className="download-message">{tr(DOWNLOAD_FAILED_MESSAGE)}</div>
      {total > 0 ? <div className="download-label">{tr(`已下载 ${megabytes(done)} / ${megabytes(total)} MB`)}</div> : null}
      <button type="button" className="download-retry" onClick={() => ContentDatabases.retry()}>
        {tr('重试')}
      </button>
    </div>
  );
}

function buildOtherWindowView(takeOver: () => void) {
  return (
    <div className="other-window" role="alertdialog" aria-label={tr(OTHER_WINDOW_TITLE)}>
      <h2 className="other-window-title">{tr(OTHER_WINDOW_TITLE)}</h2>
      <p className="other-window-text">{tr('同一时间只能在一个窗口里使用 Lumeo。')}</p>
      <button type="button" className="other-window-button" onClick={takeOver}>
        {tr('在这个窗口使用')}
      </button>
    </div>
  );
}

/**
 * Over whatever screen is waiting for a content database: its download's progress, or the failure
 * with 重试; over everything, the notice that another window holds the databases.
 */
export function DownloadProgressView() {
  // The returned snapshot is not used: the hook is here to render again when it changes, and the
  // values are read directly below.
  useSyncExternalStore(ContentDatabases.subscribe, ContentDatabases.snapshot);
  const takeOver = ContentDatabases.otherWindow;
  // Checked before the view, so the notice shows even when no download is waiting and the view is
  // hidden.
  if (takeOver) return buildOtherWindowView(takeOver);
  const view = ContentDatabases.view();
  if (view.kind === 'hidden') return null;
  return (
    <div className="download-layer">{view.kind === 'failed' ? buildFailedCard(view.done, view.total) : buildProgressCard(view.done, view.total)}</div>
  );
}
