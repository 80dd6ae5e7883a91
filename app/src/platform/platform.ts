import type { AssetLoader } from './assets';
import type { DatabaseFactory } from './database';
import type { FileSharer } from './file_share';
import type { FileExport } from './files';
import type { FontFiles } from './font_faces';
import type { Analytics, AppInfo, AppLifecycle, Clipboard, ShareSheet, StoreReview, UrlOpener } from './device';
import type { HttpClient } from './http';
import type { KeepAwake } from './keep_awake';
import type { PinyinConverter } from './pinyin';
import type { Preferences } from './preferences';
import type { SpeechPlatform } from './speech';
import type { UserSqliteOpener } from './sqlite_user';

/** Every device capability the app uses, chosen once at start (web or native). */
export interface PlatformServices {
  preferences: Preferences;
  assets: AssetLoader;
  databases: DatabaseFactory;
  /** The read-write user database (absent where a platform has none, as in most tests). */
  userDatabase?: UserSqliteOpener;
  speech: SpeechPlatform;
  pinyin: PinyinConverter;
  review: StoreReview;
  lifecycle: AppLifecycle;
  analytics: Analytics;
  http: HttpClient;
  urls: UrlOpener;
  appInfo: AppInfo;
  clipboard: Clipboard;
  share: ShareSheet;
  /** Keeps the screen on during a hands-free dictation (absent in most tests). */
  keepAwake?: KeepAwake;
  /** Files the pupil takes away (a backup). */
  files: FileExport;
  /** Saving a made document (a printable sheet) and offering it to the share sheet (absent in most tests). */
  fileSharer?: FileSharer;
  /** The app's web fonts as files, for the PDF writer (absent in most tests). */
  fontFiles?: FontFiles;
  /**
   * selectPlatform spreads the services into a new object, so this has to be an own property; a
   * method on a class prototype would be lost.
   */
  newUuid(): string;
}
