import type { PlainRoute } from '../../routes/table';

/** One entry of the settings list; entries without `page` are handled by their title. */
export interface MenuItem {
  title: string;
  page?: PlainRoute;
}

/** Names of the row icons; the view maps them to artwork. */
export type MenuIcon = 'help' | 'edit' | 'backup' | 'share' | 'article' | 'privacy' | 'feedback';

export class SettingHomeState {
  readonly menuItems: readonly MenuItem[] = [
    { title: '帮助', page: '/help' },
    { title: '听写设置', page: '/setting' },
    { title: '备份与恢复', page: '/backup' },
    { title: '分享好友' },
    { title: '用户协议' },
    { title: '隐私政策' },
    { title: '举报投诉', page: '/feedback' },
  ];
  readonly menuIcons: readonly MenuIcon[] = ['help', 'edit', 'backup', 'share', 'article', 'privacy', 'feedback'];
  /** Marks the "分享好友" row so its place on screen can be found. */
  readonly shareKey = 'setting-home-share';
}
