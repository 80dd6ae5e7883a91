/*
 * Binds the paths of taking a dictation, from choosing a book, unit or lesson to the player, its
 * check sheet, the mistakes and the history, to screens fetched on demand. Building the map
 * downloads no screen: lazyRoute only stores the import functions and calls them on the first
 * opening or an idle preload. View and controller are fetched together, and the screen renders
 * once both are there.
 */
import { lazyRoute } from './lazy_view';
import type { RouteBindings } from './route';

/**
 * `satisfies` checks each path against the route table and each controller against its route's
 * arguments, yet keeps the precise type with `preload`. RouteBindings has optional keys, so a
 * route left out is not reported here.
 */
export const dictationRoutes = {
  '/taskPlay': lazyRoute(
    'TaskPlayPage',
    () => import('../pages/task_play/view').then((m) => m.TaskPlayPage),
    () => import('../pages/task_play/logic').then((m) => m.TaskPlayController),
  ),
  '/result': lazyRoute(
    'ResultPage',
    () => import('../pages/result/view').then((m) => m.ResultPage),
    () => import('../pages/result/logic').then((m) => m.ResultController),
  ),
  '/unit': lazyRoute(
    'UnitPage',
    () => import('../pages/unit/view').then((m) => m.UnitPage),
    () => import('../pages/unit/logic').then((m) => m.UnitController),
  ),
  '/study': lazyRoute(
    'StudyPage',
    () => import('../pages/study/view').then((m) => m.StudyPage),
    () => import('../pages/study/logic').then((m) => m.StudyController),
  ),
  // Also the bottom sheet the units screen opens from its title.
  '/selectBook': lazyRoute(
    'SelectBookPage',
    () => import('../pages/select_book/view').then((m) => m.SelectBookPage),
    () => import('../pages/select_book/logic').then((m) => m.SelectBookController),
  ),
  '/course': lazyRoute(
    'CoursePage',
    () => import('../pages/course/view').then((m) => m.CoursePage),
    () => import('../pages/course/logic').then((m) => m.CourseController),
  ),
  '/mistakes': lazyRoute(
    'MistakesPage',
    () => import('../pages/mistakes/view').then((m) => m.MistakesPage),
    () => import('../pages/mistakes/logic').then((m) => m.MistakesController),
  ),
  '/history': lazyRoute(
    'HistoryPage',
    () => import('../pages/history/view').then((m) => m.HistoryPage),
    () => import('../pages/history/logic').then((m) => m.HistoryController),
  ),
} satisfies RouteBindings;
