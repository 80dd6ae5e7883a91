import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from './config/app_config';
import { Global } from './config/global';
import { App } from './core/app_services';
import { USER_DB_UNAVAILABLE, UserData } from './data/user_db';
import { RecordingMessageHost } from './core/message_host';
import { AppNavigator } from './core/navigator';
import { MyApp, startFrame, type ScreenView } from './frame/my_app';
import { selectPlatform } from './platform/select';
import { registerServiceWorker } from './platform/service_worker_registration';
import { RouteConfig } from './router';
import './styles';

function showStartupError(error: unknown): void {
  console.error('[start] failed', error);
  const root = document.getElementById('root');
  const splash = document.getElementById('splash');
  splash?.remove();
  if (!root) return;
  const box = document.createElement('div');
  box.className = 'startup-error';
  const title = document.createElement('h2');
  title.textContent = 'Lumeo 无法启动';
  const reason = document.createElement('p');
  reason.textContent = `词库文件无法打开：${error instanceof Error ? error.message : String(error)}`;
  const hint = document.createElement('p');
  hint.textContent = '请检查网络和存储空间后重新打开。';
  box.append(title, reason, hint);
  root.replaceChildren(box);
}

async function main(): Promise<void> {
  // Ionic's dialogs and sheets take the brand green as their primary colour (styles.css);
  // animations go off under test so screenshots and timings are stable. Only a test build
  // (`vite build --mode e2e`) listens to "?test"; a production build compiles the check away.
  const testMode = __TEST_BUILD__ && (new URLSearchParams(location.search).has('test') || (window as { __lumeoTest?: boolean }).__lumeoTest === true);
  setupIonicReact({ mode: 'md', animated: !testMode });

  const platform = await selectPlatform(import.meta.env.BASE_URL, AppConfig.appVersion);
  await platform.preferences.init();
  await platform.lifecycle.makeStatusBarTransparent();
  void navigator.storage?.persist?.().catch(() => undefined);

  const services = await Global.init(platform);
  // After the content databases (the shell's plugin checks its connections on the first of those
  // opens), but nothing below waits for it.
  const userDb = UserData.open(platform.userDatabase);

  // Journeys' handle on the app (delete a copied database to check the re-copy, open a screen
  // directly, read a table); test builds only.
  if (__TEST_BUILD__) (window as { __lumeo?: unknown }).__lumeo = { sqlite: platform.sqlite, Global, App, UserData };

  await platform.lifecycle.lockPortrait();
  const appNavigator = new AppNavigator<ScreenView>(RouteConfig.getPages(services));
  App.navigator = appNavigator as never;
  App.messages = new RecordingMessageHost();
  void userDb.then(
    ({ setAside }) => setAside && App.messages.error(setAside.notice),
    (error: unknown) => {
      console.error('[start] user database', error);
      App.messages.error(USER_DB_UNAVAILABLE);
    },
  );
  appNavigator.start('/appmain');
  // Android's back button pops the top screen or sheet; at the root it leaves the app.
  platform.backButton?.listen(() => {
    if (!appNavigator.pop()) platform.lifecycle.exit(() => App.exit());
  });
  document.getElementById('splash')?.remove();
  startFrame(services.settings.get('lang'));
  createRoot(document.getElementById('root')!).render(<MyApp navigator={appNavigator} />);
  performance.mark('lumeo-mounted');
  registerServiceWorker({ isProduction: import.meta.env.PROD, isTestBuild: __TEST_BUILD__, isNative: platform.isNative, search: location.search });
}

declare const __TEST_BUILD__: boolean;

main().catch(showStartupError);
