import type { AppInfo, AppLifecycle, Clipboard, ShareSheet, StoreReview, UrlOpener } from './device';
import type { NativePlugins } from './native_plugins';

/** Both stores offer an in-app review sheet; whether it actually shows is the store's decision. */
export class NativeStoreReview implements StoreReview {
  constructor(private readonly review: NativePlugins['review']) {}
  isAvailable(): Promise<boolean> {
    console.debug('[review] availability asked: native review sheet');
    return Promise.resolve(true);
  }
  requestReview(): Promise<void> {
    return this.review.requestReview();
  }
}

export class NativeLifecycle implements AppLifecycle {
  constructor(private readonly plugins: Pick<NativePlugins, 'platform' | 'app' | 'screenOrientation' | 'statusBar'>) {}

  /** Android can end the process; iOS apps may not quit themselves, so the exit page shows instead. */
  exit(onBlocked: () => void): void {
    if (this.plugins.platform !== 'android') {
      onBlocked();
      return;
    }
    this.plugins.app.exitApp().catch(() => onBlocked());
  }

  /** The shell's web view reloads its page like a browser; the plugins stay as they are. */
  reload(): void {
    location.reload();
  }

  async lockPortrait(): Promise<void> {
    try {
      await this.plugins.screenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      console.debug('[orientation] lock refused', error);
    }
  }

  /**
   * Lets the page draw under the status bar (the app bar pads itself by the safe-area inset).
   * Android 15 and later draw edge to edge anyway and refuse both calls, which is fine.
   */
  async makeStatusBarTransparent(): Promise<void> {
    try {
      await this.plugins.statusBar.setOverlaysWebView({ overlay: true });
      if (this.plugins.platform === 'android') await this.plugins.statusBar.setBackgroundColor({ color: '#00000000' });
    } catch (error) {
      console.debug('[status bar] not changed', error);
    }
  }
}

/** Opens an address with the system's default handler (browser, store app). */
export class NativeUrlOpener implements UrlOpener {
  constructor(private readonly launcher: NativePlugins['appLauncher']) {}
  async open(url: string): Promise<boolean> {
    try {
      return (await this.launcher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

export class NativeAppInfo implements AppInfo {
  constructor(private readonly app: NativePlugins['app']) {}
  async versionName(): Promise<string> {
    return (await this.app.getInfo()).version;
  }
}

export class NativeClipboard implements Clipboard {
  constructor(private readonly clipboard: NativePlugins['clipboard']) {}
  writeText(text: string): Promise<void> {
    return this.clipboard.write({ string: text });
  }
}

/** The plugin rejects with this message when the user closes the sheet without choosing. */
const SHARE_CANCELED = /cancel/i;

export class NativeShareSheet implements ShareSheet {
  constructor(private readonly sheet: NativePlugins['share']) {}
  async share(text: string): Promise<boolean> {
    try {
      if (!(await this.sheet.canShare()).value) return false;
      await this.sheet.share({ text });
      return true;
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure that needs the fallback.
      return SHARE_CANCELED.test(error instanceof Error ? error.message : String(error));
    }
  }
}

/** The Android system back button. Once listened to, the platform no longer handles it itself. */
export class NativeBackButton {
  constructor(private readonly app: NativePlugins['app']) {}
  listen(onBack: () => void): void {
    this.app.addListener('backButton', () => onBack()).catch((error: unknown) => console.debug('[back] not bound', error));
  }
}
