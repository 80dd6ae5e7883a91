// What the contour-cache benchmark runs in the browser: the parser and the cache, nothing else.
export { StrokeOrder } from '../app/src/stroke/stroke_order';
export { _getContourPaths } from '../app/src/stroke/contour_cache';
