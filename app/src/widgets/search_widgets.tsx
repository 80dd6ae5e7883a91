import { IonIcon } from '@ionic/react';
import { caretDown, chevronForward, search } from 'ionicons/icons';
import { BRAND_GREEN, MyColor } from '../config/theme_config';
import type { Row } from '../platform/database';
import { tr } from '../translation';
import { simpleAppbar } from './app_bar';
import { buildEmptyDefaultWidget } from './common';
import { Units } from './units';
import { VirtualList } from './virtual_list';
import type { TextController } from '../dictionary/search';

export interface SearchScreen {
  title: string;
  hint: string;
  textController: TextController;
  results: Row[];
  showsEmpty: boolean;
  onSearch(): void;
  onOpen(row: Row): void;
  /** The idiom screen's match mode, shown between the icon and the input. */
  mode?: { name: string; onTap(): void };
}

const ROW_HEIGHT = 50;

function buildSearchBarWidget(screen: SearchScreen) {
  const colors = new MyColor();
  return (
    <div
      className="search-bar"
      style={{ display: 'flex', alignItems: 'center', gap: Units.r(10), padding: `${Units.r(10)}px ${Units.r(16)}px`, background: colors.bgColor }}
    >
      <div
        className="search-box"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          height: Units.r(36),
          borderRadius: Units.r(18),
          background: colors.boxBgColor,
          padding: `0 ${Units.r(12)}px`,
          minWidth: 0,
        }}
      >
        <IonIcon icon={search} style={{ fontSize: Units.r(16), color: '#999', flex: '0 0 auto' }} />
        {screen.mode && (
          <button
            type="button"
            className="search-mode"
            onClick={screen.mode.onTap}
            style={{
              display: 'flex',
              alignItems: 'center',
              background: 'none',
              border: 0,
              padding: `0 0 0 ${Units.r(6)}px`,
              color: colors.textColor,
              fontSize: Units.r(14),
              flex: '0 0 auto',
              cursor: 'pointer',
            }}
          >
            {tr(screen.mode.name)}
            <IonIcon icon={caretDown} style={{ fontSize: Units.r(12), marginLeft: Units.r(2) }} />
          </button>
        )}
        {/* Uncontrolled: typing must not rebuild the result area, only a search or a mode change does. */}
        <input
          className="search-input"
          type="text"
          autoFocus
          defaultValue={screen.textController.text}
          placeholder={tr(screen.hint)}
          onChange={(e) => (screen.textController.text = e.currentTarget.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            marginLeft: Units.r(6),
            fontSize: Units.r(14),
            color: colors.textColor,
          }}
        />
      </div>
      <button
        type="button"
        className="search-button"
        onClick={screen.onSearch}
        style={{
          background: BRAND_GREEN,
          color: '#fff',
          border: 0,
          borderRadius: Units.r(18),
          height: Units.r(36),
          padding: `0 ${Units.r(16)}px`,
          fontSize: Units.r(14),
          flex: '0 0 auto',
          cursor: 'pointer',
        }}
      >
        {tr('搜索')}
      </button>
    </div>
  );
}

function buildResultRowWidget(row: Row, onOpen: (row: Row) => void) {
  const colors = new MyColor();
  return (
    <div
      className="result-row"
      role="button"
      onClick={() => onOpen(row)}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${Units.r(16)}px`,
        background: colors.bgColor,
        borderBottom: `${Units.r(1)}px solid ${colors.pageBgColor}`,
        cursor: 'pointer',
      }}
    >
      <span
        className="result-word"
        style={{ flex: 1, fontSize: Units.r(16), color: colors.textColor, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {String(row.word ?? '')}
      </span>
      <IonIcon icon={chevronForward} style={{ fontSize: Units.r(16), color: colors.subTextColor }} />
    </div>
  );
}

/** The layout the three dictionary searches share: app bar, search bar, result area. */
export function buildSearchPageWidget(screen: SearchScreen) {
  const colors = new MyColor();
  return (
    <div className="page" style={{ background: colors.bgColor }}>
      {simpleAppbar(tr(screen.title))}
      {buildSearchBarWidget(screen)}
      <div className="page-body search-results" style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {screen.showsEmpty ? (
          buildEmptyDefaultWidget()
        ) : (
          <VirtualList
            className="result-list"
            items={screen.results}
            rowHeight={Units.r(ROW_HEIGHT)}
            renderRow={(row) => buildResultRowWidget(row, screen.onOpen)}
          />
        )}
      </div>
    </div>
  );
}
