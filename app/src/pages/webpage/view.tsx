import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { BRAND_GREEN, argb } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { simpleAppbar } from '../../widgets/app_bar';
import { Units } from '../../widgets/units';
import { WebPageController } from './logic';
import type { ProgressValue } from './state';

const LIGHT_GREY = argb(0xfff5f5f5);
/** What the bar shows once the frame has been told its address: an iframe reports no finer progress. */
const STARTED_PERCENT = 10;

function LoadingBar({ progress }: { progress: ProgressValue }) {
  const value = useSyncExternalStore(
    (listener) => progress.subscribe(listener),
    () => progress.value,
  );
  const done = value === 1;
  return (
    <div
      className="webpage-progress"
      data-progress={String(value)}
      style={{
        height: Units.r(1),
        width: `${value * 100}%`,
        background: BRAND_GREEN,
        opacity: done ? 0 : 1,
        transition: `width 200ms, opacity ${done ? 800 : 0}ms`,
        flex: '0 0 auto',
      }}
    />
  );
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
    let href = url;
    try {
      href = win?.location.href ?? url;
      win?.addEventListener('pagehide', () => {
        c.onPageStarted(href);
        c.onProgress(STARTED_PERCENT);
      });
    } catch {
      // Cross-origin frame: its location and events are not ours to read.
    }
    c.onProgress(100);
    c.onPageFinished(href);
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
      style={{ flex: 1, width: '100%', border: 0, background: 'transparent', display: 'block' }}
    />
  );
}

export function WebPage() {
  const c = useController(WebPageController);
  const { title, progress } = c.state;
  const url = c.embeddedUrl;
  const titleNode = (
    <span style={{ fontSize: Units.r(18), fontWeight: 500, fontFamily: '"PingFang SC", var(--ion-font-family)', color: 'var(--strong-text-color)' }}>
      {title}
    </span>
  );
  return (
    <div className="page" style={{ background: 'var(--bg-color)' }}>
      {simpleAppbar(titleNode)}
      <div className="webpage-body" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: LIGHT_GREY }}>
        <LoadingBar progress={progress} />
        {url === undefined ? <div className="webpage-blocked" style={{ flex: 1 }} /> : <EmbeddedPage c={c} url={url} title={title} />}
      </div>
    </div>
  );
}
