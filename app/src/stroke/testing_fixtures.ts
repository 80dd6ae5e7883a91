import { StrokeOrder } from './stroke_order';

export type XY = readonly [number, number];

/**
 * A character whose strokes have the given medians (data box, y down). Each outline is the
 * median's bounding box grown by `pad`; stored y-up as real stroke data is.
 */
export function strokeOrderFromMedians(medians: readonly (readonly XY[])[], pad = 10): StrokeOrder {
  const stored = (y: number): number => 900 - y;
  const strokes = medians.map((median) => {
    const xs = median.map((p) => p[0]);
    const ys = median.map((p) => p[1]);
    const [l, r] = [Math.min(...xs) - pad, Math.max(...xs) + pad];
    const [t, b] = [Math.min(...ys) - pad, Math.max(...ys) + pad];
    return `M ${l} ${stored(t)} L ${r} ${stored(t)} L ${r} ${stored(b)} L ${l} ${stored(b)} Z`;
  });
  return new StrokeOrder(JSON.stringify({ strokes, medians: medians.map((m) => m.map(([x, y]) => [x, stored(y)])) }));
}
