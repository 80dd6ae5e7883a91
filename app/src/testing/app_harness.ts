import { DatabaseHelper } from '../config/database_helper';
import { Global } from '../config/global';
import type { AppServices } from '../config/services';
import { App, type AppRouteTypes } from '../core/app_services';
import type { RouteArgs } from '../core/controller';
import { RecordingMessageHost } from '../core/message_host';
import { AppNavigator, type PushArgs } from '../core/navigator';
import type { ArgsOf, RouteName } from '../routes/table';
import { ROUTES } from '../routes/table';
import type { PrefValue } from '../platform/preferences';
import { fakePlatform, type FakePlatform } from './fakes';

/** A navigator that records pushes and sheets instead of building screens; `answer` resolves the next push. */
export class RecordingNavigator extends AppNavigator<unknown, AppRouteTypes> {
  readonly pushes: { name: string; args: RouteArgs }[] = [];
  readonly sheets: { name: string; args: RouteArgs }[] = [];
  pops = 0;
  private pending: ((v: unknown) => void)[] = [];
  constructor() {
    super([]);
  }
  override push<N extends keyof AppRouteTypes & string>(
    name: N,
    ...[args = {}]: PushArgs<AppRouteTypes[N]['args']>
  ): Promise<AppRouteTypes[N]['result'] | undefined> {
    this.pushes.push({ name, args });
    return new Promise((resolve) => this.pending.push(resolve as (v: unknown) => void));
  }
  override showSheet<N extends keyof AppRouteTypes & string>(
    name: N,
    args: AppRouteTypes[N]['args'],
  ): Promise<AppRouteTypes[N]['result'] | undefined> {
    this.sheets.push({ name, args });
    return new Promise((resolve) => this.pending.push(resolve as (v: unknown) => void));
  }
  override pop(): boolean {
    this.pops++;
    return true;
  }
  /** Resolves the oldest open push or sheet (as if its screen was closed). */
  closeOldest(result?: unknown): void {
    this.pending.shift()?.(result);
  }
}

export interface TestApp {
  platform: FakePlatform;
  /** The stores over the fake preferences, as the routes hand them to controllers. */
  services: AppServices;
  messages: RecordingMessageHost;
  navigator: RecordingNavigator;
}

/**
 * Starts Global on fakes (fresh preferences, six empty databases) and installs a recording
 * navigator and message host. Replace `Global.dictDb` etc. with fixtures afterwards.
 */
export async function startTestApp(prefs: Record<string, PrefValue> = {}): Promise<TestApp> {
  DatabaseHelper.resetForTests();
  const platform = fakePlatform({ prefs });
  const services = await Global.init(platform);
  const messages = new RecordingMessageHost();
  const navigator = new RecordingNavigator();
  App.messages = messages;
  App.navigator = navigator;
  return { platform, services, messages, navigator };
}

/** A route's arguments as its controller gets them: `raw` read through the route's schema. */
export function routeArgs<N extends RouteName>(name: N, raw: RouteArgs): ArgsOf<N> {
  return ROUTES[name].args.parse(raw, name) as ArgsOf<N>;
}
