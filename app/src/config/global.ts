import { App } from '../core/app_services';
import type { Database } from '../platform/database';
import type { PlatformServices } from '../platform/platform';
import type { WriteFailure, WriteResult } from '../platform/preferences';
import { AppConfig } from './app_config';
import { DatabaseHelper } from './database_helper';

/** One catalogue entry of "assets/data/unit.json". */
export type UnitEntry = Record<string, unknown> & { title?: unknown };

function notSet(): never {
  throw new Error('Global used before init');
}
const unopened: Database = { query: notSet, rawQuery: notSet };

/** Parses stored rate/pitch text; anything that is not a finite number gives the default. */
export function parseDecimal(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}

/** The shortest decimal text that reads back as the same double ("0.5" for one half). */
export function formatDecimal(value: number): string {
  return String(value);
}

/** A stored "words" text → lists; anything but an array of arrays of strings reads as no lists. */
export function parseWordLists(text: string | undefined): string[][] {
  if (text === undefined || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    const lists: string[][] = [];
    for (const item of value) {
      if (!Array.isArray(item) || !item.every((w) => typeof w === 'string')) return [];
      lists.push([...(item as string[])]);
    }
    return lists;
  } catch {
    return [];
  }
}

/** An installation id as it is stored and sent: a version-4 UUID, lowercase, 36 characters. */
const DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The stored id when it is one the feedback service accepts; its lowercase form when only the case
 * is off (the service takes both as the same installation); null for anything else (empty, padded,
 * truncated, another UUID version, garbage), which the app then replaces.
 */
export function usableDeviceId(stored: string | undefined): string | null {
  if (stored === undefined) return null;
  const lower = stored.toLowerCase();
  return DEVICE_ID.test(lower) ? lower : null;
}

/** What the pupil is told when a setting could not be stored (lists say it themselves). */
export function writeFailedMessage(reason: WriteFailure): string {
  return reason === 'full' ? '存储空间已满，设置没有保存' : '设置没有保存';
}

/** App-wide state for the whole run. Static fields only; filled by `init`. */
export class Global {
  static platform: PlatformServices;

  static appDb: Database = unopened;
  static dictDb: Database = unopened;
  static strokesDb: Database = unopened;
  static juziDb: Database = unopened;
  static petrosDb: Database = unopened;
  static historyDb: Database = unopened;

  static speechRate = 0.5;
  static pitch = 0.5;
  static isLuanxu = false;
  static selectGradeIndex = 0;
  static selectSemesterIndex = 0;
  static selectTextbookIndex = 0;
  static openTimes = 0;
  static reviewPrompted: boolean | undefined;
  static deviceId = '';
  static words: string[][] = [];
  static unit: UnitEntry[] = [];
  /** Resolves when the catalogue load has finished (or failed). */
  static unitLoaded: Promise<void> = Promise.resolve();

  private constructor() {}

  static async init(platform: PlatformServices): Promise<void> {
    Global.platform = platform;
    DatabaseHelper.deps = { databases: platform.databases, assets: platform.assets };
    const prefs = platform.preferences;
    await prefs.init();
    // Before the message host exists (start-up) a failure is only logged by the preferences.
    prefs.onWriteFailed = (_key, reason) => (App.messages as typeof App.messages | undefined)?.error(writeFailedMessage(reason));

    Global.words = parseWordLists(prefs.getString('words'));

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

    Global.speechRate = parseDecimal(prefs.getString('speechRate'), 0.5);
    Global.pitch = parseDecimal(prefs.getString('pitch'), 0.5);
    Global.isLuanxu = prefs.getBool('isLuanxu') ?? false;
    Global.selectGradeIndex = prefs.getInt('selectGradeIndex') ?? 0;
    Global.selectSemesterIndex = prefs.getInt('selectSemesterIndex') ?? 0;
    Global.selectTextbookIndex = prefs.getInt('selectTextbookIndex') ?? 0;

    Global.appDb = await Global.open('app.db');
    Global.dictDb = await Global.open('dict.db');
    Global.strokesDb = await Global.open('strokes2.db');
    Global.juziDb = await Global.open('juzi.db');
    Global.petrosDb = await Global.open('petros.db');
    Global.historyDb = await Global.open('chinahistory.db');

    Global.openTimes = (prefs.getInt('openTimes') ?? 0) + 1;
    void prefs.setInt('openTimes', Global.openTimes);

    // A stored id the service would refuse would refuse every submission for good: replace it,
    // without a word to the pupil (the old id never got anything through).
    const stored = prefs.getString('device_id');
    const usable = usableDeviceId(stored);
    Global.deviceId = usable ?? platform.newUuid();
    if (Global.deviceId !== stored) void prefs.setString('device_id', Global.deviceId);
  }

  private static async open(name: string): Promise<Database> {
    return (await DatabaseHelper.getInstance(name)).database;
  }

  /**
   * Stores `words`. Resolves with the outcome instead of throwing: a caller that changed the lists
   * undoes its change on failure and says why (the screens of the lists do).
   */
  static saveWords(): Promise<WriteResult> {
    return Global.platform.preferences.setString('words', JSON.stringify(Global.words), { reportsFailure: true });
  }

  static initAnalytics(): void {
    const analytics = Global.platform.analytics;
    analytics.start({ android: AppConfig.analyticsAndroidKey, ios: AppConfig.analyticsIosKey }, AppConfig.analyticsChannel);
    analytics.reportScreensExplicitly();
  }
}
