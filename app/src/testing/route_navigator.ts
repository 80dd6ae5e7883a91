import { App, type AppRouteTypes } from '../core/app_services';
import type { Controller, ControllerClass } from '../core/controller';
import { AppNavigator } from '../core/navigator';
import { ROUTES, type RouteName } from '../routes/table';

/**
 * A real navigator over the root and one route of the table (its argument schema included, so
 * its address is the app's), installed as the app's navigator and started at the root. For tests
 * of what a screen puts in the address or finds on the stack.
 */
export function installRouteNavigator<C extends Controller<unknown>>(
  name: RouteName,
  controller?: { cls: ControllerClass<C>; create: () => C },
): AppNavigator<unknown, AppRouteTypes> {
  const nav = new AppNavigator<unknown, AppRouteTypes>([
    { name: '/appmain', title: ROUTES['/appmain'].title, view: null },
    { name, title: ROUTES[name].title, view: null, args: ROUTES[name].args, controller },
  ]);
  App.navigator = nav;
  nav.start('/appmain');
  return nav;
}
