import { measureContours, type ContourMeasure } from './contour';
import { distance2D, type Point } from './distance_2_d';
import { VectorPath } from './path';
import type { StrokeOrder } from './stroke_order';

/** The outline of one stroke split at the median's ends: start → end, then end → start. */
export interface ContourSides {
  readonly first: ContourMeasure;
  readonly second: ContourMeasure;
}

/** Per stroke, its two sides, or null when the outline cannot be split. */
export type ContourEntry = ContourSides | null;

const samplesPerOutline = 100;

/**
 * Split outlines of every character painted so far, keyed by the character's JSON text (the
 * identity of a StrokeOrder). Kept for the whole run so each frame only cuts two sub-paths.
 */
const _contourCache = new Map<string, { strokeOrder: StrokeOrder; entries: readonly ContourEntry[] }>();

export function _getContourPaths(strokeOrder: StrokeOrder): readonly ContourEntry[] {
  const cached = _contourCache.get(strokeOrder.jsonText);
  if (cached !== undefined) return cached.entries;
  const entries = strokeOrder.strokeOutlines.map((outline, i) => splitOutline(outline, strokeOrder.medians[i] ?? []));
  _contourCache.set(strokeOrder.jsonText, { strokeOrder, entries });
  return entries;
}

function splitOutline(outline: VectorPath, median: readonly Point[]): ContourEntry {
  const start = median[0];
  const end = median[median.length - 1];
  if (start === undefined || end === undefined) return null;
  // Measured once here; the exported helpers below each measure the outline themselves.
  const contour = measureContours(outline)[0];
  const a = closestSampleDistance(contour, start);
  const b = closestSampleDistance(contour, end);
  if (contour === undefined || a < 0 || b < 0) return null;
  const [firstSide, secondSide] = splitContour(contour, a, b);
  const first = measureContours(firstSide)[0];
  const second = measureContours(secondSide)[0];
  // When both ends land on the same sample one side has no length and nothing can grow.
  if (first === undefined || second === undefined) return null;
  return { first, second };
}

/**
 * Distance along the outline's first contour of the sample nearest to `point`, from about a
 * hundred evenly spaced samples; −1 when the outline has no length.
 */
export function _getClosestPointOnPathAsDistanceOnPath(outline: VectorPath, point: Point): number {
  return closestSampleDistance(measureContours(outline)[0], point);
}

function closestSampleDistance(contour: ContourMeasure | undefined, point: Point): number {
  if (contour === undefined) return -1;
  const step = contour.length / samplesPerOutline;
  let best = -1;
  let bestDistance = Infinity;
  let k = 0;
  for (let d = 0; d < contour.length; d += step, k++) {
    const distance = distance2D(contour.positionAt(d), point);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = k;
    }
  }
  return best < 0 ? -1 : best * step;
}

/**
 * Splits the outline's first contour at distances a and b into (first side, second side): the
 * first runs from a to b along the outline, the second on from b back round to a.
 */
export function _extractContourPaths(outline: VectorPath, a: number, b: number): [VectorPath, VectorPath] {
  const contour = measureContours(outline)[0];
  if (contour === undefined) return [new VectorPath(), new VectorPath()];
  return splitContour(contour, a, b);
}

function splitContour(contour: ContourMeasure, a: number, b: number): [VectorPath, VectorPath] {
  const first = new VectorPath();
  const second = new VectorPath();
  const length = contour.length;
  if (a < b) {
    contour.extractInto(first, a, b);
    contour.extractInto(second, b, length);
    contour.extractInto(second, 0, a, false);
  } else {
    contour.extractInto(first, a, length);
    contour.extractInto(first, 0, b, false);
    contour.extractInto(second, b, a);
  }
  return [first, second];
}
