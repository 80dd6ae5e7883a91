import type { ScreenRoute } from '../core/navigator';
import type { AppServices } from '../config/services';
import type { ScreenView } from '../frame/my_app';
import { CourseController } from '../pages/course/logic';
import { CoursePage } from '../pages/course/view';
import { ResultController } from '../pages/result/logic';
import { ResultPage } from '../pages/result/view';
import { SelectBookController } from '../pages/select_book/logic';
import { SelectBookPage } from '../pages/select_book/view';
import { StudyController } from '../pages/study/logic';
import { StudyPage } from '../pages/study/view';
import { TaskPlayController } from '../pages/task_play/logic';
import { TaskPlayPage } from '../pages/task_play/view';
import { UnitController } from '../pages/unit/logic';
import { UnitPage } from '../pages/unit/view';

export const dictationRoutes = (services: AppServices): ScreenRoute<ScreenView>[] => [
  {
    name: '/taskPlay',
    title: '开始播放',
    view: TaskPlayPage,
    controller: { cls: TaskPlayController, create: () => new TaskPlayController(services) },
  },
  { name: '/result', title: '听写结果', view: ResultPage, controller: { cls: ResultController, create: () => new ResultController() } },
  { name: '/unit', title: '单元', view: UnitPage, controller: { cls: UnitController, create: () => new UnitController(services) } },
  { name: '/study', title: '学习', view: StudyPage, controller: { cls: StudyController, create: () => new StudyController() } },
  // Also the bottom sheet the units screen opens from its title.
  {
    name: '/selectBook',
    title: '选择课本',
    view: SelectBookPage,
    controller: { cls: SelectBookController, create: () => new SelectBookController(services) },
  },
  { name: '/course', title: '课程', view: CoursePage, controller: { cls: CourseController, create: () => new CourseController() } },
];
