import { PrintSheetController } from '../pages/print_sheet/logic';
import { TaskAddController } from '../pages/task_add/logic';
import { TaskEditController } from '../pages/task_edit/logic';
import { TaskListsController } from '../pages/task_lists/logic';
import { lazyView } from './lazy_view';
import { route, type RouteBindings } from './route';

export const listsRoutes = {
  '/taskAdd': route(
    lazyView(() => import('../pages/task_add/view'), 'TaskAddPage'),
    TaskAddController,
  ),
  '/taskEdit': route(
    lazyView(() => import('../pages/task_edit/view'), 'TaskEditPage'),
    TaskEditController,
  ),
  '/taskLists': route(
    lazyView(() => import('../pages/task_lists/view'), 'TaskListsPage'),
    TaskListsController,
  ),
  // The options of a printable sheet, shown as a bottom sheet over any word list.
  '/printSheet': route(
    lazyView(() => import('../pages/print_sheet/view'), 'PrintSheetPage'),
    PrintSheetController,
  ),
} satisfies RouteBindings;
