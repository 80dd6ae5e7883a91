/*
 * Exercises the native services against fake Capacitor plugins, from single adapters up to the
 * whole platform built by createNativePlatform. Each test gets its own set from fakePlugins, whose
 * log, key-value store and back-button listeners show what reached the plugins. Tests that need a
 * refusal or a special answer replace just that plugin function. Several comparisons cover the
 * entire log, so an additional logged call makes them fail.
 */
import type { BackButtonListener } from '@capacitor/app';
import { Directory } from '@capacitor/filesystem';
import type { TTSOptions } from '@capacitor-community/text-to-speech';
import { describe, expect, it, vi } from 'vitest';
import { createNativePlatform } from './native';
import { NativeLifecycle, NativeShareSheet, NativeUrlOpener } from './native_device';
import type { NativePlugins } from './native_plugins';
import { NativePreferencesBackend } from './native_preferences';
import { NativeSpeechPlatform } from './native_speech';
import type { PlatformServices } from './platform';
import { Preferences } from './preferences';
import { Speaker } from './speech';

/**
 * A promise that stays pending, for calls whose end the test must not depend on.
 */
const never = <T>() => new Promise<T>(() => undefined);
/**
 * Returns a function, so the rejected promise is created only when the plugin method is called and
 * cannot count as unhandled before that.
 */
const refuse = (message: string) => () => Promise.reject(new Error(message));

