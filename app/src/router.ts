import type { ScreenSpec } from './core/navigator';
import type { ScreenView } from './frame/my_app';
import { AppMainController } from './pages/appmain/logic';
import { AppMainPage } from './pages/appmain/view';
import { HomePage } from './pages/home/view';
import { MainTabs } from './frame/tabs';

MainTabs.home = HomePage;

/** Screens shown as bottom sheets rather than pushed as routes. */
export const SheetNames = {
  selectBook: '/selectBook',
} as const;

/** The named routes, in registration order. Each builds its screen's controller when pushed. */
export const RouteConfig = {
  getPages(): ScreenSpec<ScreenView>[] {
    return [{ name: '/appmain', title: '主页', view: AppMainPage, controller: { cls: AppMainController, create: () => new AppMainController() } }];
  },
};
