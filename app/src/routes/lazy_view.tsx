import { useContext, useEffect, useState, type ComponentType } from 'react';
import { App } from '../core/app_services';
import type { ScreenView } from '../frame/my_app';
import { EntryControllerContext } from '../frame/use_controller';
import { tr } from '../translation';
import type { RouteBinding } from './route';

/** Said when a screen's code could not be fetched (offline before it was ever opened). */
export const SCREEN_LOAD_FAILED = '页面没有加载，请检查网络后重试';

/** A screen's code once it came: its view and the controller its route builds. */
interface LoadedCode<A> {
  view: ComponentType;
  controller: RouteController<A> | undefined;
}
type RouteController<A> = NonNullable<RouteBinding<A>['controller']>;

/**
 * A route whose view and controller are fetched on first opening (or when the app is idle, see
 * `preloadWhenIdle`): `name` is the view's export, `loadView` and `loadController` give the
 * view and its controller class. The navigator puts the screen on the stack at once and builds the
 * controller when the code is there; until then the layer stays empty (a local chunk takes a few
 * milliseconds), and once it came every later opening renders at once. The stand-in carries the
 * view's name, as the screen's own component would.
 *
 * Not React.lazy: a Suspense boundary that showed its fallback holds the content back for some
 * 300 ms once it is ready, to reveal it together with other boundaries; a screen would open that
 * much later than its chunk arrives.
 */
export function lazyRoute<A>(
  name: string,
  loadView: () => Promise<ComponentType>,
  loadController?: () => Promise<RouteController<A>>,
): RouteBinding<A> & { view: ScreenView & { preload(): Promise<void> } } {
  let loaded: LoadedCode<A> | undefined;
  let loading: Promise<LoadedCode<A>> | undefined;
  // What the navigator waits for: the first fetch that succeeds, whichever asked for it.
  let arrive: ((code: LoadedCode<A>) => void) | undefined;
  const arrived = new Promise<LoadedCode<A>>((resolve) => (arrive = resolve));
  const fetchOnce = () => {
    // A fetch that failed (offline before the chunk was cached) is tried again next time.
    loading ??= Promise.all([loadView(), loadController?.()]).then(
      ([view, controller]) => {
        loaded = { view, controller };
        arrive?.(loaded);
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function LazyScreen() {
    const [code, setCode] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const bound = useContext(EntryControllerContext);
    useEffect(() => {
      if (code) return;
      let live = true;
      fetchOnce().then(
        (came) => live && setCode(came),
        (error: unknown) => {
          console.error(`[routes] ${name} did not load`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [code, attempt]);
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
    // The navigator builds the controller as the code comes; the view renders once it has it.
    if (code && (!code.controller || bound instanceof code.controller)) return <code.view />;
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
  const view = Object.assign(LazyScreen, { displayName: name, preload: () => fetchOnce().then(() => undefined) });
  return {
    view,
    // Asks for the code and waits for it: a fetch that fails is tried again by the screen's view.
    load: loadController
      ? () => {
          fetchOnce().catch(() => undefined);
          return arrived;
        }
      : undefined,
  };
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
