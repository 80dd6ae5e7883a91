import type { AppPlugin, BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { SharePlugin } from '@capacitor/share';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import type { NativeUserSqlitePlugin } from './native_sqlite_user';

/** The part of a read-only SQLite connection the adapters use. */
export type NativeDbConnection = Pick<SQLiteDBConnection, 'open' | 'query'>;

/** Opening databases that live at a path of our choosing (not the plugin's own directory). */
export interface NativeSqlitePlugin {
  checkConnectionsConsistency(): Promise<unknown>;
  createNCConnection(databasePath: string, version: number): Promise<NativeDbConnection>;
  closeNCConnection(databasePath: string): Promise<void>;
}

/**
 * The plugin calls the native adapters make, narrowed to what they use so tests can fake each
 * one with a few lines. The real plugins are assigned to these in `native_load`, which keeps the
 * narrowing checked against the plugins' own declarations.
 */
export interface NativePlugins {
  platform: 'android' | 'ios';
  app: Pick<AppPlugin, 'exitApp' | 'getInfo'> & {
    addListener(eventName: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle>;
  };
  appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
  clipboard: Pick<ClipboardPlugin, 'write'>;
  filesystem: Pick<FilesystemPlugin, 'getUri' | 'stat' | 'writeFile' | 'appendFile' | 'rename' | 'deleteFile'>;
  /** Where the copied databases live: app-private, and on iOS kept out of cloud backups. */
  dataDirectory: Directory;
  /** Where files handed to the share sheet are written first. */
  cacheDirectory: Directory;
  preferences: Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>;
  review: Pick<InAppReviewPlugin, 'requestReview'>;
  screenOrientation: Pick<ScreenOrientationPlugin, 'lock'>;
  share: Pick<SharePlugin, 'canShare' | 'share'>;
  sqlite: NativeSqlitePlugin;
  /** The same plugin connection, for the read-write user database. */
  userSqlite?: NativeUserSqlitePlugin;
  statusBar: Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor'>;
  tts: Pick<TextToSpeechPlugin, 'speak' | 'stop' | 'isLanguageSupported'>;
  /** Keeps the screen on during a hands-free dictation. */
  keepAwake?: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;
}
