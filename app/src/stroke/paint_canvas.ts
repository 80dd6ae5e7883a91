import { toCssColor, type Color } from './color';
import type { VectorPath } from './path';

/** Width and height in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface LinePaint {
  readonly color: Color;
  readonly width: number;
  readonly cap: CanvasLineCap;
}

/**
 * The drawing operations the stroke painters need. Canvas 2D implements it in the app; tests
 * record the calls.
 */
export interface PaintCanvas {
  save(): void;
  restore(): void;
  /** Scales everything drawn until the matching restore. */
  scale(sx: number, sy: number): void;
  /** Moves everything drawn until the matching restore (in the current scale's units). */
  translate(dx: number, dy: number): void;
  fillPath(path: VectorPath, color: Color): void;
  drawLine(x0: number, y0: number, x1: number, y1: number, paint: LinePaint): void;
  fillCircle(x: number, y: number, radius: number, color: Color): void;
}

/** The part of CanvasRenderingContext2D that the adapter uses. */
export type Canvas2DContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'scale'
  | 'translate'
  | 'fill'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
>;

// Paths are immutable once painted (outlines for the whole run, growing strokes for one
// frame), so their Path2D is built once: re-parsing the outlines every frame costs about three
// times as much as filling cached ones.
const path2DCache = new WeakMap<VectorPath, Path2D>();

function toPath2D(path: VectorPath): Path2D {
  let cached = path2DCache.get(path);
  if (cached === undefined) {
    cached = new Path2D();
    path.replay(cached);
    path2DCache.set(path, cached);
  }
  return cached;
}

export class Canvas2DPaintCanvas implements PaintCanvas {
  constructor(private readonly ctx: Canvas2DContext) {}

  save(): void {
    this.ctx.save();
  }

  restore(): void {
    this.ctx.restore();
  }

  scale(sx: number, sy: number): void {
    this.ctx.scale(sx, sy);
  }

  translate(dx: number, dy: number): void {
    this.ctx.translate(dx, dy);
  }

  fillCircle(x: number, y: number, radius: number, color: Color): void {
    const ctx = this.ctx;
    ctx.fillStyle = toCssColor(color);
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, 2 * Math.PI);
    ctx.fill();
  }

  fillPath(path: VectorPath, color: Color): void {
    this.ctx.fillStyle = toCssColor(color);
    this.ctx.fill(toPath2D(path));
  }

  drawLine(x0: number, y0: number, x1: number, y1: number, paint: LinePaint): void {
    const ctx = this.ctx;
    ctx.strokeStyle = toCssColor(paint.color);
    ctx.lineWidth = paint.width;
    ctx.lineCap = paint.cap;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
  }
}
