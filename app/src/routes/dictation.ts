import { CourseController } from '../pages/course/logic';
import { HistoryController } from '../pages/history/logic';
import { MistakesController } from '../pages/mistakes/logic';
import { ResultController } from '../pages/result/logic';
import { SelectBookController } from '../pages/select_book/logic';
import { StudyController } from '../pages/study/logic';
import { TaskPlayController } from '../pages/task_play/logic';
import { UnitController } from '../pages/unit/logic';
import { lazyView } from './lazy_view';
import { route, type RouteBindings } from './route';

export const dictationRoutes = {
  '/taskPlay': route(
    lazyView(() => import('../pages/task_play/view'), 'TaskPlayPage'),
    TaskPlayController,
  ),
  '/result': route(
    lazyView(() => import('../pages/result/view'), 'ResultPage'),
    ResultController,
  ),
  '/unit': route(
    lazyView(() => import('../pages/unit/view'), 'UnitPage'),
    UnitController,
  ),
  '/study': route(
    lazyView(() => import('../pages/study/view'), 'StudyPage'),
    StudyController,
  ),
  // Also the bottom sheet the units screen opens from its title.
  '/selectBook': route(
    lazyView(() => import('../pages/select_book/view'), 'SelectBookPage'),
    SelectBookController,
  ),
  '/course': route(
    lazyView(() => import('../pages/course/view'), 'CoursePage'),
    CourseController,
  ),
  '/mistakes': route(
    lazyView(() => import('../pages/mistakes/view'), 'MistakesPage'),
    MistakesController,
  ),
  '/history': route(
    lazyView(() => import('../pages/history/view'), 'HistoryPage'),
    HistoryController,
  ),
} satisfies RouteBindings;
