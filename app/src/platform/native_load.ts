/*
 * Imports the Capacitor plugins on demand and assembles them into the one object the native
 * adapters are built from. The SQLite plugin is first wrapped in a connection manager, then
 * narrowed to three calls.
 */
import type { SQLiteConnection } from '@capacitor-community/sqlite';
import type { NativePlugins, NativeSqlitePlugin } from './native_plugins';

function sqliteFrom(connection: SQLiteConnection): NativeSqlitePlugin {
  return {
    // The arrow functions call through connection, so its methods keep their this; passed as bare
    // references they would lose it.
    checkConnectionsConsistency: () => connection.checkConnectionsConsistency(),
    createNCConnection: (path, version) => connection.createNCConnection(path, version),
    closeNCConnection: (path) => connection.closeNCConnection(path),
  };
}

/** Loads the Capacitor plugins. Imported only inside the native shell, so the web bundle never carries them. */
export async function loadNativePlugins(platform: NativePlugins['platform']): Promise<NativePlugins> {
  // Names are matched to imports by position, so a new plugin must go at the same place in both
  // lists. One failed import rejects the whole load.
  const [app, appLauncher, clipboard, filesystem, preferences, orientation, share, statusBar, review, sqlite, tts] = await Promise.all([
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
  ]);
  return {
    platform,
    app: app.App,
    appLauncher: appLauncher.AppLauncher,
    clipboard: clipboard.Clipboard,
    filesystem: filesystem.Filesystem,
    dataDirectory: platform === 'ios' ? filesystem.Directory.LibraryNoCloud : filesystem.Directory.Data,
    preferences: preferences.Preferences,
    review: review.InAppReview,
    screenOrientation: orientation.ScreenOrientation,
    share: share.Share,
    sqlite: sqliteFrom(new sqlite.SQLiteConnection(sqlite.CapacitorSQLite)),
    statusBar: statusBar.StatusBar,
    tts: tts.TextToSpeech,
  };
}
