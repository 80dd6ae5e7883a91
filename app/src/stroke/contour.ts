import type { Point } from './distance_2_d';
import { Verb, VectorPath } from './path';

/**
 * Greatest distance, in path units, between a curve and the polyline that stands in for it.
 * In the data box 0.1 is well under a device pixel even on a 3× screen.
 */
const flatteningTolerance = 0.1;

/**
 * One measured contour of a path. Curves are flattened once into a polyline with cumulative
 * distances, so length, position and sub-path queries are a binary search plus a copy.
 */
export class ContourMeasure {
  /** Total length in path units. */
  readonly length: number;

  constructor(
    private readonly xs: Float64Array,
    private readonly ys: Float64Array,
    /** Distance from the contour's start to each polyline point; first 0, last `length`. */
    private readonly distances: Float64Array,
    readonly isClosed: boolean,
  ) {
    this.length = distances[distances.length - 1] ?? 0;
  }

  /** Position at `distance` along the contour, clamped to [0, length]. */
  positionAt(distance: number): Point {
    const d = Math.min(Math.max(distance, 0), this.length);
    const i = this.segmentIndexAt(d);
    return this.interpolate(i, d);
  }

  /**
   * The part of the contour between two distances (clamped to [0, length]) as a new path.
   * With `startWithMoveTo` false the piece starts with a line from the target's last point,
   * which is how two pieces are joined into one contour.
   */
  extractPath(start: number, end: number, startWithMoveTo = true): VectorPath {
    const out = new VectorPath();
    this.extractInto(out, start, end, startWithMoveTo);
    return out;
  }

  /** As `extractPath`, appending to `target`; returns false when the range is empty or inverted. */
  extractInto(target: VectorPath, start: number, end: number, startWithMoveTo = true): boolean {
    const from = Math.max(start, 0);
    const to = Math.min(end, this.length);
    if (!(from <= to) || this.length <= 0) return false;
    const first = this.segmentIndexAt(from);
    const p = this.interpolate(first, from);
    if (startWithMoveTo || target.isEmpty) target.moveTo(p.x, p.y);
    else target.lineTo(p.x, p.y);
    if (from === to) return true;
    const last = this.segmentIndexAt(to);
    for (let i = first + 1; i <= last; i++) {
      target.lineTo(this.xs[i] ?? 0, this.ys[i] ?? 0);
    }
    const q = this.interpolate(last, to);
    target.lineTo(q.x, q.y);
    return true;
  }

  /** Index i of the polyline segment [i, i + 1] that holds distance d. */
  private segmentIndexAt(d: number): number {
    let lo = 0;
    let hi = this.distances.length - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.distances[mid] ?? 0) <= d) lo = mid;
      else hi = mid - 1;
    }
    return Math.max(lo, 0);
  }

  private interpolate(i: number, d: number): Point {
    const d0 = this.distances[i] ?? 0;
    const d1 = this.distances[i + 1] ?? d0;
    const x0 = this.xs[i] ?? 0;
    const y0 = this.ys[i] ?? 0;
    const t = d1 > d0 ? (d - d0) / (d1 - d0) : 0;
    return { x: x0 + ((this.xs[i + 1] ?? x0) - x0) * t, y: y0 + ((this.ys[i + 1] ?? y0) - y0) * t };
  }
}

/**
 * Measures every contour of `path` in order. Contours of zero length are skipped, so a path of
 * a single point, or of coinciding points, has no contours at all.
 */
export function measureContours(path: VectorPath): ContourMeasure[] {
  const result: ContourMeasure[] = [];
  let xs: number[] = [];
  let ys: number[] = [];
  let closed = false;

  const finish = (): void => {
    if (xs.length >= 2) {
      const measure = buildMeasure(xs, ys, closed);
      if (measure.length > 0) result.push(measure);
    }
    xs = [];
    ys = [];
    closed = false;
  };

  path.forEachVerb((verb, c, i) => {
    const at = (k: number): number => c[i + k] ?? 0;
    const lastX = xs[xs.length - 1] ?? 0;
    const lastY = ys[ys.length - 1] ?? 0;
    switch (verb) {
      case Verb.Move:
        finish();
        xs.push(at(0));
        ys.push(at(1));
        break;
      case Verb.Line:
        xs.push(at(0));
        ys.push(at(1));
        break;
      case Verb.Quad:
        flattenQuad(xs, ys, lastX, lastY, at(0), at(1), at(2), at(3));
        break;
      case Verb.Cubic:
        flattenCubic(xs, ys, lastX, lastY, at(0), at(1), at(2), at(3), at(4), at(5));
        break;
      case Verb.Close:
        if (xs.length > 0) {
          xs.push(xs[0] ?? 0);
          ys.push(ys[0] ?? 0);
        }
        closed = true;
        finish();
        break;
    }
  });
  finish();
  return result;
}

/** Length of the path's first measurable contour, 0 when it has none. */
export function firstContourLength(path: VectorPath): number {
  return measureContours(path)[0]?.length ?? 0;
}

function buildMeasure(xs: number[], ys: number[], closed: boolean): ContourMeasure {
  const distances = new Float64Array(xs.length);
  let total = 0;
  for (let i = 1; i < xs.length; i++) {
    total += Math.hypot((xs[i] ?? 0) - (xs[i - 1] ?? 0), (ys[i] ?? 0) - (ys[i - 1] ?? 0));
    distances[i] = total;
  }
  return new ContourMeasure(Float64Array.from(xs), Float64Array.from(ys), distances, closed);
}

// Uniform subdivision: n pieces keep a quadratic within |p0 − 2p1 + p2| / (8n²) of its chords
// and a cubic within 3/4 of its largest second difference over n².
function flattenQuad(xs: number[], ys: number[], x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): void {
  const dd = Math.hypot(x0 - 2 * x1 + x2, y0 - 2 * y1 + y2);
  const n = Math.max(1, Math.ceil(Math.sqrt(dd / (8 * flatteningTolerance))));
  for (let k = 1; k <= n; k++) {
    const t = k / n;
    const u = 1 - t;
    xs.push(u * u * x0 + 2 * u * t * x1 + t * t * x2);
    ys.push(u * u * y0 + 2 * u * t * y1 + t * t * y2);
  }
}

function flattenCubic(
  xs: number[],
  ys: number[],
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
): void {
  const dd = Math.max(Math.hypot(x0 - 2 * x1 + x2, y0 - 2 * y1 + y2), Math.hypot(x1 - 2 * x2 + x3, y1 - 2 * y2 + y3));
  const n = Math.max(1, Math.ceil(Math.sqrt((3 * dd) / (4 * flatteningTolerance))));
  for (let k = 1; k <= n; k++) {
    const t = k / n;
    const u = 1 - t;
    xs.push(u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3);
    ys.push(u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3);
  }
}
