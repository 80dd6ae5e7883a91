import { Capacitor } from '@capacitor/core';
import type { PlatformServices } from './platform';
import type { WorkerSqlite } from './sqlite_web';
import { DownloadingDatabases } from './sqlite_web_download';
import { createWebPlatform } from './web';

/** The services chosen at start, with the extras only one side has. */
export interface SelectedPlatform extends PlatformServices {
  isNative: boolean;
  /** The web build's SQLite worker (diagnostics and tests reach the OPFS copies through it). */
  sqlite?: WorkerSqlite;
  /** The Android back button; absent on the web, where the browser's back goes through history. */
  backButton?: { listen(onBack: () => void): void };
}

export interface PlatformChoice {
  isNative(): boolean;
  platformName(): string;
  loadNative(assetBase: string, platform: 'android' | 'ios'): Promise<PlatformServices & Pick<SelectedPlatform, 'backButton'>>;
  createWeb(assetBase: string, appVersion: string): PlatformServices & Pick<SelectedPlatform, 'sqlite'>;
}

const capacitorChoice: PlatformChoice = {
  isNative: () => Capacitor.isNativePlatform(),
  platformName: () => Capacitor.getPlatform(),
  async loadNative(assetBase, platform) {
    // Dynamic imports: the plugins and their adapters stay out of the web bundle.
    const [{ createNativePlatform }, { loadNativePlugins }] = await Promise.all([import('./native'), import('./native_load')]);
    return createNativePlatform(assetBase, await loadNativePlugins(platform));
  },
  createWeb: createWebPlatform,
};

/** Native services inside the Android/iOS shell, web services everywhere else. */
export async function selectPlatform(assetBase: string, appVersion: string, choice: PlatformChoice = capacitorChoice): Promise<SelectedPlatform> {
  if (!choice.isNative()) {
    const web = choice.createWeb(assetBase, appVersion);
    // The web has no bundled databases: they are downloaded into the worker's pool when first opened.
    const databases = web.sqlite ? new DownloadingDatabases(web.sqlite, assetBase) : web.databases;
    return { ...web, databases, isNative: false };
  }
  const platform = choice.platformName() === 'ios' ? 'ios' : 'android';
  return { ...(await choice.loadNative(assetBase, platform)), isNative: true };
}
