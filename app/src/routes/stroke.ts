import { StrokeController } from '../pages/stroke/logic';
import { StrokePage } from '../pages/stroke/view';
import { route, type RouteBindings } from './route';

export const strokeRoutes = {
  '/stroke': route(StrokePage, StrokeController),
} satisfies RouteBindings;
