import type { Point } from './distance_2_d';
import type { Size } from './paint_canvas';

const dataBoxSize = 1024;

/** Inside the drawing area, its edges included (area-local logical pixels). */
export function _pointIsOnCanvas(point: Point, area: Size): boolean {
  return point.x >= 0 && point.x <= area.width && point.y >= 0 && point.y <= area.height;
}

/** Data-box points to the drawing area's pixels. */
export function _scaleUserStroke(points: readonly Point[], size: Size): Point[] {
  return points.map((p) => ({ x: (p.x * size.width) / dataBoxSize, y: (p.y * size.height) / dataBoxSize }));
}

/**
 * The finger stroke being written, in data-box coordinates. Once the finger leaves the area the
 * rest of that drag is ignored, but what was drawn before still counts.
 */
export class FingerStrokeCollector {
  points: Point[] = [];
  leftCanvas = false;

  /** A drag movement at `local` (area-local logical pixels). */
  move(local: Point, area: Size): void {
    if (this.leftCanvas) return;
    if (_pointIsOnCanvas(local, area)) {
      this.points.push({ x: (local.x / area.width) * dataBoxSize, y: (local.y / area.height) * dataBoxSize });
    } else {
      this.leftCanvas = true;
    }
  }

  /** Ends the drag: returns the stroke to judge and starts a fresh one. */
  end(): Point[] {
    const stroke = this.points;
    this.points = [];
    this.leftCanvas = false;
    return stroke;
  }
}
