import type { CSSProperties } from 'react';
import { pinyinLines, pinyinSpans, splitChars, syllableFontSize, type PinyinSpan } from './geometry';
import './kai_face';
import { TianZiGePainterWidget } from './tianzige';
import { Units } from './units';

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

/** Design units left and right of a word on the screens that show it with pinyin (a 16-unit margin each side). */
const PINYIN_GRID_INSET = 32;

/** How many 49-unit cells fit on one line of the screen. */
function cellsPerLine(): number {
  return Math.max(1, Math.floor((Units.width - Units.r(PINYIN_GRID_INSET) - 1) / Units.r(49)));
}

/**
 * The grid at fixed size (49 × 50) with each syllable of `pinyin` over its character; a 儿化
 * syllable (哪儿 nǎr) stands over both its character and the 儿. A word wider than the screen goes
 * on over several lines, each with its own pinyin, never splitting a syllable from its cells.
 */
export function buildCharWithPyWidget(text: string, pinyin: string, color?: string) {
  const chars = splitChars(text);
  const lines = pinyinLines(pinyinSpans(text, pinyin), cellsPerLine());
  if (lines.length <= 1) return buildPyLineWidget(chars, pinyinSpans(text, pinyin), color);
  let at = 0;
  return (
    <div className="char-py-lines">
      {lines.map((spans, i) => {
        const cells = Math.round(spans.reduce((n, s) => n + s.cells, 0));
        const line = chars.slice(at, (at += cells));
        return <div key={i}>{buildPyLineWidget(line, spans, color)}</div>;
      })}
    </div>
  );
}

function buildPyLineWidget(chars: string[], spans: PinyinSpan[], color: string | undefined) {
  const properties = gridProperties(chars.length, 49, 36);
  return (
    <div className="char-py" style={properties}>
      <div className="py-row">
        {spans.map(({ syllable: s, cells }, i) => (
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
