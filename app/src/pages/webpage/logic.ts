import { Controller } from '../../core/controller';
import type { ArgsOf } from '../../routes/table';
import { WebPageState } from './state';

/**
 * The address to embed, or undefined when it is not http(s): other schemes (javascript:, data:,
 * file:, app-internal ones) would run or read things in the app's own context.
 */
export function embeddableUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

/** Shown in place of the browser's own (English) error page when the page could not be loaded. */
export const PAGE_FAILED = '页面没有打开，请检查网络后重试';

/** What the view can tell about the frame once it has fired its load event. */
export interface LoadedFrame {
  /** The address the frame shows, when it can be read: a page of another origin never tells. */
  href: string | undefined;
  /** The app's own origin. */
  appOrigin: string;
  /** The browser's idea of whether there is a network at all. */
  online: boolean;
}

/**
 * Whether the frame loaded the browser's error page instead of `url`. A page of the app's own
 * origin is readable once loaded; the error page never is. A page of another origin is never
 * readable, so there only a missing network gives the failure away.
 */
export function isFailedLoad(url: string, frame: LoadedFrame): boolean {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return true;
  }
  return origin === frame.appOrigin ? frame.href === undefined : !frame.online;
}

export class WebPageController extends Controller<WebPageState, ArgsOf<'/webview'>> {
  constructor() {
    super(new WebPageState());
  }

  override onInit(): void {
    this.state.title = this.args.title;
    this.state.url = this.args.url;
    if (embeddableUrl(this.state.url) === undefined) console.debug('[webview] not an http(s) address, not loaded', this.state.url);
    this.update();
  }

  get embeddedUrl(): string | undefined {
    return embeddableUrl(this.state.url);
  }

  /** The embedded view's progress report, a percentage 0–100. */
  onProgress(percent: number): void {
    const p = Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 100) : 0;
    this.state.progress.value = p / 100;
  }

  onPageStarted(url: string): void {
    console.debug('[webview] page started', url);
  }

  /** The frame's load event: the page, or the browser's error page in its place. */
  onFrameLoaded(frame: LoadedFrame): void {
    if (isFailedLoad(this.state.url, frame)) {
      console.debug('[webview] page failed', this.state.url, frame);
      this.state.loadFailed = true;
      this.onProgress(100);
      this.update();
      return;
    }
    this.onProgress(100);
    this.onPageFinished(frame.href ?? this.state.url);
  }

  /** "重试": the frame loads the address again. */
  retry(): void {
    this.state.loadFailed = false;
    this.state.attempt++;
    this.onProgress(0);
    this.update();
  }

  onPageFinished(url: string): void {
    console.debug('[webview] page finished', url);
  }
}
