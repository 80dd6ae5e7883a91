import { argb } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildCharWithPyWidget } from '../../widgets/char_widgets';
import { ResultController } from './logic';
import './result.css';

const HINTED_RED = argb(0xfff44336);

/**
 * One item per character, blanks kept as a no-break space: the pinyin line keeps its height over a
 * character that has no reading, and over every character when the look-ups failed.
 */
function pinyinLine(word: string, pinyin: string | undefined): string {
  const items = pinyin === undefined ? word.split('').map(() => '') : pinyin.split(' ');
  return items.map((item) => (item === '' ? '\u00a0' : item)).join(' ');
}

function buildCellWidget(c: ResultController, word: string, i: number) {
  const pinyin = c.shownPinyin(word);
  const hinted = c.isHinted(i);
  const marked = c.isMarked(i);
  const classes = ['result-cell', pinyin === undefined && 'no-pinyin', hinted && 'hinted', marked && 'marked'].filter(Boolean).join(' ');
  return (
    <button
      key={i}
      type="button"
      className={classes}
      data-word={word}
      aria-pressed={marked}
      aria-label={marked ? `${word}，${tr('已标为写错')}` : word}
      onClick={() => c.toggleMark(i)}
    >
      {buildCharWithPyWidget(word, pinyinLine(word, pinyin), hinted ? HINTED_RED : undefined)}
      {marked ? (
        <span className="result-mark" aria-hidden="true">
          ✗
        </span>
      ) : null}
    </button>
  );
}

export function ResultPage() {
  const c = useController(ResultController);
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
          <span className="result-legend-line">{tr('写错的词点一下，打上 ✗；再点一下取消。')}</span>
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
