import type { AppServices } from '../config/services';
import type { Controller } from '../core/controller';
import type { ScreenView } from '../frame/my_app';
import type { ArgsOf, RouteName } from './table';

/** A tab's controller as the route builds it, given the app's services. */
export type TabControllerClass = new (services: AppServices) => Controller<unknown>;

/**
 * A route's screen: its view, the controller its opening builds (given the app's services), its tab
 * pages and the tabs' controllers that need the services (built with the route's own).
 */
export interface RouteBinding<A> {
  view: ScreenView;
  controller?: new (services: AppServices) => Controller<unknown, A>;
  tabs?: readonly ScreenView[];
  tabControllers?: readonly TabControllerClass[];
  /** The controller comes with the screen's code, fetched on first opening (in place of `controller`). */
  load?: () => Promise<{ controller?: RouteBinding<A>['controller'] }>;
}

/** Binds a name of the route table to its view and controller; the controller must read the route's arguments. */
export function route<A>(
  view: ScreenView,
  controller?: RouteBinding<A>['controller'],
  tabs?: readonly ScreenView[],
  tabControllers?: readonly TabControllerClass[],
): RouteBinding<A> {
  return { view, controller, tabs, tabControllers };
}

/** Some routes of the table, each bound to a screen that reads its arguments. */
export type RouteBindings = { [N in RouteName]?: RouteBinding<ArgsOf<N>> };
/** Every route of the table. */
export type AllRouteBindings = { [N in RouteName]: RouteBinding<ArgsOf<N>> };
