import { memo } from 'react';
import { GRID_GREEN } from '../config/theme_config';
import { tianZiGeLines, type Segment } from './geometry';
import { Units } from './units';

function segmentsPath(segments: Segment[]): string {
  return segments.map((s) => `M${s.x1.toFixed(2)} ${s.y1.toFixed(2)}L${s.x2.toFixed(2)} ${s.y2.toFixed(2)}`).join('');
}

/** Paints the dashed centre cross of a w × h painting area (pixels), 1 px in the grid green. */
export const TianZiGePainter = memo(function TianZiGePainter({ w, h }: { w: number; h: number }) {
  return (
    <svg className="tzg-lines" width={w} height={h} aria-hidden="true">
      <path d={segmentsPath(tianZiGeLines(w, h))} stroke={GRID_GREEN} strokeWidth={1} fill="none" shapeRendering="crispEdges" />
    </svg>
  );
});

/**
 * One cell frame of side `size` (design units): solid top, right and bottom borders in the grid
 * green, the inside painted by `TianZiGePainter`. A cell that is smaller than `size` forces the
 * frame to its own `width` × `height`, as a parent's tight constraints would.
 */
export function TianZiGePainterWidget({ size, width, height }: { size: number; width?: number; height?: number }) {
  const w = Units.r(Math.min(size, width ?? size));
  const h = Units.r(Math.min(size, height ?? size));
  // Borders are 1 logical pixel, not scaled; the painting area is what is left inside them.
  const innerW = Math.max(0, w - 1);
  const innerH = Math.max(0, h - 2);
  return (
    <div className="tzg" style={{ width: w, height: h }}>
      <TianZiGePainter w={innerW} h={innerH} />
    </div>
  );
}
