/**
 * Build configuration. Every value can be set at build time through a VITE_ variable; the
 * defaults point at the Lumeo server that `npm start` runs, on the same origin as the app.
 */
function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value === undefined || value === '' ? undefined : value;
}

function sameOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';
}

export const AppConfig = {
  /** Product web host: agreement, privacy and home pages, version endpoint. */
  get webHost(): string {
    return env('VITE_WEB_HOST') ?? sameOrigin();
  },
  /** Base address of the feedback service. */
  get feedbackBase(): string {
    return env('VITE_FEEDBACK_BASE') ?? sameOrigin();
  },
  analyticsAndroidKey: env('VITE_ANALYTICS_ANDROID_KEY') ?? '000000000000000000000000',
  analyticsIosKey: env('VITE_ANALYTICS_IOS_KEY') ?? '000000000000000000000000',
  analyticsChannel: env('VITE_ANALYTICS_CHANNEL') ?? 'web',
  /** The installed version, from package.json at build time. */
  appVersion: (typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0') as string,
};

declare global {
  const __APP_VERSION__: string | undefined;
}
