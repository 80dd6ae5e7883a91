import type { AppServices } from './config/services';
import type { Controller, RouteArgs } from './core/controller';
import type { ScreenRoute } from './core/navigator';
import type { ScreenView } from './frame/my_app';
import { AppMainController } from './pages/appmain/logic';
import { AppMainPage } from './pages/appmain/view';
import { HomeState } from './pages/home/state';
import { HomePage } from './pages/home/view';
import { SettingHomeController } from './pages/setting_home/logic';
import { SettingHomePage } from './pages/setting_home/view';
import { dictationRoutes } from './routes/dictation';
import { dictionaryRoutes } from './routes/dictionary';
import { preloadWhenIdle } from './routes/lazy_view';
import { listsRoutes } from './routes/lists';
import { readingRoutes } from './routes/reading';
import { route, type AllRouteBindings, type RouteBinding } from './routes/route';
import { settingsRoutes } from './routes/settings';
import { strokeRoutes } from './routes/stroke';
import { ROUTES, UNLINKABLE, type RouteName } from './routes/table';

/** Every name of the route table bound to its screen: a route left out, or a screen that reads other arguments, does not compile. */
const SCREENS: AllRouteBindings = {
  // The main screen's tabs: 首页 and 设置 (the settings list is no route of its own). The settings
  // list's controller comes with the route; 首页's is built by its view once consent is given.
  '/appmain': route(AppMainPage, AppMainController, [HomePage, SettingHomePage], [SettingHomeController]),
  ...dictationRoutes,
  ...dictionaryRoutes,
  ...listsRoutes,
  ...strokeRoutes,
  ...readingRoutes,
  ...settingsRoutes,
};

function screenRoute(name: RouteName, services: AppServices): ScreenRoute<ScreenView> {
  const { title, args } = ROUTES[name];
  const { view, controller, tabs, tabControllers, load } = SCREENS[name] as RouteBinding<RouteArgs>;
  const bind = (cls: new (services: AppServices) => Controller<unknown>) => ({ cls, create: () => new cls(services) });
  return {
    name,
    title,
    view,
    args,
    tabs,
    unlinkable: UNLINKABLE.has(name),
    controller: controller && bind(controller),
    tabControllers: tabControllers?.map(bind),
    load: load && (() => load().then((loaded) => ({ controller: loaded.controller && bind(loaded.controller) }))),
  };
}

/** The screens the home grid's tiles open. */
function homeTileViews(): ScreenView[] {
  const { searchTools, dictationTools, readTools } = new HomeState();
  return [...searchTools, ...dictationTools, ...readTools].map((tool) => SCREENS[tool.page].view);
}

/** The named routes, in the table's order (the sheets' routes last). Each builds its screen's controller, given the app's services, when opened. */
export const RouteConfig = {
  getPages(services: AppServices): ScreenRoute<ScreenView>[] {
    // Screens are chunks of their own; those the home grid opens are fetched once the start is over.
    preloadWhenIdle(homeTileViews());
    return (Object.keys(ROUTES) as RouteName[]).map((name) => screenRoute(name, services));
  },
  /** The screen bound to each route, for the check that the table and the pages agree. */
  screens: SCREENS,
};
