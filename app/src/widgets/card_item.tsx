/*
 * Lays out a dictionary entry as one vertical card. `buildEntryCardWidget` takes the looked-up
 * content and composes the smaller builders: the word in grid cells, a speak button, the pinyin,
 * then the sections in the order given. Nothing is stored here; taps go back through `CardActions`
 * with the word concerned, and the caller decides what happens. Whether `onTile` is supplied also
 * changes the rendering, not just the behaviour.
 */
import { IonIcon } from '@ionic/react';
import { pencil, play } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BRAND_GREEN, MyColor } from '../config/theme_config';
import { tr } from '../translation';
import { buildCharWidget } from './char_widgets';
import { Units } from './units';
import type { CardContent } from '../dictionary/card_lookup';
import { headerCellSize, type CardSection } from '../dictionary/entry';

export interface CardActions {
  onStroke(word: string): void;
  onPlay(word: string): void;
  /** Present on the pager: related words become tiles that open their own card. */
  onTile?: (word: string) => void;
}

function buildHeaderWidget(word: string, actions: CardActions) {
  // Cell and font size are derived from the word, and `buildCharWidget` takes them in the opposite
  // order: font first, then cell.
  const { size, fontSize } = headerCellSize(word);
  return (
    <div
      className="card-header"
      role="button"
      onClick={() => actions.onStroke(word)}
      style={{ position: 'relative', display: 'inline-block', cursor: 'pointer' }}
    >
      {buildCharWidget(word, fontSize, size)}
      <IonIcon
        icon={pencil}
        className="card-pencil"
        style={{ position: 'absolute', right: Units.r(2), bottom: Units.r(2), fontSize: Units.r(12), color: BRAND_GREEN }}
      />
    </div>
  );
}

function buildSpeakWidget(word: string, actions: CardActions) {
  return (
    <button
      type="button"
      className="card-speak"
      aria-label="朗读"
      onClick={() => actions.onPlay(word)}
      style={{
        width: Units.r(50),
        height: Units.r(30),
        boxSizing: 'border-box',
        border: `${Units.r(2)}px solid ${BRAND_GREEN}`,
        borderRadius: Units.r(4),
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={play} style={{ fontSize: Units.r(18), color: BRAND_GREEN }} />
    </button>
  );
}

function buildTilesWidget(section: CardSection, onTile: (word: string) => void) {
  // The assertion relies on the caller: `buildEntryCardWidget` comes here only when
  // `section.related` is set.
  const related = section.related!;
  // Tiles are keyed by position because the same piece may occur twice. Each tile reports its
  // whole piece, not the single character tapped.
  return (
    <div className="card-tiles" style={{ display: 'flex', flexWrap: 'wrap', gap: Units.r(8), marginTop: Units.r(6) }}>
      {related.pieces.map((piece, i) => (
        <div key={i} className="card-tile" role="button" data-word={piece} onClick={() => onTile(piece)} style={{ cursor: 'pointer' }}>
          {buildCharWidget(piece, related.fontSize, 30)}
        </div>
      ))}
    </div>
  );
}

function buildSectionWidget(heading: string, body: ReactNode, key: string) {
  const colors = new MyColor();
  // The key sits on the root element because sections are made by a function call inside `map`.
  // `data-heading` keeps the untranslated heading, so selectors do not depend on the locale.
  return (
    <div key={key} className="card-section" data-heading={heading}>
      <div className="card-heading" style={{ fontWeight: 'bold', fontSize: Units.r(16), marginTop: Units.r(12), color: colors.textColor }}>
        {tr(heading)}
      </div>
      {body}
    </div>
  );
}

function buildValueWidget(text: string) {
  const colors = new MyColor();
  // `pre-wrap` keeps the line breaks in the entry text while still wrapping long lines.
  return (
    <div
      className="card-value"
      style={{ fontSize: Units.r(14), color: colors.textColor, whiteSpace: 'pre-wrap', marginTop: Units.r(4), lineHeight: 1.5 }}
    >
      {text}
    </div>
  );
}

/** One dictionary card: header, speak button, 拼音 and the entry's sections. */
export function buildEntryCardWidget(content: CardContent, actions: CardActions) {
  const colors = new MyColor();
  const { word, pinyin, sections } = content;
  // A section with related words becomes tiles if `onTile` exists and otherwise shows its `text`.
  // Section headings serve as React keys, so they must be unique within a card.
  return (
    <div
      className="card-panel"
      data-word={word}
      style={{
        width: Units.r(375),
        maxWidth: '100%',
        margin: '0 auto',
        padding: `${Units.r(20)}px ${Units.r(16)}px ${Units.r(32)}px`,
        boxSizing: 'border-box',
        background: colors.bgColor,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>{buildHeaderWidget(word, actions)}</div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: Units.r(12) }}>{buildSpeakWidget(word, actions)}</div>
      {buildSectionWidget('拼音', buildValueWidget(pinyin), 'pinyin')}
      {sections.map((section) =>
        buildSectionWidget(
          section.heading,
          section.related && actions.onTile ? buildTilesWidget(section, actions.onTile) : buildValueWidget(section.text),
          section.heading,
        ),
      )}
    </div>
  );
}
