import { GRID_GREEN, MyColor } from '../config/theme_config';
import { KAITI } from './fonts';
import { pinyinSpans, splitChars, syllableFontSize } from './geometry';
import { TianZiGePainterWidget } from './tianzige';
import { Units } from './units';

/** A row of writing-grid cells, one per character (design units: cell `size`, font `fontSize`). */
export function buildCharWidget(text: string, fontSize = 36, size = 49) {
  const colors = new MyColor();
  const chars = splitChars(text);
  return (
    <div
      className="char-row"
      style={{
        display: 'flex',
        width: Units.r(chars.length * size + 1),
        height: Units.r(size + 1),
        boxSizing: 'border-box',
        borderLeft: `1px solid ${GRID_GREEN}`,
      }}
    >
      {chars.map((c, i) => (
        <div key={i} style={{ position: 'relative', width: Units.r(size), height: Units.r(size + 1) }}>
          <TianZiGePainterWidget size={size + 1} width={size} height={size + 1} />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontFamily: KAITI,
              fontSize: Units.r(fontSize),
              lineHeight: 1,
              color: colors.textColor,
            }}
          >
            {c}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The grid at fixed size (49 × 50) with each syllable of `pinyin` over its character; a 儿化
 * syllable (哪儿 nǎr) stands over both its character and the 儿.
 */
export function buildCharWithPyWidget(text: string, pinyin: string, color?: string) {
  const colors = new MyColor();
  const chars = splitChars(text);
  const width = Units.r(chars.length * 49 + 1);
  return (
    <div className="char-py" style={{ width }}>
      <div style={{ display: 'flex', width, whiteSpace: 'nowrap' }}>
        {pinyinSpans(text, pinyin).map(({ syllable: s, cells }, i) => (
          <span
            key={i}
            className="py"
            style={{
              flex: `${cells} 1 0`,
              minWidth: 0,
              textAlign: 'center',
              overflow: 'visible',
              color: colors.textColor,
              fontSize: Units.r(syllableFontSize(s)),
            }}
          >
            {s}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', width, height: Units.r(50), boxSizing: 'border-box', borderLeft: `1px solid ${GRID_GREEN}` }}>
        {chars.map((c, i) => (
          <div key={i} style={{ position: 'relative', width: Units.r(49), height: Units.r(50) }}>
            <TianZiGePainterWidget size={50} width={49} height={50} />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontFamily: KAITI,
                fontSize: Units.r(36),
                lineHeight: 1,
                color: color ?? colors.textColor,
              }}
            >
              {c}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
