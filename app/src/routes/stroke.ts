import { StrokeController } from '../pages/stroke/logic';
import { lazyView } from './lazy_view';
import { route, type RouteBindings } from './route';

export const strokeRoutes = {
  '/stroke': route(
    lazyView(() => import('../pages/stroke/view'), 'StrokePage'),
    StrokeController,
  ),
} satisfies RouteBindings;