/** Every plugin faked: calls are recorded in `calls` as [plugin.method, argument]. */
function fakePlugins(platform: NativePlugins['platform'] = 'android', stored: Record<string, string> = {}) {
  const calls: [string, unknown][] = [];
  // Builds a plugin method that logs its name and argument and resolves with a fixed result. A
  // call without an argument is logged with undefined. Methods written by hand below, such as
  // those of preferences and isLanguageSupported, and those made with refuse, do not log unless
  // they push to the list themselves.
  const record =
    <R>(name: string, result: R) =>
    (arg?: unknown) => {
      calls.push([name, arg]);
      return Promise.resolve(result);
    };
  // Lives as long as the plugins object, so a second Preferences built on the same plugins finds
  // what the first one wrote, as after a restart.
  const store = new Map(Object.entries(stored));
  const backListeners: BackButtonListener[] = [];
  const plugins: NativePlugins = {
    platform,
    app: {
      exitApp: record('app.exitApp', undefined),
      getInfo: record('app.getInfo', { name: 'Lumeo', id: 'app.lumeo.dictation', build: '7', version: '1.2.0' }),
      addListener: (eventName: 'backButton', listener: BackButtonListener) => {
        calls.push(['app.addListener', eventName]);
        // Kept so that a test can play the part of the system and press the button.
        backListeners.push(listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
    appLauncher: { openUrl: record('appLauncher.openUrl', { completed: true }) },
    clipboard: { write: record('clipboard.write', undefined) },
    filesystem: {
      getUri: record('fs.getUri', { uri: 'file:///data/files/databases' }),
      stat: refuse('File does not exist'),
      writeFile: record('fs.writeFile', { uri: '' }),
      appendFile: record('fs.appendFile', undefined),
      rename: record('fs.rename', undefined),
      deleteFile: record('fs.deleteFile', undefined),
    },
    dataDirectory: Directory.Data,
    cacheDirectory: Directory.Cache,
    preferences: {
      keys: () => Promise.resolve({ keys: [...store.keys()] }),
      // A missing key is answered with null, not undefined.
      get: ({ key }) => Promise.resolve({ value: store.get(key) ?? null }),
      set: ({ key, value }) => {
        store.set(key, value);
        return Promise.resolve();
      },
    },
    review: { requestReview: record('review.requestReview', undefined) },
    screenOrientation: { lock: record('orientation.lock', undefined) },
    share: { canShare: record('share.canShare', { value: true }), share: record('share.share', {}) },
    sqlite: {
      checkConnectionsConsistency: record('sqlite.consistency', {}),
      createNCConnection: refuse('no database'),
      closeNCConnection: record('sqlite.close', undefined),
    },
    statusBar: {
      setOverlaysWebView: record('statusBar.overlay', undefined),
      setBackgroundColor: record('statusBar.color', undefined),
    },
    tts: {
      speak: (options: TTSOptions) => {
        // Logged at the start of the utterance, since the returned promise never settles.
        calls.push(['tts.speak', options]);
        // The plugin settles only when the utterance has finished playing.
        return never<void>();
      },
      stop: record('tts.stop', undefined),
      // Chinese is the one language this fake engine knows; the hasVoiceFor cases rely on that.
      isLanguageSupported: ({ lang }) => Promise.resolve({ supported: lang === 'zh-CN' }),
    },
  };
  return { plugins, calls, store, backListeners };
}

describe('native preferences', () => {
  it('reads back typed values across a restart and skips entries that are not ours', async () => {
    // Two entries that are no valid preference values: one does not parse as JSON, the other
    // parses to an object. Neither may break init or show up as a string.
    const { plugins, store } = fakePlugins('android', { foreign: 'plain text, not JSON', nested: '{"a":1}' });
    const first = new Preferences(new NativePreferencesBackend(plugins.preferences));
    await first.init();
    void first.setString('speechRate', '0.5');
    void first.setBool('isLuanxu', true);
    void first.setInt('openTimes', 3);
    // The three writes above are not awaited, so this waits for them to land: 2 seeded entries
    // plus 3 new ones make 5. Starting the second Preferences earlier could miss some.
    await vi.waitFor(() => expect(store.size).toBe(5));

    const second = new Preferences(new NativePreferencesBackend(plugins.preferences));
    await second.init();
    expect([second.getString('speechRate'), second.getBool('isLuanxu'), second.getInt('openTimes')]).toEqual(['0.5', true, 3]);
    expect([second.getString('foreign'), second.getString('nested')]).toEqual([undefined, undefined]);
  });
});

describe('native speech', () => {
  it('hands language, mapped rate and pitch to the plugin, replacing what plays, without waiting for the end of speech', async () => {
    const { plugins, calls } = fakePlugins();
    // The speaker keeps this object and reads it for each utterance, which is why changing it in
    // place below affects the second call.
    const settings = { speechRate: 0, pitch: 2 };
    const speaker = new Speaker(new NativeSpeechPlatform(plugins.tts).createEngine(), settings);
    // The fake speak never settles, so this await would hang if speaking waited for the end of the
    // utterance.
    await speaker.speak('apple', 'en-US');
    Object.assign(settings, { speechRate: 0.5, pitch: 0.5 });
    await speaker.speak('天');
    // The stored speech rate is not what the plugin gets: 0 arrives as 0.5, and 0.5 arrives as 1.
    // A stored pitch of 2 stays 2, while 0.5 arrives as 1. The second call names no language and
    // falls back to zh-CN.
    expect(calls).toEqual([
      ['tts.speak', { text: 'apple', lang: 'en-US', rate: 0.5, pitch: 2, queueStrategy: 0 }],
      ['tts.speak', { text: '天', lang: 'zh-CN', rate: 1, pitch: 1, queueStrategy: 0 }],
    ]);
  });

  it('reports the end when the plugin settles, and stops through the plugin', async () => {
    const { plugins, calls } = fakePlugins();
    // Does nothing until speak has run and put the real resolver here, so settling too early would
    // leave the utterance pending and the test waiting.
    let settle: () => void = () => undefined;
    const tts = { ...plugins.tts, speak: () => new Promise<void>((resolve) => (settle = resolve)) };
    const speaker = new Speaker(new NativeSpeechPlatform(tts).createEngine(), { speechRate: 0.5, pitch: 0.5 });
    const said = speaker.say('天');
    // Speaking may begin after say has returned, so the state is polled rather than read at once.
    await vi.waitFor(() => expect(speaker.isSpeaking).toBe(true));
    settle();
    await said;
    expect(speaker.isSpeaking).toBe(false);
    void speaker.speak('地');
    await vi.waitFor(() => expect(speaker.isSpeaking).toBe(true));
    speaker.stop();
    // The replaced speak does not log, so stop is the one entry even though two utterances were
    // started.
    expect(calls).toEqual([['tts.stop', undefined]]);
  });

  it('keeps a rejected utterance silent', async () => {
    const { plugins } = fakePlugins();
    const unhandled = vi.fn();
    // A rejection that nobody handles would not fail the await below, so the process event is
    // watched as well.
    process.on('unhandledRejection', unhandled);
    const engine = new NativeSpeechPlatform({ ...plugins.tts, speak: refuse('engine busy') }).createEngine();
    await expect(engine.speak('天')).resolves.toBeUndefined();
    // Node reports unhandled rejections only after the pending microtasks have run; a short timer
    // gives it that chance before the listener is removed.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each([
    ['zh-CN', true],
    ['fr-FR', false],
  ])('hasVoiceFor(%s) is %s', async (lang, has) => {
    expect(await new NativeSpeechPlatform(fakePlugins().plugins.tts).hasVoiceFor(lang)).toBe(has);
  });

  it('has no voice when the engine cannot be asked', async () => {
    const tts = { ...fakePlugins().plugins.tts, isLanguageSupported: refuse('not bound') };
    expect(await new NativeSpeechPlatform(tts).hasVoiceFor('zh-CN')).toBe(false);
  });
});

describe('native lifecycle', () => {
  // The columns are the platform, whether exitApp rejects, the app calls expected, and whether the
  // blocked callback must run. On iOS the plugin is not called at all and the callback runs at
  // once.
  it.each([
    ['android', false, ['app.exitApp'], false],
    ['android', true, ['app.exitApp'], true],
    ['ios', false, [], true],
  ] as const)('exit on %s (exitApp refused: %s)', async (platform, refused, called, blocked) => {
    const { plugins, calls } = fakePlugins(platform);
    if (refused) {
      // Written out instead of using refuse, because the attempt must still be logged before it
      // rejects.
      plugins.app.exitApp = () => {
        calls.push(['app.exitApp', undefined]);
        return Promise.reject(new Error('not allowed'));
      };
    }
    const onBlocked = vi.fn();
    new NativeLifecycle(plugins).exit(onBlocked);
    // The callback for a refused exit runs in a promise handler, after exit has returned, hence
    // the wait.
    await vi.waitFor(() => expect(onBlocked).toHaveBeenCalledTimes(blocked ? 1 : 0));
    expect(calls.map(([name]) => name).filter((n) => n.startsWith('app.'))).toEqual(called);
  });

  it('locks portrait and makes the status bar transparent; refusals do not stop the start', async () => {
    const { plugins, calls } = fakePlugins('android');
    const lifecycle = new NativeLifecycle(plugins);
    await lifecycle.lockPortrait();
    await lifecycle.makeStatusBarTransparent();
    // The order counts: the overlay is set before the colour, and the colour call is made on
    // Android only.
    expect(calls).toEqual([
      ['orientation.lock', { orientation: 'portrait-primary' }],
      ['statusBar.overlay', { overlay: true }],
      ['statusBar.color', { color: '#00000000' }],
    ]);

    // Both status bar calls share one try block, so the refused overlay already skips the colour
    // call; the promise still resolves.
    const refusing = new NativeLifecycle({
      ...plugins,
      screenOrientation: { lock: refuse('unsupported') },
      statusBar: { setOverlaysWebView: refuse('Not available on Android 15+'), setBackgroundColor: refuse('no') },
    });
    await expect(refusing.lockPortrait()).resolves.toBeUndefined();
    await expect(refusing.makeStatusBarTransparent()).resolves.toBeUndefined();
  });
});

describe('native share, addresses, back button', () => {
  // The result tells the caller whether a fallback is needed, not whether something was shared.
  // "Share canceled" matches the cancel pattern and gives true, while "Activity not found" does
  // not and gives false.
  it.each([
    ['a share sheet that shares', { value: true }, undefined, true],
    ['no share sheet', { value: false }, undefined, false],
    ['the user closing the sheet', { value: true }, 'Share canceled', true],
    ['a failing sheet', { value: true }, 'Activity not found', false],
  ])('share with %s gives %s', async (_, canShare, error, result) => {
    const share = {
      canShare: () => Promise.resolve(canShare),
      share: error === undefined ? () => Promise.resolve({}) : refuse(error),
    };
    expect(await new NativeShareSheet(share).share('Lumeo')).toBe(result);
  });

  // An unfinished launch and a rejected one both come out as false, so the caller has a single
  // case to handle.
  it.each([
    [{ openUrl: () => Promise.resolve({ completed: true }) }, true],
    [{ openUrl: () => Promise.resolve({ completed: false }) }, false],
    [{ openUrl: refuse('no handler') }, false],
  ])('opening an address reports whether a handler took it (%#)', async (launcher, opened) => {
    expect(await new NativeUrlOpener(launcher).open('https://example.org/app')).toBe(opened);
  });

  it('binds the back button once and calls the handler on every press', async () => {
    const { plugins, calls, backListeners } = fakePlugins();
    const platform = createNativePlatform('./', plugins);
    const onBack = vi.fn();
    platform.backButton.listen(onBack);
    backListeners.forEach((l) => l({ canGoBack: false }));
    // Two rounds over the listeners give two calls only if exactly one listener was bound. The
    // differing canGoBack values show that the handler runs either way.
    backListeners.forEach((l) => l({ canGoBack: true }));
    expect(calls).toContainEqual(['app.addListener', 'backButton']);
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});

describe('createNativePlatform', () => {
  it('wires every service to its plugin', async () => {
    // The store holds JSON text, so the string "4" is read back as the number 4 once init has run.
    const { plugins, calls } = fakePlugins('ios', { openTimes: '4' });
    const platform: PlatformServices = createNativePlatform('./', plugins);
    await platform.preferences.init();
    expect(platform.preferences.getInt('openTimes')).toBe(4);
    expect(await platform.appInfo.versionName()).toBe('1.2.0');
    expect(await platform.review.isAvailable()).toBe(true);
    await platform.review.requestReview();
    await platform.clipboard.writeText('床前明月光');
    expect(await platform.databases.databasesPath()).toBe('/data/files/databases');
    // The fixed 4 is the UUID version, and the class [89ab] covers the variant bits of a random
    // UUID.
    expect(platform.newUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Other calls, such as app.getInfo for the version, are in the log too, so only the presence
    // of these three is checked.
    expect(calls).toEqual(
      expect.arrayContaining([
        ['review.requestReview', undefined],
        ['clipboard.write', { string: '床前明月光' }],
        ['fs.getUri', { path: 'databases', directory: Directory.Data }],
      ]),
    );
  });
});
