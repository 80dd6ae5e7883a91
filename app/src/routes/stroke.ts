import type { ScreenRoute } from '../core/navigator';
import type { AppServices } from '../config/services';
import type { ScreenView } from '../frame/my_app';
import { StrokeController } from '../pages/stroke/logic';
import { StrokePage } from '../pages/stroke/view';

export const strokeRoutes = (_services: AppServices): ScreenRoute<ScreenView>[] => [
  { name: '/stroke', title: '笔顺', view: StrokePage, controller: { cls: StrokeController, create: () => new StrokeController() } },
];
