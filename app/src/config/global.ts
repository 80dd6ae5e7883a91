import { App } from '../core/app_services';
import type { Database } from '../platform/database';
import type { PlatformServices } from '../platform/platform';
import type { WriteFailure } from '../platform/preferences';
import { AppConfig } from './app_config';
import { CONTENT_FILES, ContentDatabases, FIRST_NEEDED } from './content_databases';
import { DatabaseHelper } from './database_helper';
import { createServices, type AppServices } from './services';

/** One catalogue entry of "assets/data/unit.json". */
export type UnitEntry = Record<string, unknown> & { title?: unknown };

/** Runs `task` when the page has nothing else to do (soon, where there is no idle callback). */
function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(task, { timeout: 3000 });
  else setTimeout(task, 0);
}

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

  // Handles from the start: each query waits until its database is ready (opened, on a first
  // start downloaded), so nothing at start waits for any of them.
  static appDb: Database = ContentDatabases.handle('app.db');
  static dictDb: Database = ContentDatabases.handle('dict.db');
  static strokesDb: Database = ContentDatabases.handle('strokes2.db');
  static juziDb: Database = ContentDatabases.handle('juzi.db');
  static petrosDb: Database = ContentDatabases.handle('petros.db');
  static historyDb: Database = ContentDatabases.handle('chinahistory.db');

  static openTimes = 0;
  static reviewPrompted: boolean | undefined;
  static deviceId = '';
  static unit: UnitEntry[] = [];
  /** Resolves when the catalogue load has finished (or failed). */
  static unitLoaded: Promise<void> = Promise.resolve();

  private constructor() {}

  static async init(platform: PlatformServices): Promise<AppServices> {
    Global.platform = platform;
    DatabaseHelper.deps = {
      databases: platform.databases,
      assets: platform.assets,
      onProgress: (name, progress) => ContentDatabases.reportProgress(name, progress),
    };
    const prefs = platform.preferences;
    await prefs.init();
    // Before the message host exists (start-up) a failure is only logged by the preferences.
    prefs.onWriteFailed = (_key, reason) => (App.messages as typeof App.messages | undefined)?.error(writeFailedMessage(reason));

    const services = createServices(platform);
    const { settings } = services;

    // A new run: nothing opened yet, every handle waiting on its database.
    ContentDatabases.startRun();
    Global.appDb = ContentDatabases.handle('app.db');
    Global.dictDb = ContentDatabases.handle('dict.db');
    Global.strokesDb = ContentDatabases.handle('strokes2.db');
    Global.juziDb = ContentDatabases.handle('juzi.db');
    Global.petrosDb = ContentDatabases.handle('petros.db');
    Global.historyDb = ContentDatabases.handle('chinahistory.db');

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

    Global.openTimes = settings.get('openTimes') + 1;
    void settings.set('openTimes', Global.openTimes);

    // A stored id the service would refuse would refuse every submission for good: replace it,
    // without a word to the pupil (the old id never got anything through).
    const usable = settings.get('device_id');
    Global.deviceId = usable !== '' ? usable : platform.newUuid();
    if (Global.deviceId !== settings.stored('device_id')) void settings.set('device_id', Global.deviceId);
    return services;
  }

  /**
   * Once the pupil has agreed: app.db and dict.db at once, side by side; the other four when those
   * have settled and the page is idle. A screen that needs one earlier asks for it itself.
   */
  static async prefetchContent(idle: (task: () => void) => void = whenIdle): Promise<void> {
    const run = ContentDatabases.run;
    await ContentDatabases.prefetch(FIRST_NEEDED);
    await new Promise<void>((resolve) => idle(resolve));
    // A later run (tests start several) has its own databases.
    if (ContentDatabases.run !== run) return;
    await ContentDatabases.prefetch(CONTENT_FILES.filter((name) => !FIRST_NEEDED.includes(name)));
  }

  static initAnalytics(): void {
    const analytics = Global.platform.analytics;
    analytics.start({ android: AppConfig.analyticsAndroidKey, ios: AppConfig.analyticsIosKey }, AppConfig.analyticsChannel);
    analytics.reportScreensExplicitly();
  }
}
