import type { ScreenRoute } from '../core/navigator';
import type { AppServices } from '../config/services';
import type { ScreenView } from '../frame/my_app';
import { TaskAddController } from '../pages/task_add/logic';
import { TaskAddPage } from '../pages/task_add/view';
import { TaskEditController } from '../pages/task_edit/logic';
import { TaskEditPage } from '../pages/task_edit/view';
import { TaskListsController } from '../pages/task_lists/logic';
import { TaskListsPage } from '../pages/task_lists/view';

export const listsRoutes = (services: AppServices): ScreenRoute<ScreenView>[] => [
  { name: '/taskAdd', title: '任务添加', view: TaskAddPage, controller: { cls: TaskAddController, create: () => new TaskAddController(services) } },
  { name: '/taskEdit', title: '任务编辑', view: TaskEditPage, controller: { cls: TaskEditController, create: () => new TaskEditController() } },
  {
    name: '/taskLists',
    title: '任务列表',
    view: TaskListsPage,
    controller: { cls: TaskListsController, create: () => new TaskListsController(services) },
  },
];
