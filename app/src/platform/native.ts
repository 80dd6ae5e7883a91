/*
 * Puts together the set of device services the app uses inside the native shell. The plugins
 * arrive as an argument, so tests can pass fakes, and each adapter receives only the plugins and
 * directories it needs. Code that needs no plugin, such as HTTP and the font reader, is created
 * directly.
 */
import { FetchAssets } from './assets';
import { LocalAnalytics, newUuidV4 } from './device';
import { NativeFileExport } from './files';
import { DocumentFontFiles } from './font_faces';
import { FetchHttpClient } from './http';
import {
  NativeAppInfo,
  NativeBackButton,
  NativeClipboard,
  NativeLifecycle,
  NativeShareSheet,
  NativeStoreReview,
  NativeUrlOpener,
} from './native_device';
import { NativeFileSharer } from './native_file_share';
import { NativeKeepAwake } from './native_keep_awake';
import type { NativePlugins } from './native_plugins';
import { NativePreferencesBackend } from './native_preferences';
import { NativeSpeechPlatform } from './native_speech';
import { NativeSqlite } from './native_sqlite';
import { NativeUserSqliteOpener } from './native_sqlite_user';
import { PinyinProConverter } from './pinyin';
import type { PlatformServices } from './platform';
import { Preferences } from './preferences';

/**
 * The back button is no part of PlatformServices, so code that has to bind it needs this wider
 * type.
 */
export interface NativePlatform extends PlatformServices {
  backButton: NativeBackButton;
}

/**
 * Device services inside the Android or iOS shell. Assets are still fetched: the shell serves the
 * bundled web files to its web view. Pinyin, HTTP and analytics are the same code as on the web.
 */
export function createNativePlatform(assetBase: string, plugins: NativePlugins): NativePlatform {
  const pinyin = new PinyinProConverter();
  // Called before the services are handed out, and nothing here waits for a result.
  pinyin.warmUp();
  // Databases get the data directory, while exported and shared files go to the cache directory.
  // userDatabase and keepAwake are undefined when their plugin is not supplied, so callers must
  // allow for that. With satisfies, the object is checked against PlatformServices yet keeps its
  // concrete types.
  const services = {
    preferences: new Preferences(new NativePreferencesBackend(plugins.preferences)),
    assets: new FetchAssets(assetBase),
    databases: new NativeSqlite(plugins.filesystem, plugins.dataDirectory, plugins.sqlite),
    userDatabase: plugins.userSqlite ? new NativeUserSqliteOpener(plugins.userSqlite, plugins.filesystem) : undefined,
    speech: new NativeSpeechPlatform(plugins.tts),
    pinyin,
    review: new NativeStoreReview(plugins.review),
    lifecycle: new NativeLifecycle(plugins),
    analytics: new LocalAnalytics(),
    http: new FetchHttpClient(),
    urls: new NativeUrlOpener(plugins.appLauncher),
    appInfo: new NativeAppInfo(plugins.app),
    clipboard: new NativeClipboard(plugins.clipboard),
    share: new NativeShareSheet(plugins.share),
    keepAwake: plugins.keepAwake ? new NativeKeepAwake(plugins.keepAwake) : undefined,
    files: new NativeFileExport(plugins.filesystem, plugins.share, plugins.cacheDirectory),
    fileSharer: new NativeFileSharer(plugins.filesystem, plugins.share, plugins.cacheDirectory),
    fontFiles: new DocumentFontFiles(),
    newUuid: newUuidV4,
  } satisfies PlatformServices;
  // Creating NativeBackButton binds nothing; the system keeps handling the button until listen is
  // called.
  return { ...services, backButton: new NativeBackButton(plugins.app) };
}
