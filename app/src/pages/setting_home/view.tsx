/*
 * Draws the settings list as one button per menu entry, with dividers between them. Entries and
 * icons come from two parallel arrays in the controller's state and are paired by index, so
 * reordering one means reordering the other. A click hands the entry back to the controller, which
 * decides between navigating and sharing.
 */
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
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildDividerWidget } from '../../widgets/common';
import { SettingHomeController } from './logic';
import type { MenuIcon, MenuItem } from './state';

/**
 * The `Record` type makes a new `MenuIcon` name a compile error until it has artwork here.
 */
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
  // Compares the raw title, not the translated one, so the row is found in whatever language `tr`
  // shows. Other rows get `undefined`, which leaves the attribute out.
  const isShare = item.title === '分享好友';
  return (
    <button type="button" className="setting-home-row" data-key={isShare ? c.state.shareKey : undefined} onClick={() => c.onTap(item)}>
      {icon ? <IonIcon className="setting-home-icon" icon={ICONS[icon]} aria-hidden="true" /> : null}
      <span className="setting-home-title">{tr(item.title)}</span>
      <span className="setting-home-chevron" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

export function SettingHomePage() {
  const c = useController(SettingHomeController);
  const { menuItems, menuIcons } = c.state;
  return (
    <div className="page page-bg-grey">
      {simpleAppbar(tr('设置'), undefined, <span />)}
      <div className="page-body setting-home-list">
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
