import type { AppServices } from './config/services';
import type { ScreenRoute } from './core/navigator';
import type { ScreenView } from './frame/my_app';
import { MainTabs } from './frame/tabs';
import { AppMainController } from './pages/appmain/logic';
import { AppMainPage } from './pages/appmain/view';
import { HomePage } from './pages/home/view';
import { dictationRoutes } from './routes/dictation';
import { dictionaryRoutes } from './routes/dictionary';
import { listsRoutes } from './routes/lists';
import { readingRoutes } from './routes/reading';
import { settingsRoutes } from './routes/settings';
import { strokeRoutes } from './routes/stroke';

MainTabs.home = HomePage;

/** Registration order of the named routes. */
const ROUTE_ORDER = [
  '/appmain',
  '/taskAdd',
  '/taskEdit',
  '/taskLists',
  '/taskPlay',
  '/result',
  '/setting',
  '/help',
  '/unit',
  '/study',
  '/selectBook',
  '/course',
  '/card',
  '/cardWord',
  '/dictChar',
  '/dictWord',
  '/dictIdioms',
  '/mrmy',
  '/mrmyLists',
  '/mrmySearch',
  '/petros',
  '/petrosHome',
  '/xiehouyu',
  '/petrosLists',
  '/petrosSearch',
  '/guoxueHome',
  '/guoxue',
  '/webview',
  '/feedback',
  '/feedbacklists',
];

/** Screens shown as bottom sheets rather than pushed: they are in the table for the navigator to build. */
const SHEETS = ['/stroke'];

/** The named routes, in registration order. Each builds its screen's controller when pushed. */
export const RouteConfig = {
  getPages(services: AppServices): ScreenRoute<ScreenView>[] {
    const all: ScreenRoute<ScreenView>[] = [
      { name: '/appmain', title: '主页', view: AppMainPage, controller: { cls: AppMainController, create: () => new AppMainController(services) } },
      ...dictationRoutes(services),
      ...dictionaryRoutes(services),
      ...listsRoutes(services),
      ...strokeRoutes(services),
      ...readingRoutes(services),
      ...settingsRoutes(services),
    ];
    const rank = (name: string) => {
      const i = ROUTE_ORDER.indexOf(name);
      return i >= 0 ? i : ROUTE_ORDER.length + SHEETS.indexOf(name);
    };
    return all.sort((a, b) => rank(a.name) - rank(b.name));
  },
};
