import type { AppNavigator, RouteTypes } from './navigator';
import type { MessageHost } from './message_host';

/**
 * The app's routes, as the route table declares them (it merges its names in here), so every
 * push names a route that exists, with its arguments.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface AppRoutes {}
/** The routes the app's navigator is typed with. */
export type AppRouteTypes = keyof AppRoutes extends never ? RouteTypes : AppRoutes;

/**
 * The navigation service and message host as controllers reach them. The frame sets both at
 * start; tests set their own.
 */
export const App = {
  navigator: undefined as unknown as AppNavigator<unknown, AppRouteTypes>,
  messages: undefined as unknown as MessageHost,
  /** Ends the app (consent refused). */
  exit: (): void => undefined,
};
