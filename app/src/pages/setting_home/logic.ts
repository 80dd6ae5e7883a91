import { AppConfig } from '../../config/app_config';
import type { AppServices } from '../../config/services';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { SettingHomeState, type MenuItem } from './state';

/** The text handed to the share sheet: the slogan, one blank, then the home page. */
export function shareText(): string {
  return `Lumeo，小学生听写好帮手 ${AppConfig.webHost}/home.html`;
}

export const SHARE_COPIED = '分享内容已复制，可以粘贴给好友';

export class SettingHomeController extends Controller<SettingHomeState> {
  constructor(private readonly deps: Pick<AppServices, 'platform'>) {
    super(new SettingHomeState());
  }

  onTap(item: MenuItem): void {
    if (item.title === '用户协议') {
      void App.navigator.push('/webview', { title: '用户协议', url: `${AppConfig.webHost}/agreement.html` });
    } else if (item.title === '隐私政策') {
      void App.navigator.push('/webview', { title: '隐私政策', url: `${AppConfig.webHost}/privacy.html` });
    } else if (item.title === '分享好友') {
      void this.share();
    } else if (item.page !== undefined) {
      void App.navigator.push(item.page);
    }
  }

  /**
   * Opens the share sheet; where the platform has none (most desktop browsers), the text goes to
   * the clipboard instead so the pupil can still paste it to a friend.
   */
  async share(): Promise<void> {
    const text = shareText();
    try {
      const { share, clipboard } = this.deps.platform;
      if (await share.share(text)) return;
      await clipboard.writeText(text);
      App.messages.success(SHARE_COPIED);
    } catch (error) {
      console.debug('[share] failed', error);
    }
  }
}
