import { IonIcon } from '@ionic/react';
import {
  archiveOutline,
  chatboxEllipsesOutline,
  createOutline,
  documentTextOutline,
  helpCircleOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { Fragment } from 'react';
import { BRAND_GREEN } from '../../config/theme_config';
import { usePutController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildDividerWidget } from '../../widgets/common';
import { Units } from '../../widgets/units';
import { SettingHomeController } from './logic';
import type { MenuIcon, MenuItem } from './state';

const ICONS: Record<MenuIcon, string> = {
  help: helpCircleOutline,
  edit: createOutline,
  backup: archiveOutline,
  share: shareSocialOutline,
  article: documentTextOutline,
  privacy: shieldCheckmarkOutline,
  feedback: chatboxEllipsesOutline,
};

function buildMenuRowWidget(c: SettingHomeController, item: MenuItem, icon: MenuIcon | undefined) {
  const isShare = item.title === '分享好友';
  return (
    <button
      type="button"
      className="setting-home-row"
      data-key={isShare ? c.state.shareKey : undefined}
      onClick={() => c.onTap(item)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: Units.r(52),
        padding: `0 ${Units.r(16)}px`,
        background: 'var(--bg-color)',
        border: 0,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      {icon ? <IonIcon icon={ICONS[icon]} aria-hidden="true" style={{ color: BRAND_GREEN, fontSize: Units.r(24), flex: '0 0 auto' }} /> : null}
      <span className="setting-home-title" style={{ flex: 1, marginLeft: Units.r(12), color: 'var(--text-color)', fontSize: Units.r(16) }}>
        {tr(item.title)}
      </span>
      <span aria-hidden="true" style={{ color: 'var(--sub-text-color)', fontSize: Units.r(22), lineHeight: 1 }}>
        ›
      </span>
    </button>
  );
}

export function SettingHomePage() {
  const c = usePutController(SettingHomeController, () => new SettingHomeController());
  const { menuItems, menuIcons } = c.state;
  return (
    <div className="page" style={{ background: 'var(--page-bg-color)' }}>
      {simpleAppbar(tr('设置'), undefined, <span />)}
      <div className="page-body setting-home-list" style={{ padding: `${Units.r(12)}px 0` }}>
        {menuItems.map((item, i) => (
          <Fragment key={item.title}>
            {i > 0 ? buildDividerWidget() : null}
            {buildMenuRowWidget(c, item, menuIcons[i])}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
