/** A point in the data box (1024 × 1024, y down) unless a caller says otherwise. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Euclidean distance of two points. */
export function distance2D(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
