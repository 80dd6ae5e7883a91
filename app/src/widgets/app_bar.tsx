import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { App } from '../core/app_services';
import { tr } from '../translation';

/** iOS-style back chevron in `textColor`, 20 units. */
function BackArrow() {
  return (
    <svg className="app-bar-back-arrow" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The shared app bar: centred title, no elevation, `bgColor` background. Without `left` the leading
 * element is a back arrow that returns to the previous screen.
 */
export function simpleAppbar(title: ReactNode, actions?: ReactNode, left?: ReactNode) {
  const titleNode = typeof title === 'string' ? <span className="app-bar-title-text">{title}</span> : title;
  return (
    <header className="app-bar">
      <div className="app-bar-leading">
        {left !== undefined ? (
          left
        ) : (
          <button type="button" className="app-bar-back" aria-label="返回" onClick={() => App.navigator.pop()}>
            <BackArrow />
          </button>
        )}
      </div>
      <div className="app-bar-title">{titleNode}</div>
      <div className="app-bar-actions">{actions}</div>
    </header>
  );
}

/** The magnifier an app bar carries on screens that open a search. */
export function appBarSearchAction(className: string, onClick: () => void) {
  return (
    <button type="button" className={`app-bar-action ${className}`} aria-label={tr('搜索')} onClick={onClick}>
      <IonIcon icon={search} className="app-bar-action-icon" />
    </button>
  );
}
