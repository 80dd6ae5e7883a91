/*
 * Binds the stroke order sheet, which requires a `word`, to code fetched on first opening.
 */
import { lazyRoute } from './lazy_view';
import type { RouteBindings } from './route';

export const strokeRoutes = {
  '/stroke': lazyRoute(
    'StrokePage',
    () => import('../pages/stroke/view').then((m) => m.StrokePage),
    () => import('../pages/stroke/logic').then((m) => m.StrokeController),
  ),
} satisfies RouteBindings;
