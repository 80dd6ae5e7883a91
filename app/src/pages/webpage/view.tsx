import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { PAGE_FAILED, WebPageController } from './logic';
import type { ProgressValue } from './state';

/** What the bar shows once the frame has been told its address: an iframe reports no finer progress. */
const STARTED_PERCENT = 10;

function LoadingBar({ progress }: { progress: ProgressValue }) {
  const value = useSyncExternalStore(
    (listener) => progress.subscribe(listener),
    () => progress.value,
  );
  const done = value === 1;
  return <div className={`webpage-progress${done ? ' done' : ''}`} data-progress={String(value)} style={{ width: `${value * 100}%` }} />;
}

/**
 * An iframe tells the page nothing while it loads; its load event is the only report a cross-origin
 * page gives. Same-origin pages also announce when they are left, so a link followed inside the
 * frame shows the bar again.
 */
function EmbeddedPage({ c, url, title }: { c: WebPageController; url: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    c.onPageStarted(url);
    c.onProgress(STARTED_PERCENT);
  }, [c, url]);
  const onLoad = useCallback(() => {
    const win = frame.current?.contentWindow;
    let href: string | undefined;
    try {
      href = win?.location.href;
      win?.addEventListener('pagehide', () => {
        c.onPageStarted(href ?? url);
        c.onProgress(STARTED_PERCENT);
      });
    } catch {
      // Cross-origin frame (or the browser's error page, which counts as one): its location and
      // events are not ours to read.
    }
    c.onFrameLoaded({ href, appOrigin: window.location.origin, online: navigator.onLine });
  }, [c, url]);
  return (
    <iframe
      ref={frame}
      className="webpage-frame"
      title={title}
      src={url}
      onLoad={onLoad}
      // No top navigation: a framed page must not be able to replace the app itself.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
    />
  );
}

function buildFailedWidget(c: WebPageController) {
  return (
    <div className="webpage-failed" role="alert">
      <div className="webpage-failed-text">{tr(PAGE_FAILED)}</div>
      <button type="button" className="webpage-retry" onClick={() => c.retry()}>
        {tr('重试')}
      </button>
    </div>
  );
}

export function WebPage() {
  const c = useController(WebPageController);
  const { title, progress, loadFailed, attempt } = c.state;
  const url = c.embeddedUrl;
  const titleNode = <span className="webpage-title">{title}</span>;
  return (
    <div className="page page-bg-white">
      {simpleAppbar(titleNode)}
      <div className="webpage-body">
        <LoadingBar progress={progress} />
        {url === undefined ? (
          <div className="webpage-blocked" />
        ) : loadFailed ? (
          buildFailedWidget(c)
        ) : (
          <EmbeddedPage key={attempt} c={c} url={url} title={title} />
        )}
      </div>
    </div>
  );
}
