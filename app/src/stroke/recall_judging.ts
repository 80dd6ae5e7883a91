import { distance2D, type Point } from './distance_2_d';
import { standardLeniency, type StrokeLeniency } from './leniency';
import { getLength, strokeMatchesMedian } from './stroke_judging';

/**
 * Where the pupil writes the character relative to the model: a drawn point is
 * `scale` × model point + (`dx`, `dy`). Both in the data box (1024 × 1024, y down).
 */
export interface Alignment {
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

export const identityAlignment: Alignment = { scale: 1, dx: 0, dy: 0 };

/** Sizes a pupil plausibly writes at without an outline, relative to the model. */
const minScale = 0.55;
const maxScale = 1.6;
/**
 * How far the centre of the writing may sit from the box's centre. Looser once strokes have been
 * accepted (the fit then rests on them); tight for a first stroke, which can only be aligned to
 * itself and would otherwise pass wherever it was drawn.
 */
const maxShiftFitted = 300;
const maxShiftFirstStroke = 160;
/** Points each stroke is resampled to for fitting and for the shape test. */
const samples = 16;
const boxCentre = 512;

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

/** `n` points spaced evenly along the polyline (its first and last point included). */
export function resample(points: readonly Point[], n = samples): Point[] {
  const first = points[0];
  if (first === undefined) return [];
  const total = getLength(points);
  if (!(total > 0) || points.length < 2) return Array.from({ length: n }, () => first);
  const out: Point[] = [first];
  let segment = 1;
  let walked = 0;
  for (let k = 1; k < n - 1; k++) {
    const target = (total * k) / (n - 1);
    for (;;) {
      const a = points[segment - 1]!;
      const b = points[segment]!;
      const len = distance2D(a, b);
      if (walked + len >= target || segment === points.length - 1) {
        const t = len > 0 ? clamp((target - walked) / len, 0, 1) : 0;
        out.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
        break;
      }
      walked += len;
      segment++;
    }
  }
  out.push(points[points.length - 1]!);
  return out;
}

/**
 * The least-squares scale and offset that carry the models onto the drawings (pairs matched point
 * by point after resampling), clamped to what a pupil plausibly writes. Identity without pairs.
 */
export function fitAlignment(pairs: readonly { model: readonly Point[]; drawn: readonly Point[] }[], maxShift = maxShiftFitted): Alignment {
  const model: Point[] = [];
  const drawn: Point[] = [];
  for (const pair of pairs) {
    if (pair.model.length === 0 || pair.drawn.length === 0) continue;
    model.push(...resample(pair.model));
    drawn.push(...resample(pair.drawn));
  }
  if (model.length === 0) return identityAlignment;
  const mean = (ps: Point[]): Point => ({ x: ps.reduce((s, p) => s + p.x, 0) / ps.length, y: ps.reduce((s, p) => s + p.y, 0) / ps.length });
  const m = mean(model);
  const d = mean(drawn);
  let covariance = 0;
  let variance = 0;
  model.forEach((p, i) => {
    const q = drawn[i]!;
    covariance += (p.x - m.x) * (q.x - d.x) + (p.y - m.y) * (q.y - d.y);
    variance += (p.x - m.x) ** 2 + (p.y - m.y) ** 2;
  });
  const scale = clamp(variance > 0 ? covariance / variance : 1, minScale, maxScale);
  // Where the box's centre lands, kept within reach of the real centre.
  const centreX = clamp(d.x + scale * (boxCentre - m.x), boxCentre - maxShift, boxCentre + maxShift);
  const centreY = clamp(d.y + scale * (boxCentre - m.y), boxCentre - maxShift, boxCentre + maxShift);
  return { scale, dx: centreX - scale * boxCentre, dy: centreY - scale * boxCentre };
}

/** Drawn points carried back into the model's place and size. */
export function toModel(points: readonly Point[], a: Alignment): Point[] {
  return points.map((p) => ({ x: (p.x - a.dx) / a.scale, y: (p.y - a.dy) / a.scale }));
}

/** Mean distance between a drawn stroke and a median, both resampled along their length. */
export function shapeDeviation(points: readonly Point[], median: readonly Point[]): number {
  const a = resample(points);
  const b = resample(median);
  if (a.length === 0 || b.length === 0) return Number.POSITIVE_INFINITY;
  return a.reduce((sum, p, i) => sum + distance2D(p, b[i]!), 0) / a.length;
}

/** The alignment of the writing so far: the accepted drawings against their medians. */
export function alignmentOf(medians: readonly (readonly Point[])[], accepted: readonly (readonly Point[])[]): Alignment {
  const pairs = accepted.map((drawn, i) => ({ model: medians[i] ?? [], drawn }));
  return fitAlignment(pairs.filter((p) => p.drawn.length > 0));
}

/**
 * Judges stroke `index` written without an outline. The writing so far (the accepted drawings)
 * fixes where and how large the pupil writes; the stroke is carried back into the model's place
 * by that alignment and judged by the same rules as a traced one. A first stroke has nothing to
 * align to but itself, so its fit is kept near the centre and its shape must follow the median.
 */
export function recalledStrokeIsCorrect(
  points: readonly Point[],
  index: number,
  medians: readonly (readonly Point[])[],
  accepted: readonly (readonly Point[])[],
  leniency: StrokeLeniency = standardLeniency,
): boolean {
  const median = medians[index];
  if (median === undefined || points.length < 2) return false;
  const hasAccepted = accepted.slice(0, index).some((p) => p.length > 0);
  const alignment = hasAccepted
    ? alignmentOf(medians.slice(0, index), accepted.slice(0, index))
    : fitAlignment([{ model: median, drawn: points }], maxShiftFirstStroke);
  const inModel = toModel(points, alignment);
  if (!strokeMatchesMedian(inModel, getLength(inModel), median, leniency)) return false;
  if (hasAccepted) return true;
  const medianLength = getLength(median);
  return shapeDeviation(inModel, median) <= leniency.shapeTolerance * Math.max(medianLength, 150);
}
