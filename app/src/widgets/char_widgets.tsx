import type { CSSProperties } from 'react';
import { pinyinSpans, splitChars, syllableFontSize } from './geometry';
import { TianZiGePainterWidget } from './tianzige';

/** The sizes a grid row is laid out by, as custom properties of the stylesheet (design units). */
function gridProperties(cells: number, size: number, fontSize: number): CSSProperties {
  return { '--cells': cells, '--cell-size': size, '--char-size': fontSize } as CSSProperties;
}

/** A row of writing-grid cells, one per character (design units: cell `size`, font `fontSize`). */
export function buildCharWidget(text: string, fontSize = 36, size = 49) {
  const chars = splitChars(text);
  return (
    <div className="char-row grid-row" style={gridProperties(chars.length, size, fontSize)}>
      {chars.map((c, i) => (
        <div key={i} className="grid-cell">
          <TianZiGePainterWidget size={size + 1} width={size} height={size + 1} />
          <span className="grid-char">{c}</span>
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
  const chars = splitChars(text);
  const properties = gridProperties(chars.length, 49, 36);
  return (
    <div className="char-py" style={properties}>
      <div className="py-row">
        {pinyinSpans(text, pinyin).map(({ syllable: s, cells }, i) => (
          <span key={i} className={`py py-${syllableFontSize(s)}`} style={{ flexGrow: cells }}>
            {s}
          </span>
        ))}
      </div>
      <div className="grid-row">
        {chars.map((c, i) => (
          <div key={i} className="grid-cell">
            <TianZiGePainterWidget size={50} width={49} height={50} />
            <span className="grid-char" style={color === undefined ? undefined : { color }}>
              {c}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
