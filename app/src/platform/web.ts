/*
 * Assembles the browser implementations of the platform services into one object, so callers reach
 * storage, speech, files and the like through PlatformServices. The factory takes the asset base
 * and the version from its caller and also exposes the SQLite object under its concrete type.
 */
import { FetchAssets } from './assets';
import { LocalAnalytics, WebClipboard, WebLifecycle, WebShareSheet, WebStoreReview, WebUrlOpener, newUuidV4 } from './device';
import { WebFileSharer } from './file_share';
import { WebFileExport } from './files';
import { DocumentFontFiles } from './font_faces';
import { FetchHttpClient } from './http';
import { WebKeepAwake } from './keep_awake';
import { PinyinProConverter } from './pinyin';
import type { PlatformServices } from './platform';
import { LocalStoragePreferences, Preferences } from './preferences';
import { WebSpeechPlatform } from './speech';
import { WorkerSqlite } from './sqlite_web';

export function createWebPlatform(assetBase: string, appVersion: string): PlatformServices & { sqlite: WorkerSqlite } {
  // One instance stands behind databases, userDatabase and sqlite, so the three fields work
  // through the same object; creating another for one of them would break that.
  const sqlite = new WorkerSqlite();
  const pinyin = new PinyinProConverter();
  // Called before the services are handed out; nothing here waits for a result.
  pinyin.warmUp();
  return {
    preferences: new Preferences(new LocalStoragePreferences()),
    assets: new FetchAssets(assetBase),
    databases: sqlite,
    userDatabase: sqlite.userDatabase('/databases/user.db'),
    sqlite,
    speech: new WebSpeechPlatform(),
    pinyin,
    review: new WebStoreReview(),
    lifecycle: new WebLifecycle(),
    analytics: new LocalAnalytics(),
    http: new FetchHttpClient(),
    urls: new WebUrlOpener(),
    appInfo: { versionName: () => Promise.resolve(appVersion) },
    clipboard: new WebClipboard(),
    share: new WebShareSheet(),
    keepAwake: new WebKeepAwake(),
    files: new WebFileExport(),
    fileSharer: new WebFileSharer(),
    fontFiles: new DocumentFontFiles(),
    newUuid: newUuidV4,
  };
}
