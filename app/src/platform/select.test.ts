/*
 * Checks which platform services are picked at start and when the offline worker is installed. A
 * hand-made choice object stands in for the shell, so no plugin is loaded; its mocks record which
 * side was built and with what arguments, while the version label tells which services came back.
 * The worker rule depends on its options alone and is checked as a table.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../testing/fakes';
import type { PlatformServices } from './platform';
import { selectPlatform, type PlatformChoice } from './select';
import { shouldRegisterServiceWorker } from './service_worker_registration';

/** Stand-ins told apart by their version name: only which one is chosen matters here. */
const services = (label: string): PlatformServices => fakePlatform({ version: label });

function choice(native: false | 'android' | 'ios' | 'electron') {
  const backButton = { listen: vi.fn() };
  // `satisfies` checks the shape but keeps the mock types, so a test can inspect the calls and
  // queue a rejection on `loadNative`.
  const c = {
    isNative: () => native !== false,
    platformName: () => (native === false ? 'web' : native),
    loadNative: vi.fn((_base: string, _platform: 'android' | 'ios') => Promise.resolve({ ...services('native'), backButton })),
    createWeb: vi.fn((_base: string, _version: string) => services('web')),
  } satisfies PlatformChoice;
  return c;
}

const label = (platform: PlatformServices) => platform.appInfo.versionName();

describe('selectPlatform', () => {
  it('uses the web services in a browser and never loads the native ones', async () => {
    const c = choice(false);
    const platform = await selectPlatform('./', '1.0.0', c);
    expect(await label(platform)).toBe('web');
    expect(platform.isNative).toBe(false);
    expect(platform.backButton).toBeUndefined();
    expect(c.createWeb).toHaveBeenCalledWith('./', '1.0.0');
    expect(c.loadNative).not.toHaveBeenCalled();
  });

  // The electron row covers the fallback: `selectPlatform` asks for 'ios' on exactly that name and
  // for 'android' on any other native name.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['electron', 'android'],
  ] as const)('inside the %s shell loads the native services for %s', async (shell, platformName) => {
    const c = choice(shell);
    const platform = await selectPlatform('./', '1.0.0', c);
    expect(await label(platform)).toBe('native');
    expect(platform.isNative).toBe(true);
    expect(platform.backButton).toBeDefined();
    expect(platform.sqlite).toBeUndefined();
    expect(c.loadNative).toHaveBeenCalledWith('./', platformName);
    expect(c.createWeb).not.toHaveBeenCalled();
  });

  it('lets a failing native load fail the start instead of running half on web services', async () => {
    const c = choice('android');
    // `selectPlatform` does not catch a failed native load, so the rejection reaches its caller
    // and `createWeb` is never tried.
    c.loadNative.mockRejectedValueOnce(new Error('plugin not implemented on android'));
    await expect(selectPlatform('./', '1.0.0', c)).rejects.toThrow('plugin not implemented');
    expect(c.createWeb).not.toHaveBeenCalled();
  });
});

describe('shouldRegisterServiceWorker', () => {
  // Columns: production, test build, native, query, expected. In a test build '?test=1' alone
  // means no worker; adding `sw=1` brings it back.
  it.each([
    [true, false, false, '', true],
    [true, false, false, '?from=homescreen', true],
    [false, false, false, '', false],
    [true, false, true, '', false],
    [true, true, false, '?test=1', false],
    [true, true, false, '?test=1&sw=1', true],
    [true, true, false, '', true],
    // A production build has no test switch: "?test" is just another query.
    [true, false, false, '?test=1', true],
  ])('production %s, test build %s, native %s, query "%s" → %s', (isProduction, isTestBuild, isNative, search, expected) => {
    expect(shouldRegisterServiceWorker({ isProduction, isTestBuild, isNative, search })).toBe(expected);
  });
});
