/*
 * Draws the app's main screen from the controller's state: nothing until the state is loaded, then
 * the consent card, and after consent the selected tab above a two-button tab bar. Clicks call
 * controller methods, which change the state in place and call `update()`; the `useController`
 * subscription then renders the page again. The tab pages come from the route through context, so
 * their order there has to match the indexes used by the buttons.
 */
import { IonIcon } from '@ionic/react';
import { home, homeOutline, settings, settingsOutline } from 'ionicons/icons';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { useRouteTabs } from '../../frame/tabs';
import { AppMainController } from './logic';

/**
 * A plain function called during the page's render, not a component, so it has no state or hooks
 * of its own.
 */
function buildConsentCard(controller: AppMainController) {
  // The anchor has no `href`, so `tabIndex` is what makes it focusable and `role` is what
  // announces it as a link.
  const link = (text: string, onClick: () => void) => (
    <a className="consent-link" role="link" tabIndex={0} onClick={onClick}>
      {tr(text)}
    </a>
  );
  const plain = (text: string) => <span className="consent-plain">{tr(text)}</span>;
  return (
    <div className="consent-screen">
      <div className="consent-card">
        <h2 className="consent-heading">{tr('感谢您的下载和使用')}</h2>
        <p className="consent-text">
          {plain('我们非常重视您的个人信息及隐私保护，为了更好的保障您的个人权益，在你使用我们的APP服务之前，请务必认真阅读')}
          {link('《用户协议》', () => controller.openAgreement())}
          {plain('、')}
          {link('《隐私政策》', () => controller.openPrivacy())}
          {plain(
            '的全部条款，以便您了解我们如何向您提供服务、保障你的合法权益，如何收集、使用、存储、共享你的相关个人信息，如何管理您的相关个人信息，以及我们对您提供的相关信息的保护。',
          )}
        </p>
        <button type="button" className="agree-button" onClick={() => controller.agree()}>
          {tr('同意')}
        </button>
        <button type="button" className="disagree-button" onClick={() => controller.disagree()}>
          {tr('不同意')}
        </button>
      </div>
    </div>
  );
}

/**
 * Takes the untranslated label and translates it here; which tab is selected stays with the
 * controller.
 */
function TabButton({ label, icon, selected, onClick }: { label: string; icon: string; selected: boolean; onClick: () => void }) {
  return (
    <button type="button" className={`tab-button${selected ? ' selected' : ''}`} aria-selected={selected} role="tab" onClick={onClick}>
      <IonIcon className="tab-icon" icon={icon} />
      <span className="tab-label">{tr(label)}</span>
    </button>
  );
}

export function AppMainPage() {
  const controller = useController(AppMainController);
  const tabs = useRouteTabs();
  const { state } = controller;
  // `isAgree` is false until the preference has been read, so without this check a pupil who
  // agreed earlier could see the consent card for a moment. Both early returns come after the
  // hooks, whose order must not change between renders.
  if (!state.loaded) return null;
  if (!state.isAgree) return buildConsentCard(controller);
  // An index with no page gives undefined and an empty body. Just the selected page is mounted, so
  // switching to a different one discards the local state of the page being left.
  const Tab = tabs[state.tabIndex];
  return (
    <div className="page main-tabs">
      <div className="tab-body">{Tab ? <Tab /> : null}</div>
      <nav className="tab-bar" role="tablist">
        <TabButton
          label="首页"
          icon={state.tabIndex === 0 ? home : homeOutline}
          selected={state.tabIndex === 0}
          onClick={() => controller.selectTab(0)}
        />
        <TabButton
          label="设置"
          icon={state.tabIndex === 1 ? settings : settingsOutline}
          selected={state.tabIndex === 1}
          onClick={() => controller.selectTab(1)}
        />
      </nav>
    </div>
  );
}
