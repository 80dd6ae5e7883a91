import { AppConfig } from '../../config/app_config';
import { Global } from '../../config/global';
import type { AppServices } from '../../config/services';
import { Controller } from '../../core/controller';
import { App } from '../../core/app_services';
import { AppMainState } from './state';

/** Delay between the review-availability answer and the review request. */
export const REVIEW_DELAY_MS = 5000;

/**
 * Dotted version → comparable integer: part0 × 100000 + part1 × 1000 + part2. Throws on fewer than
 * three parts or on any part that is not a decimal integer — parts after the third add nothing to
 * the number, but "1.2.4.beta" is still not a version.
 */
export function getExtendedVersionNumber(version: string): number {
  const parts = version.split('.');
  if (parts.length < 3) throw new Error(`not a version: ${version}`);
  const nums = parts.map((p) => {
    if (!/^\d+$/.test(p)) throw new Error(`not a version: ${version}`);
    return Number.parseInt(p, 10);
  });
  return nums[0]! * 100000 + nums[1]! * 1000 + nums[2]!;
}

const setTimer = (fn: () => void, ms: number): void => void setTimeout(fn, ms);

export interface AppMainDeps extends Pick<AppServices, 'settings'> {
  /** The review request's delay; tests pass their own clock. */
  setTimer?(fn: () => void, ms: number): void;
}

export class AppMainController extends Controller<AppMainState> {
  constructor(private readonly deps: AppMainDeps) {
    super(new AppMainState(Global.platform.review));
  }

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    this.state.isAgree = this.deps.settings.get('isAgreeLaunchApp');
    this.state.loaded = true;
    this.update();
    if (this.state.isAgree) {
      void this.checkUpdate();
      Global.initAnalytics();
      void Global.prefetchContent();
    }
    const reviewRun = Global.openTimes === 2 || Global.openTimes === 4;
    if (reviewRun && Global.reviewPrompted !== true) {
      Global.reviewPrompted = true;
      try {
        if (await this.state.inAppReview.isAvailable()) {
          (this.deps.setTimer ?? setTimer)(() => void this.state.inAppReview.requestReview().catch(() => undefined), REVIEW_DELAY_MS);
        }
      } catch {
        // No review service: nothing to show.
      }
    }
  }

  /** "同意": consent is stored; the update check waits for the next start. */
  agree(): void {
    this.state.isAgree = true;
    void this.deps.settings.set('isAgreeLaunchApp', true);
    Global.initAnalytics();
    // 小学语文 and the dictionaries need app.db and dict.db: they start downloading now.
    void Global.prefetchContent();
    this.update();
  }

  /** "不同意": the app ends (on the web a page offers to open it again); nothing is stored. */
  disagree(): void {
    Global.platform.lifecycle.exit(() => App.exit());
  }

  selectTab(index: number): void {
    this.state.tabIndex = index;
    this.update();
  }

  openAgreement(): void {
    void App.navigator.push('/webview', { title: '用户协议', url: `${AppConfig.webHost}/agreement.html` });
  }
  openPrivacy(): void {
    void App.navigator.push('/webview', { title: '隐私政策', url: `${AppConfig.webHost}/privacy.html` });
  }

  async checkUpdate(): Promise<void> {
    try {
      const answer = await Global.platform.http.getJson(`${AppConfig.webHost}/version.php`);
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return;
      const response = answer as Record<string, unknown>;
      if (response.code !== 1) return;
      const { version, url } = response;
      const notes = response.release_notes;
      if (typeof version !== 'string' || typeof url !== 'string') return;
      this.state.releaseNotes = typeof notes === 'string' ? notes : null;
      this.state.version = version;
      const installed = await Global.platform.appInfo.versionName();
      if (getExtendedVersionNumber(installed) < getExtendedVersionNumber(version)) {
        App.messages.dialog({
          title: '更新提示',
          message: typeof notes === 'string' ? notes : '有可用更新，是否去更新？',
          buttons: [{ text: '取消' }, { text: '去更新', keepOpen: true, handler: () => void Global.platform.urls.open(url).catch(() => undefined) }],
        });
      }
      this.update();
    } catch (error) {
      console.debug('[update] check failed', error);
    }
  }
}
