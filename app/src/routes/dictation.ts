import { CourseController } from '../pages/course/logic';
import { CoursePage } from '../pages/course/view';
import { HistoryController } from '../pages/history/logic';
import { HistoryPage } from '../pages/history/view';
import { MistakesController } from '../pages/mistakes/logic';
import { MistakesPage } from '../pages/mistakes/view';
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
import { route, type RouteBindings } from './route';

export const dictationRoutes = {
  '/taskPlay': route(TaskPlayPage, TaskPlayController),
  '/result': route(ResultPage, ResultController),
  '/unit': route(UnitPage, UnitController),
  '/study': route(StudyPage, StudyController),
  // Also the bottom sheet the units screen opens from its title.
  '/selectBook': route(SelectBookPage, SelectBookController),
  '/course': route(CoursePage, CourseController),
  '/mistakes': route(MistakesPage, MistakesController),
  '/history': route(HistoryPage, HistoryController),
} satisfies RouteBindings;
