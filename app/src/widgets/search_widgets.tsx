import { IonIcon } from '@ionic/react';
import { caretDown, chevronForward, search } from 'ionicons/icons';
import { BRAND_GREEN, MyColor } from '../config/theme_config';
import type { ReactNode } from 'react';
import type { DictEntry } from '../data/dict_db';
import { tr } from '../translation';
import { simpleAppbar } from './app_bar';
import { buildEmptyDefaultWidget } from './common';
import { Units } from './units';
import { VirtualList } from './virtual_list';
import type { TextController } from '../dictionary/search';

export interface SearchScreen<T extends DictEntry> {
  title: string;
  hint: string;
  textController: TextController;
  results: T[];
  showsEmpty: boolean;
  onSearch(): void;
  onOpen(entry: T): void;
  /** The idiom screen's match mode, shown between the icon and the input. */
  mode?: { name: string; onTap(): void };
}

const ROW_HEIGHT = 50;

export interface SearchBarProps {
  hint: string;
  text: string;
  onInput: (text: string) => void;
  onSearch: () => void;
  /** Shown between the search icon and the field (the poem search's mode selector). */
  prefix?: ReactNode;
}

/**
 * The rounded search box and its "搜索" button. The field is uncontrolled: typing updates the
 * controller's text without rebuilding the screen, and the keyboard's submit key does nothing.
 */
export function SearchBarWidget({ hint, text, onInput, onSearch, prefix }: SearchBarProps) {
  const colors = new MyColor();
  return (
    <div
      className="search-row"
      style={{ display: 'flex', alignItems: 'center', gap: Units.r(10), padding: `${Units.r(10)}px ${Units.r(16)}px`, background: colors.bgColor }}
    >
      <div
        className="search-box"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          height: Units.r(36),
          borderRadius: Units.r(18),
          background: colors.boxBgColor,
          padding: `0 ${Units.r(12)}px`,
          gap: Units.r(6),
        }}
      >
        <IonIcon icon={search} style={{ color: '#9e9e9e', fontSize: Units.r(18), flex: '0 0 auto' }} />
        {prefix}
        <input
          className="search-input"
          type="search"
          enterKeyHint="search"
          autoFocus
          defaultValue={text}
          placeholder={tr(hint)}
          onChange={(e) => onInput(e.currentTarget.value)}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', color: colors.textColor, fontSize: Units.r(14) }}
        />
      </div>
      <button
        type="button"
        className="search-button"
        onClick={onSearch}
        style={{
          background: BRAND_GREEN,
          color: '#fff',
          border: 0,
          borderRadius: Units.r(18),
          height: Units.r(36),
          padding: `0 ${Units.r(16)}px`,
          fontSize: Units.r(14),
          flex: '0 0 auto',
        }}
      >
        {tr('搜索')}
      </button>
    </div>
  );
}

/** The match-mode selector a search box may carry before its field: the mode's name and a caret. */
export function buildSearchModeWidget(name: string, onTap: () => void, fontSize: number) {
  const colors = new MyColor();
  return (
    <button
      type="button"
      className="search-mode"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: 'none',
        border: 0,
        padding: 0,
        color: colors.textColor,
        fontSize: Units.r(fontSize),
        flex: '0 0 auto',
        cursor: 'pointer',
      }}
    >
      {tr(name)}
      <IonIcon icon={caretDown} style={{ fontSize: Units.r(12), marginLeft: Units.r(2) }} />
    </button>
  );
}

function buildSearchBarWidget(screen: SearchScreen<DictEntry>) {
  const modeSelector = screen.mode && buildSearchModeWidget(screen.mode.name, screen.mode.onTap, 14);
  // Uncontrolled: typing must not rebuild the result area, only a search or a mode change does.
  return (
    <SearchBarWidget
      hint={screen.hint}
      text={screen.textController.text}
      onInput={(text) => (screen.textController.text = text)}
      onSearch={screen.onSearch}
      prefix={modeSelector}
    />
  );
}

function buildResultRowWidget<T extends DictEntry>(entry: T, onOpen: (entry: T) => void) {
  const colors = new MyColor();
  return (
    <div
      className="result-row"
      role="button"
      onClick={() => onOpen(entry)}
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
        {entry.word}
      </span>
      <IonIcon icon={chevronForward} style={{ fontSize: Units.r(16), color: colors.subTextColor }} />
    </div>
  );
}

/** The layout the three dictionary searches share: app bar, search bar, result area. */
export function buildSearchPageWidget<T extends DictEntry>(screen: SearchScreen<T>) {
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
            renderRow={(entry) => buildResultRowWidget(entry, screen.onOpen)}
          />
        )}
      </div>
    </div>
  );
}
