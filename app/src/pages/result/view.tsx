/*
 * Renders the check sheet as a grid of buttons, one per dictated word, with the score and the two
 * closing actions below. What a cell shows is read from the controller by position, except the
 * pinyin, which is found by word, and a tap goes back as a position. For a dictation written on
 * the screen, a cell also carries the pupil's strokes and the grade.
 */
import type { CSSProperties } from 'react';
import { argb } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildCharWithPyWidget } from '../../widgets/char_widgets';
import { ResultController } from './logic';
import { WritingThumb } from './writing_thumb';
import './result.css';

const HINTED_RED = argb(0xfff44336);

/**
 * One item per character, blanks kept as a no-break space: the pinyin line keeps its height over a
 * character that has no reading, and over every character when the look-ups failed.
 */
function pinyinLine(word: string, pinyin: string | undefined): string {
  // A blank item stands for a character without a reading: ' tiān' splits into '' and 'tiān', and
  // the first becomes a no-break space. When pinyin is undefined, 大家 gets two such blanks.
  const items = pinyin === undefined ? word.split('').map(() => '') : pinyin.split(' ');
  return items.map((item) => (item === '' ? '\u00a0' : item)).join(' ');
}

/** 屏幕书写: the pupil's own writing under the model, one cell per character, and the grade. */
function buildWritingWidget(c: ResultController, word: string, i: number) {
  // The writing is undefined for a word that was never written on. For 大家 that gives two empty
  // cells, counted from its non-blank characters, and Math.max keeps at least one cell in the row.
  const writing = c.writingOf(i);
  const chars = writing?.chars ?? [];
  // A word never written on shows its empty cells, one per character.
  const cells = Math.max(1, chars.length || Array.from(word).filter((ch) => ch.trim() !== '').length);
  // The grid row's sizes (design units) are data of the word, as the model's row above has them.
  const properties = { '--cells': cells, '--cell-size': 49, '--char-size': 36 } as CSSProperties;
  return (
    <>
      <div className="grid-row result-writing" style={properties} aria-hidden="true">
        {Array.from({ length: cells }, (_, k) => (
          <WritingThumb key={k} writing={chars[k]} />
        ))}
      </div>
      <span className={`result-grade grade-${c.gradeOf(i) ?? 'wrong'}`}>{tr(c.gradeLabel(i))}</span>
    </>
  );
}

/**
 * The button is disabled when the position is not tappable, which on a screen-written sheet leaves
 * only the 需核对 cells active. The controller checks the same condition again before it changes a
 * mark.
 */
function buildCellWidget(c: ResultController, word: string, i: number) {
  const pinyin = c.shownPinyin(word);
  const hinted = c.isHinted(i);
  const marked = c.isMarked(i);
  const grade = c.gradeOf(i);
  // Only an undefined pinyin gets no-pinyin; an empty string does not. On paper grade is
  // undefined, so filter drops the graded class.
  const classes = ['result-cell', pinyin === undefined && 'no-pinyin', hinted && 'hinted', marked && 'marked', grade && 'graded']
    .filter(Boolean)
    .join(' ');
  // Spoken in place of the cell's contents, since the ✗ and the drawn strokes are hidden from
  // screen readers. A marked 人 graded 错 reads as 人，错，已标为写错.
  const label = [word, grade && c.gradeLabel(i), marked && tr('已标为写错')].filter(Boolean).join('，');
  return (
    <button
      key={i}
      type="button"
      className={classes}
      data-word={word}
      data-grade={grade}
      aria-pressed={marked}
      aria-label={label}
      disabled={!c.isTappable(i)}
      onClick={() => c.toggleMark(i)}
    >
      {buildCharWithPyWidget(word, pinyinLine(word, pinyin), hinted ? HINTED_RED : undefined)}
      {c.isScreenWriting ? buildWritingWidget(c, word, i) : null}
      {marked ? (
        <span className="result-mark" aria-hidden="true">
          ✗
        </span>
      ) : null}
    </button>
  );
}

/**
 * The cells wait for the look-ups, but the score and the footer buttons do not, because marks and
 * hints are known without the pinyin. Both footer buttons are disabled while a save runs.
 */
export function ResultPage() {
  const c = useController(ResultController);
  // The getter works the list out anew on each read, so it is read once per render and used for
  // both the disabled state and the count.
  const redo = c.wordsToRedo;
  return (
    <div className="page result-page">
      {simpleAppbar(
        tr('听写结果核对'),
        <button type="button" className="app-bar-action print-sheet-action" onClick={() => c.printSheet()}>
          {tr('打印')}
        </button>,
      )}
      <div className="page-body result-body">
        <div className="result-legend">
          {c.isScreenWriting ? (
            <span className="result-legend-line result-legend-screen">
              {tr('上面是正确的字，下面是你写的。对、提示后对、错已经批改好了；')}
              {tr('需核对的词请自己对照，写错了点一下，打上 ✗。')}
            </span>
          ) : (
            <span className="result-legend-line">{tr('写错的词点一下，打上 ✗；再点一下取消。')}</span>
          )}
          {c.hasHints ? (
            <span className="result-legend-line result-legend-hinted">
              <span className="result-legend-swatch">{tr('红色')}</span>
              {tr('的词听写时看过提示，算作写错。')}
            </span>
          ) : null}
        </div>
        <div className="result-cells">{c.isLookedUp && c.state.words.map((word, i) => buildCellWidget(c, word, i))}</div>
      </div>
      <div className="result-footer">
        <span className="result-score">{c.scoreLine}</span>
        <div className="result-actions">
          <button type="button" className="result-redo" disabled={redo.length === 0 || c.state.saving} onClick={() => void c.redo()}>
            {tr('重听错词')}
            {redo.length > 0 ? <span className="result-redo-count">{redo.length}</span> : null}
          </button>
          <button type="button" className="result-finish" disabled={c.state.saving} onClick={() => void c.finish()}>
            {tr('完成')}
          </button>
        </div>
      </div>
    </div>
  );
}
