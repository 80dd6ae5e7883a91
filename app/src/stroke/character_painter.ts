import type { AnimationTimer } from './animation_timer';
import type { Color } from './color';
import { _getContourPaths, type ContourEntry, type ContourSides } from './contour_cache';
import type { PaintCanvas, Size } from './paint_canvas';
import { VectorPath } from './path';
import type { StrokeOrderAnimationController } from './stroke_order_animation_controller';

/** Side of the data box: outlines are stored in 1024 × 1024 units. */
const dataBoxSize = 1024;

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

  constructor(readonly controller: StrokeOrderAnimationController) {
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
    this._paintBackgroundAndOutline(canvas);
    const current = this.controller.currentStroke;
    outlines.forEach((outline, i) => {
      const sides = this.contourPaths[i];
      if (i === current && this.animation !== null && sides) {
        this._paintAnimatedStroke(canvas, sides, this.animation.value, this.strokePaints[i]);
      } else if (this.strokesToPaint[i]) {
        canvas.fillPath(outline, this.strokePaints[i] ?? this.controller.strokeColor);
      }
    });
    canvas.restore();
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
