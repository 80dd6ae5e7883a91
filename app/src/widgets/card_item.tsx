/*
 * Lays out a dictionary card from content that is already looked up and reports taps to the
 * caller. buildEntryCardWidget is the way in: it hands the word and the CardActions to small
 * builders that keep no state, so what a tap does is decided by whoever supplies the actions.
 */
import { IonIcon } from '@ionic/react';
import { pencil, play } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { tr } from '../translation';
import { buildCharWidget } from './char_widgets';
import type { CardContent } from '../dictionary/card_lookup';
import { headerCellSize, type CardSection } from '../dictionary/entry';

export interface CardActions {
  onStroke(word: string): void;
  onPlay(word: string): void;
  /** Present on the pager: related words become tiles that open their own card. */
  onTile?: (word: string) => void;
}

/**
 * The cell and font size come from headerCellSize for this word; the whole header is the tap
 * target for onStroke, not just the pencil.
 */
function buildHeaderWidget(word: string, actions: CardActions) {
  const { size, fontSize } = headerCellSize(word);
  return (
    <div className="card-header" role="button" onClick={() => actions.onStroke(word)}>
      {buildCharWidget(word, fontSize, size)}
      <IonIcon icon={pencil} className="card-pencil" />
    </div>
  );
}

function buildSpeakWidget(word: string, actions: CardActions) {
  return (
    <button type="button" className="card-speak" aria-label="朗读" onClick={() => actions.onPlay(word)}>
      <IonIcon icon={play} className="card-speak-icon" />
    </button>
  );
}

/**
 * Call only for a section that has `related`; the assertion below relies on the check in
 * buildEntryCardWidget. Each tile passes its own piece to onTile, not the word of the card.
 */
function buildTilesWidget(section: CardSection, onTile: (word: string) => void) {
  const related = section.related!;
  return (
    <div className="card-tiles">
      {related.pieces.map((piece, i) => (
        <div key={i} className="card-tile" role="button" data-word={piece} onClick={() => onTile(piece)}>
          {buildCharWidget(piece, related.fontSize, 30)}
        </div>
      ))}
    </div>
  );
}

/**
 * `data-heading` keeps the heading untranslated, so it stays the same in every locale while the
 * visible text goes through tr. `key` must be unique within the card, since the sections are
 * siblings in a list.
 */
function buildSectionWidget(heading: string, body: ReactNode, key: string) {
  return (
    <div key={key} className="card-section" data-heading={heading}>
      <div className="card-heading">{tr(heading)}</div>
      {body}
    </div>
  );
}

function buildValueWidget(text: string) {
  return <div className="card-value">{text}</div>;
}

/** One dictionary card: header, speak button, 拼音 and the entry's sections. */
export function buildEntryCardWidget(content: CardContent, actions: CardActions) {
  // A section becomes tiles only when it has related words and the caller gave onTile; otherwise
  // its plain text is shown.
  const { word, pinyin, sections } = content;
  return (
    <div className="card-panel" data-word={word}>
      <div className="card-header-row">{buildHeaderWidget(word, actions)}</div>
      <div className="card-speak-row">{buildSpeakWidget(word, actions)}</div>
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
