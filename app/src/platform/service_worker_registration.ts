export interface ServiceWorkerOptions {
  /** Only a production build has the worker script and a shell worth keeping. */
  isProduction: boolean;
  /** The native shells serve the app from the device already. */
  isNative: boolean;
  /** A build for the journeys (`--mode e2e`): only there does the query string below count. */
  isTestBuild: boolean;
  /** The page's query string: journeys run with "test" and get no worker unless they add "sw". */
  search: string;
}

/**
 * Whether this start installs the offline worker. Test runs go without it unless they ask: a
 * worker would answer their requests from its cache and download every font slice per journey.
 */
export function shouldRegisterServiceWorker(options: ServiceWorkerOptions): boolean {
  if (!options.isProduction || options.isNative) return false;
  if (!options.isTestBuild) return true;
  const params = new URLSearchParams(options.search);
  return !params.has('test') || params.has('sw');
}

const FONT_FILE = /\.(woff2?|ttf|otf)(\?|$)/;

/** The font slices this page has loaded so far (the worker keeps each slice once used). */
export function usedFontUrls(entries: readonly { name: string }[]): string[] {
  return entries.map((e) => e.name).filter((name) => FONT_FILE.test(name));
}

/** Registers "sw.js" beside the page; a failure leaves the app online-only and is not shown. */
export function registerServiceWorker(options: ServiceWorkerOptions): void {
  const container = (navigator as { serviceWorker?: ServiceWorkerContainer }).serviceWorker;
  if (!container || !shouldRegisterServiceWorker(options)) return;
  // Slices loaded before the worker took this page over went past it: hand them over to keep.
  const handOver = (worker: ServiceWorker | null | undefined) =>
    worker?.postMessage({ type: 'keep-used', urls: usedFontUrls(performance.getEntriesByType('resource')) });
  container.addEventListener('controllerchange', () => handOver(container.controller));
  container
    .register(new URL('sw.js', document.baseURI), { scope: './' })
    .then(() => container.ready)
    .then((registration) => handOver(registration.active))
    .catch((error: unknown) => {
      console.debug('[sw] not registered', error);
    });
}
