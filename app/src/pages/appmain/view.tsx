import { IonIcon } from '@ionic/react';
import { home, homeOutline, settings, settingsOutline } from 'ionicons/icons';
import { BRAND_GREEN } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { Units } from '../../widgets/units';
import { useRouteTabs } from '../../frame/tabs';
import { AppMainController } from './logic';

const GREY = '#9e9e9e';

function buildConsentCard(controller: AppMainController) {
  const link = (text: string, onClick: () => void) => (
    <a className="consent-link" role="link" tabIndex={0} onClick={onClick} style={{ color: '#2196f3', cursor: 'pointer' }}>
      {tr(text)}
    </a>
  );
  const plain = (text: string) => <span style={{ color: GREY }}>{tr(text)}</span>;
  return (
    <div
      className="consent-screen"
      style={{ background: 'var(--box-bg-color)', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        className="consent-card"
        style={{
          background: '#fff',
          borderRadius: Units.r(12),
          width: Units.r(315),
          maxHeight: '80%',
          display: 'flex',
          flexDirection: 'column',
          padding: Units.r(20),
          boxSizing: 'border-box',
        }}
      >
        <h2 style={{ margin: 0, textAlign: 'center', fontWeight: 'bold', fontSize: Units.r(18), color: '#333' }}>{tr('感谢您的下载和使用')}</h2>
        <p className="consent-text" style={{ overflowY: 'auto', fontSize: Units.r(14), lineHeight: 1.6, margin: `${Units.r(14)}px 0` }}>
          {plain('我们非常重视您的个人信息及隐私保护，为了更好的保障您的个人权益，在你使用我们的APP服务之前，请务必认真阅读')}
          {link('《用户协议》', () => controller.openAgreement())}
          {plain('、')}
          {link('《隐私政策》', () => controller.openPrivacy())}
          {plain(
            '的全部条款，以便您了解我们如何向您提供服务、保障你的合法权益，如何收集、使用、存储、共享你的相关个人信息，如何管理您的相关个人信息，以及我们对您提供的相关信息的保护。',
          )}
        </p>
        <button
          type="button"
          className="agree-button"
          onClick={() => controller.agree()}
          style={{
            background: BRAND_GREEN,
            color: '#fff',
            fontWeight: 'bold',
            border: 0,
            borderRadius: Units.r(22),
            height: Units.r(44),
            fontSize: Units.r(16),
          }}
        >
          {tr('同意')}
        </button>
        <button
          type="button"
          className="disagree-button"
          onClick={() => controller.disagree()}
          style={{
            background: '#fff',
            color: GREY,
            fontWeight: 'bold',
            border: 0,
            height: Units.r(44),
            fontSize: Units.r(15),
            marginTop: Units.r(6),
          }}
        >
          {tr('不同意')}
        </button>
      </div>
    </div>
  );
}

function TabButton({
  label,
  icon,
  selected,
  onClick,
  color,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onClick: () => void;
  color: string;
}) {
  return (
    <button
      type="button"
      className={`tab-button${selected ? ' selected' : ''}`}
      aria-selected={selected}
      role="tab"
      onClick={onClick}
      style={{
        flex: 1,
        background: 'none',
        border: 0,
        color,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        paddingTop: Units.r(6),
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={icon} style={{ fontSize: Units.r(24) }} />
      <span style={{ fontSize: Units.r(11) }}>{tr(label)}</span>
    </button>
  );
}

export function AppMainPage() {
  const controller = useController(AppMainController);
  const tabs = useRouteTabs();
  const { state } = controller;
  if (!state.loaded) return null;
  if (!state.isAgree) return buildConsentCard(controller);
  const dark = document.documentElement.classList.contains('dark');
  const Tab = tabs[state.tabIndex];
  return (
    <div className="page main-tabs">
      <div className="tab-body" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {Tab ? <Tab /> : null}
      </div>
      <nav
        className="tab-bar"
        role="tablist"
        style={{
          display: 'flex',
          height: Units.r(56),
          paddingBottom: 'env(safe-area-inset-bottom)',
          background: dark ? '#000' : '#fff',
          flex: '0 0 auto',
        }}
      >
        <TabButton
          label="首页"
          icon={state.tabIndex === 0 ? home : homeOutline}
          selected={state.tabIndex === 0}
          color={state.tabIndex === 0 ? 'var(--accent-color)' : GREY}
          onClick={() => controller.selectTab(0)}
        />
        <TabButton
          label="设置"
          icon={state.tabIndex === 1 ? settings : settingsOutline}
          selected={state.tabIndex === 1}
          color={state.tabIndex === 1 ? 'var(--accent-color)' : GREY}
          onClick={() => controller.selectTab(1)}
        />
      </nav>
    </div>
  );
}
