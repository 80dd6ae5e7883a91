/*
 * Imports the Capacitor plugin modules in parallel and gathers their plugin objects into one
 * NativePlugins value. The content databases and the user database get separate thin wrappers,
 * both over a single SQLiteConnection made once the modules have arrived. Nothing is caught here,
 * so one failed import rejects the whole load. A second call would make a second connection
 * object, so the result should be kept and shared.
 */
import type { SQLiteConnection } from '@capacitor-community/sqlite';
import type { NativePlugins, NativeSqlitePlugin } from './native_plugins';
import type { NativeUserSqlitePlugin } from './native_sqlite_user';

/**
 * Arrow functions call each method on `connection`; handing over the bare methods would lose their
 * `this`.
 */
function sqliteFrom(connection: SQLiteConnection): NativeSqlitePlugin {
  return {
    checkConnectionsConsistency: () => connection.checkConnectionsConsistency(),
    createNCConnection: (path, version) => connection.createNCConnection(path, version),
    closeNCConnection: (path) => connection.closeNCConnection(path),
  };
}

/**
 * Closes over the same object as sqliteFrom, so a consistency check started there also knows the
 * user database's connection.
 */
function userSqliteFrom(connection: SQLiteConnection): NativeUserSqlitePlugin {
  return {
    createConnection: (database, encrypted, mode, version, readonly) => connection.createConnection(database, encrypted, mode, version, readonly),
    closeConnection: (database, readonly) => connection.closeConnection(database, readonly),
  };
}

/** Loads the Capacitor plugins. Imported only inside the native shell, so the web bundle never carries them. */
export async function loadNativePlugins(platform: NativePlugins['platform']): Promise<NativePlugins> {
  // Names and imports are matched by position, so a new plugin must take the same place in both
  // lists.
  const [app, appLauncher, clipboard, filesystem, preferences, orientation, share, statusBar, review, sqlite, tts, keepAwake] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/app-launcher'),
    import('@capacitor/clipboard'),
    import('@capacitor/filesystem'),
    import('@capacitor/preferences'),
    import('@capacitor/screen-orientation'),
    import('@capacitor/share'),
    import('@capacitor/status-bar'),
    import('@capacitor-community/in-app-review'),
    import('@capacitor-community/sqlite'),
    import('@capacitor-community/text-to-speech'),
    import('@capacitor-community/keep-awake'),
  ]);
  // One connection object for every database: its consistency check closes connections it does not know.
  const connection = new sqlite.SQLiteConnection(sqlite.CapacitorSQLite);
  // The caller supplies `platform`; here it only picks the data directory, LibraryNoCloud for
  // 'ios' and Data for 'android'.
  return {
    platform,
    app: app.App,
    appLauncher: appLauncher.AppLauncher,
    clipboard: clipboard.Clipboard,
    filesystem: filesystem.Filesystem,
    dataDirectory: platform === 'ios' ? filesystem.Directory.LibraryNoCloud : filesystem.Directory.Data,
    cacheDirectory: filesystem.Directory.Cache,
    preferences: preferences.Preferences,
    review: review.InAppReview,
    screenOrientation: orientation.ScreenOrientation,
    share: share.Share,
    sqlite: sqliteFrom(connection),
    userSqlite: userSqliteFrom(connection),
    statusBar: statusBar.StatusBar,
    tts: tts.TextToSpeech,
    keepAwake: keepAwake.KeepAwake,
  };
}
