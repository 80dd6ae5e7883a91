// First: the SQLite worker starts loading while the rest of the bundle evaluates.
import './platform/sqlite_web_boot';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from './config/app_config';
import { ContentDatabases, FIRST_NEEDED } from './config/content_databases';
import { Global } from './config/global';
import { App } from './core/app_services';
import { USER_DB_UNAVAILABLE, UserData } from './data/user_db';
import { RecordingMessageHost } from './core/message_host';
import { AppNavigator } from './core/navigator';
import { MyApp, startFrame, type ScreenView } from './frame/my_app';
import { selectPlatform } from './platform/select';
import { registerServiceWorker } from './platform/service_worker_registration';
import { RouteConfig } from './router';
import { appStartDeps, startAtAddress } from './routes/restore';
import './styles';

/**
 * What is shown when the start fails or the database worker dies: plain DOM, since React may be
 * what failed. 重试 starts the page again.
 */
function showStartupError(error: unknown): void {
  console.error('[start] failed', error);
  document.getElementById('splash')?.remove();
  const box = document.createElement('div');
  box.className = 'startup-error';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h2');
  title.textContent = 'Lumeo 无法启动';
  const hint = document.createElement('p');
  hint.textContent = '请检查网络和存储空间后重试。';
  const reason = document.createElement('p');
  reason.className = 'startup-error-reason';
  reason.textContent = error instanceof Error ? error.message : String(error);
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'startup-error-retry';
  retry.textContent = '重试';
  retry.addEventListener('click', () => location.reload());
  box.append(title, hint, reason, retry);
  // Over whatever is on the screen, the running app included.
  document.querySelector('.startup-error')?.remove();
  document.body.append(box);
}

async function main(): Promise<void> {
  // Ionic's dialogs and sheets take the brand green as their primary colour (styles.css);
  // animations go off under test so screenshots and timings are stable. Only a test build
  // (`vite build --mode e2e`) listens to "?test"; a production build compiles the check away.
  const testMode = __TEST_BUILD__ && (new URLSearchParams(location.search).has('test') || (window as { __lumeoTest?: boolean }).__lumeoTest === true);
  setupIonicReact({ mode: 'md', animated: !testMode });

  const platform = await selectPlatform(import.meta.env.BASE_URL, AppConfig.appVersion);
  // A worker that fails to load or dies takes every database with it: say so, with 重试.
  platform.sqlite?.onFailure(showStartupError);
  const ownership = platform.sqlite?.ownership;
  ownership?.listen((state) => ContentDatabases.setOtherWindow(state === 'elsewhere' ? () => ownership.takeOver() : undefined));
  // A download that failed for want of a network goes on by itself, at once when the browser says
  // it is back online (重试 does the same).
  ContentDatabases.retryByItself((task, ms) => void setTimeout(task, ms));
  window.addEventListener('online', () => ContentDatabases.retry());
  // Not waited for: a browser refuses the lock only after a round trip of some 10 ms, which the
  // first paint would wait through; the shell applies it while the start goes on.
  void platform.lifecycle.lockPortrait();
  await platform.preferences.init();
  await platform.lifecycle.makeStatusBarTransparent();
  void navigator.storage?.persist?.().catch(() => undefined);

  // Preferences only: the content databases open when first asked for (app.db and dict.db as soon
  // as the pupil has agreed), so the consent card and the home grid wait for none of them.
  const services = await Global.init(platform);
  // The shell's SQLite plugin checks its connections at the first content open and closes those it
  // does not know (after a web view reload, the previous run's, and with them a user database
  // opened before): there the user database opens once app.db, the smallest, is open.
  const opener = platform.userDatabase;
  const userDb = UserData.open(
    platform.isNative && opener
      ? {
          open: async () => {
            await Global.appDb.rawQuery('SELECT 1');
            return opener.open();
          },
          setAside: () => opener.setAside(),
        }
      : opener,
  );

  // Journeys' handle on the app (delete a copied database to check the re-copy, open a screen
  // directly, read a table); test builds only.
  if (__TEST_BUILD__) (window as { __lumeo?: unknown }).__lumeo = { sqlite: platform.sqlite, Global, App, UserData, ContentDatabases };

  const appNavigator = new AppNavigator<ScreenView>(RouteConfig.getPages(services));
  App.navigator = appNavigator as never;
  // A closed screen no longer waits for a database in front of the pupil.
  let depth = 0;
  appNavigator.subscribe(() => {
    if (appNavigator.entries.length < depth) ContentDatabases.screenLeft();
    depth = appNavigator.entries.length;
  });
  App.messages = new RecordingMessageHost();
  void userDb.then(
    ({ setAside }) => setAside && App.messages.error(setAside.notice),
    (error: unknown) => {
      console.error('[start] user database', error);
      App.messages.error(USER_DB_UNAVAILABLE);
    },
  );
  // The root, then the screens the address names (a reload, a shared link); consent comes first.
  await startAtAddress(appNavigator, services, appStartDeps(services, { keepAddress: platform.isNative }));
  // Android's back button pops the top screen or sheet; at the root it leaves the app.
  platform.backButton?.listen(() => {
    if (!appNavigator.pop()) platform.lifecycle.exit(() => App.exit());
  });
  document.getElementById('splash')?.remove();
  startFrame(services.settings.get('lang'));
  createRoot(document.getElementById('root')!).render(<MyApp navigator={appNavigator} />);
  performance.mark('lumeo-mounted');
  // The offline worker's first install fetches the whole shell (some 1.7 MB): it waits until app.db
  // and dict.db are in (or failed), so that on a slow first start they have the link to themselves;
  // on a link that stalls, a minute at most.
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    registerServiceWorker({ isProduction: import.meta.env.PROD, isTestBuild: __TEST_BUILD__, isNative: platform.isNative, search: location.search });
  };
  const firstNeededSettled = () => FIRST_NEEDED.every((name) => ['ready', 'failed'].includes(ContentDatabases.status(name).state));
  const unsubscribe = ContentDatabases.subscribe(() => {
    if (!firstNeededSettled()) return;
    unsubscribe();
    register();
  });
  setTimeout(register, 60_000);
}

declare const __TEST_BUILD__: boolean;

main().catch(showStartupError);
