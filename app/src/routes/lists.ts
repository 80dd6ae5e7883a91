import { PrintSheetController } from '../pages/print_sheet/logic';
import { PrintSheetPage } from '../pages/print_sheet/view';
import { TaskAddController } from '../pages/task_add/logic';
import { TaskAddPage } from '../pages/task_add/view';
import { TaskEditController } from '../pages/task_edit/logic';
import { TaskEditPage } from '../pages/task_edit/view';
import { TaskListsController } from '../pages/task_lists/logic';
import { TaskListsPage } from '../pages/task_lists/view';
import { route, type RouteBindings } from './route';

export const listsRoutes = {
  '/taskAdd': route(TaskAddPage, TaskAddController),
  '/taskEdit': route(TaskEditPage, TaskEditController),
  '/taskLists': route(TaskListsPage, TaskListsController),
  // The options of a printable sheet, shown as a bottom sheet over any word list.
  '/printSheet': route(PrintSheetPage, PrintSheetController),
} satisfies RouteBindings;
