import { IonApp } from '@ionic/react';
import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { ThemeConfig, MyColor } from '../config/theme_config';
import { App } from '../core/app_services';
import type { AppNavigator, StackEntry } from '../core/navigator';
import { resolveLocale, setLocale } from '../translation';
import { Units } from '../widgets/units';
import { MessageHostView } from './message_host_view';
import { RouteTabsContext, tabsOf } from './tabs';
import { EntryControllerContext } from './use_controller';

export type ScreenView = ComponentType;

const darkQuery = () => window.matchMedia('(prefers-color-scheme: dark)');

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
 * The root view: frame, theme, locale, screen units, message host and the navigator's stack.
 * `lang` is the "lang" preference (the app never writes it).
 */
export function MyApp({ navigator, lang }: { navigator: AppNavigator<ScreenView>; lang: string }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [exited, setExited] = useState(false);
  const shielded = useExitShield(navigator);

  // Locale from the "lang" preference, else the device's.
  const locale = resolveLocale(lang, window.navigator.language || 'zh-CN');
  setLocale(locale);
  // The application's title belongs to the document; as an attribute on the frame it would be a
  // hover tooltip over every element.
  document.title = 'Lumeo';
  document.documentElement.lang = locale.replace('_', '-');

  Units.setScreen(window.innerWidth, window.innerHeight);
  // One media query per rebuild; a change of the system setting triggers the next rebuild.
  const brightness = darkQuery().matches ? 'dark' : 'light';
  ThemeConfig._instance.brightnessSource = () => brightness;
  const colors = new MyColor();
  document.documentElement.classList.toggle('dark', brightness === 'dark');

  useEffect(() => {
    App.exit = () => setExited(true);
    const unbindHistory = bindHistory(navigator);
    const unsubscribe = navigator.subscribe(rebuild);
    const media = darkQuery();
    media.addEventListener('change', rebuild);
    window.addEventListener('resize', rebuild);
    return () => {
      unbindHistory();
      unsubscribe();
      media.removeEventListener('change', rebuild);
      window.removeEventListener('resize', rebuild);
    };
  }, [navigator]);

  if (exited) {
    return (
      <div className="exited" style={{ background: colors.bgColor, color: colors.subTextColor }}>
        已退出
      </div>
    );
  }

  const entries = navigator.entries;
  const topRouteIndex = entries.reduce((top, e, i) => (e.sheet ? top : i), 0);
  return (
    <IonApp>
      <div className="app-frame" onPointerDown={blurOnOutsideTap} style={{ background: colors.bgColor }}>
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
    </IonApp>
  );
}
