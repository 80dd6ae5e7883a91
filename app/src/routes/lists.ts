/*
 * Binds the screens that add, change and list the pupil's own word lists, and the options sheet
 * for printing one, to code that loads on first opening.
 */
import { lazyRoute } from './lazy_view';
import type { RouteBindings } from './route';

/**
 * An address can reopen the three task screens, `/taskEdit` with its required `index`.
 * `/printSheet` is in UNLINKABLE, so it is left out of the address.
 */
export const listsRoutes = {
  '/taskAdd': lazyRoute(
    'TaskAddPage',
    () => import('../pages/task_add/view').then((m) => m.TaskAddPage),
    () => import('../pages/task_add/logic').then((m) => m.TaskAddController),
  ),
  '/taskEdit': lazyRoute(
    'TaskEditPage',
    () => import('../pages/task_edit/view').then((m) => m.TaskEditPage),
    () => import('../pages/task_edit/logic').then((m) => m.TaskEditController),
  ),
  '/taskLists': lazyRoute(
    'TaskListsPage',
    () => import('../pages/task_lists/view').then((m) => m.TaskListsPage),
    () => import('../pages/task_lists/logic').then((m) => m.TaskListsController),
  ),
  // The options of a printable sheet, shown as a bottom sheet over any word list.
  '/printSheet': lazyRoute(
    'PrintSheetPage',
    () => import('../pages/print_sheet/view').then((m) => m.PrintSheetPage),
    () => import('../pages/print_sheet/logic').then((m) => m.PrintSheetController),
  ),
} satisfies RouteBindings;
