import { firstContourLength } from './contour';
import { distance2D, type Point } from './distance_2_d';
import { standardLeniency, type StrokeLeniency } from './leniency';
import { VectorPath } from './path';

/** Median length below which drawn strokes are judged leniently (data-box units). */
export const shortStrokeLimit = 150;

/**
 * A polyline path through `points` (moving to the first and then drawing a line to every point,
 * the first included); empty for fewer than two points.
 */
export function convertOffsetsToPath(points: readonly Point[]): VectorPath {
  const path = new VectorPath();
  const [first] = points;
  if (points.length < 2 || first === undefined) return path;
  path.moveTo(first.x, first.y);
  for (const p of points) path.lineTo(p.x, p.y);
  return path;
}

/** Total length of the polyline through `points`; 0 for fewer than two or coinciding points. */
export function getLength(points: readonly Point[]): number {
  return firstContourLength(convertOffsetsToPath(points));
}

/** Exclusive bounds for the drawn length of a stroke whose median is `medianLength` long. */
export function getAllowedLengthRange(medianLength: number, leniency: StrokeLeniency = standardLeniency): [number, number] {
  const [low, high] = medianLength < shortStrokeLimit ? leniency.shortLengthFactors : leniency.longLengthFactors;
  return [low * medianLength, high * medianLength];
}

/** Half side of the square around the median's start and end that the drawn ones must fall in. */
export function getMargin(medianLength: number, leniency: StrokeLeniency = standardLeniency): number {
  return medianLength < shortStrokeLimit ? leniency.shortMargin : leniency.longMargin;
}

function withinSquare(p: Point, q: Point, margin: number): boolean {
  return q.x - margin < p.x && p.x < q.x + margin && q.y - margin < p.y && p.y < q.y + margin;
}

export function strokeStartIsWithinMargin(points: readonly Point[], median: readonly Point[], margin: number): boolean {
  const p = points[0];
  const q = median[0];
  return p !== undefined && q !== undefined && withinSquare(p, q, margin);
}

export function strokeEndIsWithinMargin(points: readonly Point[], median: readonly Point[], margin: number): boolean {
  const p = points[points.length - 1];
  const q = median[median.length - 1];
  return p !== undefined && q !== undefined && withinSquare(p, q, margin);
}

/**
 * A stroke runs the right way when it moves away from the median's start, or else towards the
 * median's end.
 */
export function strokeHasRightDirection(points: readonly Point[], median: readonly Point[]): boolean {
  const f = points[0];
  const e = points[points.length - 1];
  const s = median[0];
  const t = median[median.length - 1];
  if (f === undefined || e === undefined || s === undefined || t === undefined) return false;
  const movesAwayFromStart = distance2D(f, s) < distance2D(e, s);
  return movesAwayFromStart || distance2D(e, t) < distance2D(f, t);
}

/** Whether a drawn stroke of `length` matches `median`. */
export function strokeMatchesMedian(
  points: readonly Point[],
  length: number,
  median: readonly Point[],
  leniency: StrokeLeniency = standardLeniency,
): boolean {
  const medianLength = getLength(median);
  const [low, high] = getAllowedLengthRange(medianLength, leniency);
  if (!(low < length && length < high)) return false;
  const margin = getMargin(medianLength, leniency);
  return (
    strokeStartIsWithinMargin(points, median, margin) && strokeEndIsWithinMargin(points, median, margin) && strokeHasRightDirection(points, median)
  );
}
