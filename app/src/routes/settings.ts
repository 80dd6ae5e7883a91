import { BackupController } from '../pages/backup/logic';
import { FeedbackController } from '../pages/feedback/logic';
import { FeedbackListsController } from '../pages/feedback_lists/logic';
import { HelpController } from '../pages/help/logic';
import { SettingController } from '../pages/setting/logic';
import { WebPageController } from '../pages/webpage/logic';
import { lazyView } from './lazy_view';
import { route, type RouteBindings } from './route';

export const settingsRoutes = {
  '/setting': route(
    lazyView(() => import('../pages/setting/view'), 'SettingPage'),
    SettingController,
  ),
  '/help': route(
    lazyView(() => import('../pages/help/view'), 'HelpPage'),
    HelpController,
  ),
  '/webview': route(
    lazyView(() => import('../pages/webpage/view'), 'WebPage'),
    WebPageController,
  ),
  '/feedback': route(
    lazyView(() => import('../pages/feedback/view'), 'FeedbackPage'),
    FeedbackController,
  ),
  '/feedbacklists': route(
    lazyView(() => import('../pages/feedback_lists/view'), 'FeedbackListsPage'),
    FeedbackListsController,
  ),
  '/backup': route(
    lazyView(() => import('../pages/backup/view'), 'BackupPage'),
    BackupController,
  ),
} satisfies RouteBindings;
