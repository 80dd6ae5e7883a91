import { argb } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildCharWithPyWidget } from '../../widgets/char_widgets';
import { Units } from '../../widgets/units';
import { ResultController } from './logic';

const HINTED_RED = argb(0xfff44336);

/**
 * One item per character, blanks kept as a no-break space: the pinyin line keeps its height over a
 * character that has no reading, and over every character when the look-ups failed.
 */
function pinyinLine(word: string, pinyin: string | undefined): string {
  const items = pinyin === undefined ? word.split('').map(() => '') : pinyin.split(' ');
  return items.map((item) => (item === '' ? '\u00a0' : item)).join(' ');
}

export function ResultPage() {
  const c = useController(ResultController);
  return (
    <div className="page" style={{ background: 'var(--bg-color)' }}>
      {simpleAppbar(tr('听写结果核对'))}
      <div className="page-body">
        <div className="result-cells" style={{ display: 'flex', flexWrap: 'wrap', gap: `${Units.r(16)}px ${Units.r(12)}px`, padding: Units.r(16) }}>
          {c.isLookedUp &&
            c.state.words.map((word, i) => {
              const pinyin = c.shownPinyin(word);
              const hinted = c.isHinted(i);
              return (
                <div key={i} className={`result-cell${pinyin === undefined ? ' no-pinyin' : ''}${hinted ? ' hinted' : ''}`} data-word={word}>
                  {buildCharWithPyWidget(word, pinyinLine(word, pinyin), hinted ? HINTED_RED : undefined)}
                </div>
              );
            })}
        </div>
      </div>
    </div>
  );
}
