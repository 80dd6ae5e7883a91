/** Small device services: store review, exit, orientation, status bar, ids, analytics. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export interface AppLifecycle {
  /** Ends the app. On the web: closes the window where allowed, else `onBlocked` runs. */
  exit(onBlocked: () => void): void;
  /** Starts the app afresh (after a restore, so nothing read at start stays in memory). */
  reload(): void;
  lockPortrait(): Promise<void>;
  makeStatusBarTransparent(): Promise<void>;
}

export interface AnalyticsKeys {
  android: string;
  ios: string;
}

export interface Analytics {
  /** Starts recording usage under the app's keys and its distribution channel; called only after consent. */
  start(keys: AnalyticsKeys, channel: string): void;
  /** Screens count as viewed only when the app reports them, never by watching page changes. */
  reportScreensExplicitly(): void;
}

/** The web has no store to review in: always "not available". */
export class WebStoreReview implements StoreReview {
  isAvailable(): Promise<boolean> {
    console.debug('[review] availability asked: not available on the web');
    return Promise.resolve(false);
  }
  requestReview(): Promise<void> {
    return Promise.resolve();
  }
}

export class WebLifecycle implements AppLifecycle {
  exit(onBlocked: () => void): void {
    window.close();
    // Browsers only let scripts close windows they opened; otherwise show the exit page.
    setTimeout(() => {
      if (!window.closed) onBlocked();
    }, 50);
  }
  reload(): void {
    location.reload();
  }
  async lockPortrait(): Promise<void> {
    const orientation = (screen as { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Desktop browsers and non-fullscreen pages refuse orientation locks; portrait layout still holds.
    }
  }
  makeStatusBarTransparent(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * Usage analytics stays on the device: nothing is sent anywhere. The adapter only records that it
 * was started after consent, so the start-up rules can be checked.
 */
export class LocalAnalytics implements Analytics {
  started = false;
  screensReportedExplicitly = false;
  start(keys: AnalyticsKeys, channel: string): void {
    this.started = true;
    console.debug('[analytics] started', { channel, keys: keys.android.length + keys.ios.length > 0 });
  }
  reportScreensExplicitly(): void {
    this.screensReportedExplicitly = true;
  }
}

/** An RFC 4122 version-4 UUID from the platform's secure random source, lowercase. */
export function newUuidV4(): string {
  const c = globalThis.crypto;
  if (typeof c.randomUUID === 'function') return c.randomUUID().toLowerCase();
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Hands an address to the platform's default handler (browser or store). */
export interface UrlOpener {
  open(url: string): Promise<boolean>;
}

export class WebUrlOpener implements UrlOpener {
  open(url: string): Promise<boolean> {
    return Promise.resolve(window.open(url, '_blank', 'noopener') !== null);
  }
}

/** The installed app's version name. */
export interface AppInfo {
  versionName(): Promise<string>;
}

/** The system clipboard. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The system share sheet; false when the platform has none (the caller falls back). */
export interface ShareSheet {
  share(text: string): Promise<boolean>;
}

export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Insecure origins have no async clipboard: fall back to a hidden text area.
    const area = document.createElement('textarea');
    area.value = text;
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    area.select();
    const ok = document.execCommand('copy');
    area.remove();
    if (!ok) throw new Error('copy refused');
  }
}

export class WebShareSheet implements ShareSheet {
  async share(text: string): Promise<boolean> {
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text });
      return true;
    } catch (error) {
      // The user closing the sheet is not a failure worth a fallback.
      return error instanceof DOMException && error.name === 'AbortError';
    }
  }
}
