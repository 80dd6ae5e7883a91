import { useEffect, useState, type ComponentType } from 'react';
import { App } from '../core/app_services';
import type { ScreenView } from '../frame/my_app';
import { tr } from '../translation';

/** Said when a screen's code could not be fetched (offline before it was ever opened). */
export const SCREEN_LOAD_FAILED = '页面没有加载，请检查网络后重试';

/**
 * A route's view loaded on demand: the export `name` of the module `load` imports. Until its chunk
 * is there the layer stays empty (a local chunk takes a few milliseconds; the home grid's tiles
 * are fetched while the app is idle), and once it came every later opening renders at once. The
 * stand-in carries the view's name, as the screen's own component would.
 *
 * Not React.lazy: a Suspense boundary that showed its fallback holds the content back for some
 * 300 ms once it is ready, to reveal it together with other boundaries; a screen would open that
 * much later than its chunk arrives.
 */
export function lazyView<M, K extends keyof M & string>(load: () => Promise<M>, name: K): ScreenView & { preload(): Promise<void> } {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchOnce = () => {
    // A fetch that failed (offline before the chunk was cached) is tried again next time.
    loading ??= load().then(
      (module) => (loaded = module[name] as ComponentType),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function LazyScreen() {
    const [View, setView] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (View) return;
      let live = true;
      fetchOnce().then(
        (view) => live && setView(() => view),
        (error: unknown) => {
          console.error(`[routes] ${name} did not load`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [View, attempt]);
    // Back online, a screen whose code did not come tries again by itself.
    useEffect(() => {
      if (!failed) return;
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      window.addEventListener('online', retry);
      return () => window.removeEventListener('online', retry);
    }, [failed]);
    if (View) return <View />;
    if (!failed) return null;
    return (
      <div className="webpage-failed" role="alert">
        <div className="webpage-failed-text">{tr(SCREEN_LOAD_FAILED)}</div>
        <button
          type="button"
          className="webpage-retry"
          onClick={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          {tr('重试')}
        </button>
        <button type="button" className="screen-load-back" onClick={() => App.navigator.pop()}>
          {tr('返回')}
        </button>
      </div>
    );
  }
  Object.defineProperty(LazyScreen, 'name', { value: name });
  return Object.assign(LazyScreen, { displayName: name, preload: () => fetchOnce().then(() => undefined) });
}

function isLazy(view: ScreenView): view is ScreenView & { preload(): Promise<void> } {
  return typeof (view as { preload?: unknown }).preload === 'function';
}

/** How long after the start the views' chunks wait before they ask for an idle moment: the start's own awaits leave idle moments before the first paint. */
const PRELOAD_DELAY_MS = 1000;

/** Fetches the chunks of these views one after another once the start is over; a failed fetch is tried again on opening. */
export function preloadWhenIdle(views: readonly ScreenView[]): void {
  if (typeof window === 'undefined') return;
  const idle = (run: () => void) => (typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run, { timeout: 2000 }) : run());
  window.setTimeout(
    () =>
      idle(() => {
        void (async () => {
          for (const view of views) if (isLazy(view)) await view.preload().catch(() => undefined);
        })();
      }),
    PRELOAD_DELAY_MS,
  );
}
