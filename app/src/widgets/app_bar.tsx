/*
 * Builds the bar at the top of a screen and the search button that can sit in it. Both are plain
 * functions returning elements, called directly by a screen, so they hold no state or hooks. The
 * button from `appBarSearchAction` fits the `actions` slot of `simpleAppbar`, and the default
 * leading button pops the app's navigator.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { App } from '../core/app_services';
import { MyColor } from '../config/theme_config';
import { tr } from '../translation';
import { Units } from './units';

const BAR_HEIGHT = 44;

/** iOS-style back chevron. */
function BackArrow({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The shared app bar: centred title, no elevation, `bgColor` background. Without `left` the leading
 * element is a back arrow that returns to the previous screen.
 */
export function simpleAppbar(title: ReactNode, actions?: ReactNode, left?: ReactNode) {
  const colors = new MyColor();
  // A string gets the standard title style; any other node is placed as it is and brings its own
  // colour and size.
  const titleNode =
    typeof title === 'string' ? <span style={{ color: colors.titleColor, fontSize: Units.r(17), fontWeight: 600 }}>{title}</span> : title;
  // The title lies in an absolute layer inset 56 units on both sides, so it stays centred on the
  // bar however wide the actions are. The side boxes have `zIndex` 1 to stay above that layer.
  // `left` is compared with undefined, so passing null leaves the leading slot empty instead of
  // showing the arrow.
  return (
    <header
      className="app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: Units.r(BAR_HEIGHT),
        paddingTop: 'env(safe-area-inset-top)',
        background: colors.bgColor,
        color: colors.iconColor,
        flex: '0 0 auto',
        position: 'relative',
      }}
    >
      <div style={{ minWidth: Units.r(48), display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}>
        {left !== undefined ? (
          left
        ) : (
          <button
            type="button"
            className="app-bar-back"
            aria-label="返回"
            onClick={() => App.navigator.pop()}
            style={{ background: 'none', border: 0, padding: Units.r(8), cursor: 'pointer', display: 'flex' }}
          >
            <BackArrow color={colors.textColor} size={Units.r(20)} />
          </button>
        )}
      </div>
      <div
        className="app-bar-title"
        style={{
          position: 'absolute',
          left: Units.r(56),
          right: Units.r(56),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
        }}
      >
        {titleNode}
      </div>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', paddingRight: Units.r(8), zIndex: 1 }}>{actions}</div>
    </header>
  );
}

/** The magnifier an app bar carries on screens that open a search. */
export function appBarSearchAction(className: string, onClick: () => void) {
  const colors = new MyColor();
  // The icon has no text, so the translated label is what a screen reader announces.
  return (
    <button
      type="button"
      className={className}
      aria-label={tr('搜索')}
      onClick={onClick}
      style={{ background: 'none', border: 0, padding: Units.r(8), display: 'flex', cursor: 'pointer' }}
    >
      <IonIcon icon={search} style={{ color: colors.iconColor, fontSize: Units.r(22) }} />
    </button>
  );
}
