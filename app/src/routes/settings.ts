import type { ScreenRoute } from '../core/navigator';
import type { AppServices } from '../config/services';
import type { ScreenView } from '../frame/my_app';
import { MainTabs } from '../frame/tabs';
import { FeedbackController } from '../pages/feedback/logic';
import { FeedbackPage } from '../pages/feedback/view';
import { FeedbackListsController } from '../pages/feedback_lists/logic';
import { FeedbackListsPage } from '../pages/feedback_lists/view';
import { HelpController } from '../pages/help/logic';
import { HelpPage } from '../pages/help/view';
import { SettingController } from '../pages/setting/logic';
import { SettingPage } from '../pages/setting/view';
import { SettingHomePage } from '../pages/setting_home/view';
import { WebPageLogic } from '../pages/webpage/logic';
import { WebPage } from '../pages/webpage/view';

// The settings list is the main screen's second tab, not a route of its own.
MainTabs.settings = SettingHomePage;

export const settingsRoutes = (services: AppServices): ScreenRoute<ScreenView>[] => [
  { name: '/setting', title: '设置', view: SettingPage, controller: { cls: SettingController, create: () => new SettingController(services) } },
  { name: '/help', title: '帮助', view: HelpPage, controller: { cls: HelpController, create: () => new HelpController() } },
  { name: '/webview', title: '字典1', view: WebPage, controller: { cls: WebPageLogic, create: () => new WebPageLogic() } },
  { name: '/feedback', title: '意见反馈', view: FeedbackPage, controller: { cls: FeedbackController, create: () => new FeedbackController() } },
  {
    name: '/feedbacklists',
    title: '意见反馈列表',
    view: FeedbackListsPage,
    controller: { cls: FeedbackListsController, create: () => new FeedbackListsController() },
  },
];
