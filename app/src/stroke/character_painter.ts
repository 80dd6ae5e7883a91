import type { AnimationTimer } from './animation_timer';
import { brushWidth } from './brush';
import type { Color } from './color';
import { _getContourPaths, type ContourEntry, type ContourSides } from './contour_cache';
import type { PaintCanvas, Size } from './paint_canvas';
import { VectorPath } from './path';
import type { Alignment } from './recall_judging';
import { rejectHoldShare, type StrokeOrderAnimationController } from './stroke_order_animation_controller';

/** Side of the data box: outlines are stored in 1024 × 1024 units. */
const dataBoxSize = 1024;
/** Radius of the dot on the start of a hinted stroke, in data-box units. */
export const hintStartRadius = 34;

/** `color` (an ARGB number) at `opacity` of its own alpha; text colours are used as they are. */
function faded(color: Color, opacity: number): Color {
  if (typeof color === 'string') return color;
  const alpha = Math.round(((color >>> 24) & 0xff) * Math.min(Math.max(opacity, 0), 1));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * The part of a stroke grown to `v` (0.0 to 1.0): both sides advance from the stroke's start,
 * each by `v` of its own length, joined into one shape. Null when nothing has grown yet.
 */
export function growStrokePath(sides: ContourSides, v: number): VectorPath | null {
  if (!(v > 0)) return null;
  const { first, second } = sides;
  const grown = new VectorPath();
  first.extractInto(grown, 0, v * first.length);
  second.extractInto(grown, second.length - v * second.length, second.length, false);
  return grown;
}

/**
 * Paints one character from its controller's state: unwritten strokes in the background
 * colour, written ones in the stroke colour, and the current stroke growing along its outline
 * while an animation or hint runs. Built anew on every rebuild; painted on every frame.
 */
export class CharacterPainter {
  readonly animation: AnimationTimer | null;
  readonly strokesToPaint: readonly boolean[];
  readonly backgroundPaint: Color;
  readonly strokePaints: readonly Color[];
  readonly contourPaths: readonly ContourEntry[];
  /** Where the character is drawn within the data box: the pupil's own place when writing from memory. */
  readonly alignment: Alignment;

  constructor(readonly controller: StrokeOrderAnimationController) {
    this.alignment = controller.alignment;
    this.animation = this._getAnimationController();
    this.strokesToPaint = this._getWhichStrokesToPaint();
    this.backgroundPaint = controller.backgroundColor;
    this.strokePaints = this._getStrokePaints();
    this.contourPaths = _getContourPaths(controller.strokeOrder);
  }

  paint(canvas: PaintCanvas, size: Size): void {
    const outlines = this.controller.strokeOrder.strokeOutlines;
    canvas.save();
    // One canvas transform scales every outline; the outlines (and their cached Path2D) stay
    // in data-box units.
    if (size.width !== dataBoxSize || size.height !== dataBoxSize) {
      canvas.scale(size.width / dataBoxSize, size.height / dataBoxSize);
    }
    const { scale, dx, dy } = this.alignment;
    if (scale !== 1 || dx !== 0 || dy !== 0) {
      canvas.translate(dx, dy);
      canvas.scale(scale, scale);
    }
    // Without an outline nothing shows what is still to be written.
    if (this.controller.isOutlineShown) this._paintBackgroundAndOutline(canvas);
    const current = this.controller.currentStroke;
    outlines.forEach((outline, i) => {
      const sides = this.contourPaths[i];
      if (i === current && this.animation !== null && sides) {
        this._paintAnimatedStroke(canvas, sides, this.animation.value, this.strokePaints[i]);
      } else if (this.strokesToPaint[i]) {
        canvas.fillPath(outline, this.strokePaints[i] ?? this.controller.strokeColor);
      }
    });
    this._paintHintStart(canvas);
    canvas.restore();
    this._paintRejectedStroke(canvas, size);
  }

  shouldRepaint(): boolean {
    return true;
  }

  private _paintBackgroundAndOutline(canvas: PaintCanvas): void {
    this.controller.strokeOrder.strokeOutlines.forEach((outline, i) => {
      if (!this.strokesToPaint[i]) canvas.fillPath(outline, this.backgroundPaint);
    });
  }

  private _paintAnimatedStroke(canvas: PaintCanvas, sides: ContourSides, v: number, color: Color | undefined): void {
    const grown = growStrokePath(sides, v);
    if (grown !== null) canvas.fillPath(grown, color ?? this.controller.strokeColor);
  }

  /** Once the hint has played, a dot marks where the stroke begins until it is written. */
  private _paintHintStart(canvas: PaintCanvas): void {
    const c = this.controller;
    if (!c.isQuizzing || c.currentStroke >= c.strokeOrder.nStrokes) return;
    const hinting = c.hintAnimation.value > 0 || c.summary.hinted[c.currentStroke] === true;
    const start = c.strokeOrder.medians[c.currentStroke]?.[0];
    if (hinting && start !== undefined) canvas.fillCircle(start.x, start.y, hintStartRadius, c.hintColor);
  }

  /** The rejected drawing where it was drawn (canvas pixels): solid, then fading out. */
  private _paintRejectedStroke(canvas: PaintCanvas, size: Size): void {
    const c = this.controller;
    const points = c.rejectedStroke;
    if (points.length < 2) return;
    const v = c.rejectAnimation.value;
    const opacity = v <= rejectHoldShare ? 1 : (1 - v) / (1 - rejectHoldShare);
    const paint = { color: faded(c.rejectColor, opacity), width: brushWidth, cap: 'round' as const };
    const sx = size.width / dataBoxSize;
    const sy = size.height / dataBoxSize;
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1]!;
      const b = points[i]!;
      canvas.drawLine(a.x * sx, a.y * sy, b.x * sx, b.y * sy, paint);
    }
  }

  private _getAnimationController(): AnimationTimer | null {
    if (this.controller.isQuizzing) return this.controller.hintAnimation;
    if (this.controller.isAnimating) return this.controller.strokeAnimation;
    return null;
  }

  private _getWhichStrokesToPaint(): boolean[] {
    const { nStrokes } = this.controller.strokeOrder;
    return Array.from({ length: nStrokes }, (_, i) => i < this.controller.currentStroke);
  }

  private _getStrokePaints(): Color[] {
    const { nStrokes } = this.controller.strokeOrder;
    const c = this.controller;
    return Array.from({ length: nStrokes }, (_, i) => (c.isQuizzing && i === c.currentStroke ? c.hintColor : c.strokeColor));
  }
}
