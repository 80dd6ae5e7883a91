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

  onPageFinished(url: string): void {
    console.debug('[webview] page finished', url);
  }
}
