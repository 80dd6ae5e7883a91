import { IonApp } from '@ionic/react';
import { useEffect, useReducer, useState, useSyncExternalStore, type ComponentType } from 'react';
import { App } from '../core/app_services';
import type { AppNavigator, StackEntry } from '../core/navigator';
import { resolveLocale, setLocale } from '../translation';
import { DownloadProgressView } from '../widgets/download_progress';
import { MessageHostView } from './message_host_view';
import { ScreenStore, startScreen } from './screen';
import { RouteTabsContext, tabsOf } from './tabs';
import { EntryControllerContext } from './use_controller';

export type ScreenView = ComponentType;

/**
 * Lets the system back gesture pop the navigator. The browser history holds at most one extra
 * "guard" entry, present while anything is open over the root: a back gesture consumes it and pops
 * one screen, and the guard is put back while screens remain.
 *
 * Whether the guard is there is tracked here, not read from `history.state`, and at most one
 * back() of ours is ever under way. A back() takes effect later, but its target is fixed when it
 * is called: reading a state that has not changed yet, several pops in one task would each call
 * back() for the one guard and walk the history off the page, and a guard pushed while a back() is
 * under way would be skipped over by it. So while one is under way nothing is pushed; its popstate
 * puts the guard back if screens remain.
 */
function bindHistory(navigator: AppNavigator<ScreenView>, win: Window = window): () => void {
  let backsUnderWay = 0;
  let poppingFromBrowser = false;
  // A reload keeps the history: the page may start on the guard an earlier run put there.
  let guarded = (win.history.state as { lumeoGuard?: boolean } | null)?.lumeoGuard === true;
  const sync = () => {
    if (navigator.entries.length > 1 && !guarded && backsUnderWay === 0) {
      win.history.pushState({ lumeoGuard: true }, '');
      guarded = true;
    }
  };
  navigator.onPush = sync;
  navigator.onPop = () => {
    if (poppingFromBrowser || navigator.entries.length > 1 || !guarded) return;
    guarded = false;
    backsUnderWay++;
    win.history.back();
  };
  const onPopState = () => {
    if (backsUnderWay > 0) {
      backsUnderWay--;
    } else {
      // A back gesture consumed the guard.
      guarded = false;
      poppingFromBrowser = true;
      try {
        navigator.pop();
      } finally {
        poppingFromBrowser = false;
      }
    }
    sync();
  };
  win.addEventListener('popstate', onPopState);
  // Screens an address reopened at start are already open: back must find its guard for them too.
  sync();
  return () => win.removeEventListener('popstate', onPopState);
}

/**
 * How long after a screen or sheet closes a tap is still taken as meant for it. A second tap of a
 * double tap, or a tap the finger had already started, would otherwise land on whatever the
 * closing screen uncovered (the row under the 提交 button).
 */
const EXIT_SHIELD_MS = 300;

/** True for a moment after the stack shrank; a screen opened meanwhile takes its taps at once. */
function useExitShield(navigator: AppNavigator<ScreenView>): boolean {
  const [shielded, setShielded] = useState(false);
  useEffect(() => {
    let depth = navigator.entries.length;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = navigator.subscribe(() => {
      const now = navigator.entries.length;
      clearTimeout(timer);
      if (now < depth) {
        setShielded(true);
        timer = setTimeout(() => setShielded(false), EXIT_SHIELD_MS);
      } else if (now > depth) {
        setShielded(false);
      }
      depth = now;
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [navigator]);
  return shielded;
}

function Layer({ entry, visible }: { entry: StackEntry<ScreenView>; visible: boolean }) {
  const View = entry.route.view;
  return (
    <div
      className="route-layer"
      data-route={entry.route.name}
      aria-hidden={!visible}
      inert={!visible}
      style={{ visibility: visible ? 'visible' : 'hidden' }}
    >
      <EntryControllerContext.Provider value={entry.controller}>
        <RouteTabsContext.Provider value={tabsOf(entry.route.tabs)}>
          <View />
        </RouteTabsContext.Provider>
      </EntryControllerContext.Provider>
    </div>
  );
}

function SheetLayer({ entry, navigator }: { entry: StackEntry<ScreenView>; navigator: AppNavigator<ScreenView> }) {
  const View = entry.route.view;
  const dismissible = entry.sheet?.dismissible !== false;
  return (
    <div className="sheet-layer" data-sheet={entry.route.name}>
      <div className="sheet-backdrop" onClick={() => dismissible && navigator.remove(entry.key)} />
      <div className="sheet-panel" role="dialog">
        <EntryControllerContext.Provider value={entry.controller}>
          <View />
        </EntryControllerContext.Provider>
      </div>
    </div>
  );
}

/** Removes keyboard focus when a tap lands on something that takes no input. */
function blurOnOutsideTap(event: React.PointerEvent) {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, select, button, [contenteditable], ion-input, ion-textarea, ion-searchbar')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches('input, textarea, [contenteditable]')) active.blur();
}

/**
 * Applies what every view relies on before the first render: the locale from `lang` (the "lang"
 * preference, which the app never writes) or else the device's, the document's title and
 * language, and the screen's units and brightness, which then follow the system.
 */
export function startFrame(lang: string, win: Window = window): void {
  const locale = resolveLocale(lang, win.navigator.language || 'zh-CN');
  setLocale(locale);
  // The application's title belongs to the document; as an attribute on the frame it would be a
  // hover tooltip over every element.
  win.document.title = 'Lumeo';
  win.document.documentElement.lang = locale.replace('_', '-');
  startScreen(win);
}

/** The root view: frame, message host and the navigator's stack; rebuilt when the screen's size or brightness changes. */
export function MyApp({ navigator }: { navigator: AppNavigator<ScreenView> }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [exited, setExited] = useState(false);
  const shielded = useExitShield(navigator);
  useSyncExternalStore(ScreenStore.subscribe, ScreenStore.snapshot);

  useEffect(() => {
    App.exit = () => setExited(true);
    const unbindHistory = bindHistory(navigator);
    const unsubscribe = navigator.subscribe(rebuild);
    return () => {
      unbindHistory();
      unsubscribe();
    };
  }, [navigator]);

  if (exited) {
    // A browser tab cannot close itself: the page says so and offers the consent card again.
    return (
      <div className="exited">
        <span className="exited-text">已退出</span>
        <button type="button" className="download-retry exited-reopen" onClick={() => setExited(false)}>
          重新打开
        </button>
      </div>
    );
  }

  const entries = navigator.entries;
  const topRouteIndex = entries.reduce((top, e, i) => (e.sheet ? top : i), 0);
  return (
    <IonApp>
      <div className="app-frame" onPointerDown={blurOnOutsideTap}>
        {entries.map((entry, i) =>
          entry.sheet ? (
            <SheetLayer key={entry.key} entry={entry} navigator={navigator} />
          ) : (
            <Layer key={entry.key} entry={entry} visible={i === topRouteIndex} />
          ),
        )}
        {shielded && <div className="exit-shield" aria-hidden onClick={(e) => e.stopPropagation()} />}
      </div>
      <MessageHostView />
      <DownloadProgressView />
    </IonApp>
  );
}
