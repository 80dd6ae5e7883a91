import { App } from '../core/app_services';
import type { Database } from '../platform/database';
import type { PlatformServices } from '../platform/platform';
import type { WriteFailure } from '../platform/preferences';
import { AppConfig } from './app_config';
import { DatabaseHelper } from './database_helper';
import { createServices, type AppServices } from './services';

/** One catalogue entry of "assets/data/unit.json". */
export type UnitEntry = Record<string, unknown> & { title?: unknown };

function notSet(): never {
  throw new Error('Global used before init');
}
const unopened: Database = { query: notSet, rawQuery: notSet };

/** What the pupil is told when a setting could not be stored (lists say it themselves). */
export function writeFailedMessage(reason: WriteFailure): string {
  return reason === 'full' ? '存储空间已满，设置没有保存' : '设置没有保存';
}

/**
 * What lives for the whole run and is fixed once started: the device services, the open databases,
 * the start count, the installation id and the catalogue. Settings and word lists are in the stores
 * `init` returns, which reach the controllers through their routes.
 */
export class Global {
  static platform: PlatformServices;

  static appDb: Database = unopened;
  static dictDb: Database = unopened;
  static strokesDb: Database = unopened;
  static juziDb: Database = unopened;
  static petrosDb: Database = unopened;
  static historyDb: Database = unopened;

  static openTimes = 0;
  static reviewPrompted: boolean | undefined;
  static deviceId = '';
  static unit: UnitEntry[] = [];
  /** Resolves when the catalogue load has finished (or failed). */
  static unitLoaded: Promise<void> = Promise.resolve();

  private constructor() {}

  static async init(platform: PlatformServices): Promise<AppServices> {
    Global.platform = platform;
    DatabaseHelper.deps = { databases: platform.databases, assets: platform.assets };
    const prefs = platform.preferences;
    await prefs.init();
    // Before the message host exists (start-up) a failure is only logged by the preferences.
    prefs.onWriteFailed = (_key, reason) => (App.messages as typeof App.messages | undefined)?.error(writeFailedMessage(reason));

    const services = createServices(platform);
    const { settings } = services;

    Global.unit = [];
    Global.unitLoaded = platform.assets
      .loadString('assets/data/unit.json')
      .then((text) => {
        const data = (JSON.parse(text) as { data?: unknown }).data;
        Global.unit = Array.isArray(data) ? (data as UnitEntry[]) : [];
      })
      .catch((error: unknown) => {
        console.debug('[global] catalogue not loaded', error);
      });

    Global.appDb = await Global.open('app.db');
    Global.dictDb = await Global.open('dict.db');
    Global.strokesDb = await Global.open('strokes2.db');
    Global.juziDb = await Global.open('juzi.db');
    Global.petrosDb = await Global.open('petros.db');
    Global.historyDb = await Global.open('chinahistory.db');

    Global.openTimes = settings.get('openTimes') + 1;
    void settings.set('openTimes', Global.openTimes);

    // A stored id the service would refuse would refuse every submission for good: replace it,
    // without a word to the pupil (the old id never got anything through).
    const usable = settings.get('device_id');
    Global.deviceId = usable !== '' ? usable : platform.newUuid();
    if (Global.deviceId !== settings.stored('device_id')) void settings.set('device_id', Global.deviceId);
    return services;
  }

  private static async open(name: string): Promise<Database> {
    return (await DatabaseHelper.getInstance(name)).database;
  }

  static initAnalytics(): void {
    const analytics = Global.platform.analytics;
    analytics.start({ android: AppConfig.analyticsAndroidKey, ios: AppConfig.analyticsIosKey }, AppConfig.analyticsChannel);
    analytics.reportScreensExplicitly();
  }
}
