import { IonIcon } from '@ionic/react';
import { caretDown, chevronForward, search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { SearchHit } from '../data/dict_db';
import { tr } from '../translation';
import { simpleAppbar } from './app_bar';
import { buildEmptyDefaultWidget } from './common';
import { Units } from './units';
import { VirtualList } from './virtual_list';
import type { SearchState, TextController } from '../dictionary/search';

export interface SearchScreen<T extends SearchHit> {
  title: string;
  hint: string;
  textController: TextController;
  results: T[];
  showsEmpty: boolean;
  onSearch(): void;
  onOpen(entry: T): void;
  /** The list nears its last row: the next page of the results, if there is one. */
  onEndReached(): void;
  /** The idiom screen's match mode, shown between the icon and the input. */
  mode?: { name: string; onTap(): void };
}

/**
 * Design units, scaled before use: at twice the reference screen size a row is 100 pixels high.
 */
const ROW_HEIGHT = 50;

export interface SearchBarProps {
  hint: string;
  /**
   * Read as the field's default value, so it counts only when the input mounts; a later change
   * does not replace what the user sees.
   */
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
  return (
    <div className="search-row">
      <div className="search-box">
        <IonIcon icon={search} className="search-icon" />
        {prefix}
        <input
          className="search-input"
          type="search"
          enterKeyHint="search"
          autoFocus
          defaultValue={text}
          placeholder={tr(hint)}
          onChange={(e) => onInput(e.currentTarget.value)}
        />
      </div>
      <button type="button" className="search-button" onClick={onSearch}>
        {tr('搜索')}
      </button>
    </div>
  );
}

/** The match-mode selector a search box may carry before its field: the mode's name and a caret. */
export function buildSearchModeWidget(name: string, onTap: () => void, fontSize: 12 | 14) {
  return (
    <button type="button" className={`search-mode search-mode-${fontSize}`} onClick={onTap}>
      {tr(name)}
      <IonIcon icon={caretDown} className="search-mode-caret" />
    </button>
  );
}

function buildSearchBarWidget(screen: SearchScreen<SearchHit>) {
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

function buildResultRowWidget<T extends SearchHit>(entry: T, onOpen: (entry: T) => void) {
  return (
    <div className="result-row" role="button" onClick={() => onOpen(entry)}>
      <span className="result-word">{entry.word}</span>
      {/* Several readings of a character are stored "hǎo,hào". */}
      <span className="result-pinyin">{entry.pinyin.split(',').join(', ')}</span>
      <IonIcon icon={chevronForward} className="result-chevron" />
    </div>
  );
}

/** The layout the three dictionary searches share: app bar, search bar, result area. */
export function buildSearchPageWidget<T extends SearchHit>(screen: SearchScreen<T>) {
  return (
    <div className="page page-bg-white">
      {simpleAppbar(tr(screen.title))}
      {buildSearchBarWidget(screen)}
      <div className="page-body search-results">
        {screen.showsEmpty ? (
          buildEmptyDefaultWidget()
        ) : (
          <VirtualList
            className="result-list"
            items={screen.results}
            rowHeight={Units.r(ROW_HEIGHT)}
            renderRow={(entry) => buildResultRowWidget(entry, screen.onOpen)}
            onEndReached={screen.onEndReached}
          />
        )}
      </div>
    </div>
  );
}

/** What a dictionary search's controller offers its page. */
export interface DictSearchScreen {
  readonly state: SearchState;
  readonly showsEmpty: boolean;
  getData(): Promise<void>;
  loadMore(): Promise<void>;
  open(hit: SearchHit): void;
}

/** A dictionary search page over its controller: the title and hint are the screen's own. */
export function buildDictSearchPageWidget(c: DictSearchScreen, texts: { title: string; hint: string }, mode?: SearchScreen<SearchHit>['mode']) {
  return buildSearchPageWidget({
    ...texts,
    textController: c.state.textController,
    results: c.state.results,
    showsEmpty: c.showsEmpty,
    onSearch: () => void c.getData(),
    onOpen: (row) => c.open(row),
    onEndReached: () => void c.loadMore(),
    mode,
  });
}
