import type { AppNavigator } from './navigator';
import type { MessageHost } from './message_host';

/**
 * The navigation service and message host as controllers reach them. The frame sets both at
 * start; tests set their own.
 */
export const App = {
  navigator: undefined as unknown as AppNavigator,
  messages: undefined as unknown as MessageHost,
  /** Ends the app (consent refused). */
  exit: (): void => undefined,
};
