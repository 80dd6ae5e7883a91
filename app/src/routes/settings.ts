import { BackupController } from '../pages/backup/logic';
import { BackupPage } from '../pages/backup/view';
import { FeedbackController } from '../pages/feedback/logic';
import { FeedbackPage } from '../pages/feedback/view';
import { FeedbackListsController } from '../pages/feedback_lists/logic';
import { FeedbackListsPage } from '../pages/feedback_lists/view';
import { HelpController } from '../pages/help/logic';
import { HelpPage } from '../pages/help/view';
import { SettingController } from '../pages/setting/logic';
import { SettingPage } from '../pages/setting/view';
import { WebPageController } from '../pages/webpage/logic';
import { WebPage } from '../pages/webpage/view';
import { route, type RouteBindings } from './route';

export const settingsRoutes = {
  '/setting': route(SettingPage, SettingController),
  '/help': route(HelpPage, HelpController),
  '/webview': route(WebPage, WebPageController),
  '/feedback': route(FeedbackPage, FeedbackController),
  '/feedbacklists': route(FeedbackListsPage, FeedbackListsController),
  '/backup': route(BackupPage, BackupController),
} satisfies RouteBindings;
