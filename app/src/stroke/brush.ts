import type { Color } from './color';
import type { Point } from './distance_2_d';
import type { PaintCanvas } from './paint_canvas';

/** Line width of the pupil's finger stroke, in logical pixels. */
export const brushWidth = 8;

/** Paints the finger stroke being written; `points` are already in the drawing area's pixels. */
export class Brush {
  constructor(
    readonly points: readonly Point[],
    readonly color: Color,
    readonly width: number = brushWidth,
  ) {}

  paint(canvas: PaintCanvas): void {
    const paint = { color: this.color, width: this.width, cap: 'round' as const };
    for (let i = 1; i < this.points.length; i++) {
      const from = this.points[i - 1];
      const to = this.points[i];
      if (from !== undefined && to !== undefined) canvas.drawLine(from.x, from.y, to.x, to.y, paint);
    }
  }

  shouldRepaint(oldBrush: Brush): boolean {
    return oldBrush.points !== this.points;
  }
}
