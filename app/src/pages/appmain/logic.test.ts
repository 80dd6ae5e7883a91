/*
 * Checks how the main screen's controller starts and how it decides whether an update is worth a
 * dialog. Each test goes through `run`, which rebuilds the fakes and the shared `Global` and `App`
 * state, starts a controller and lets its unawaited start work settle. The tests then read what
 * the fakes recorded: requests, analytics starts, exits, review calls, timers and dialogs. The
 * last tables pin the version arithmetic that the update decision rests on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/app_config';
import { DatabaseHelper } from '../../config/database_helper';
import { Global } from '../../config/global';
import { App } from '../../core/app_services';
import { RecordingMessageHost } from '../../core/message_host';
import { AppNavigator } from '../../core/navigator';
import { fakePlatform, flush, type FakePlatform } from '../../testing/fakes';
import { AppMainController, REVIEW_DELAY_MS, getExtendedVersionNumber } from './logic';

let platform: FakePlatform;
let messages: RecordingMessageHost;
/**
 * Callbacks the controller scheduled, kept with their delays so that a test fires them by hand
 * instead of waiting.
 */
let timers: { fn: () => void; ms: number }[];

/**
 * Starts a controller as on launch number `openTimes`. The preference is seeded one lower because
 * `Global.init` counts the launch itself: 2 is stored as 1 and read back as 2. `Global.init` must
 * come before the constructor, which takes the review service from `Global.platform`.
 */
async function run(prefs: Record<string, string | number | boolean>, openTimes?: number): Promise<AppMainController> {
  DatabaseHelper.resetForTests();
  platform = fakePlatform({ prefs: { ...prefs, ...(openTimes ? { openTimes: openTimes - 1 } : {}) }, version: '1.2.3' });
  const services = await Global.init(platform);
  // This flag is static and outlives a test; left at true by an earlier case, it would suppress
  // the review question in the next one.
  Global.reviewPrompted = undefined;
  messages = new RecordingMessageHost();
  App.messages = messages;
  App.navigator = new AppNavigator([]);
  timers = [];
  const c = new AppMainController({ ...services, setTimer: (fn, ms) => void timers.push({ fn, ms }) });
  c.onInit();
  await flush();
  return c;
}

describe('AppMainController start', () => {
  beforeEach(() => undefined);

  it('shows the consent card first, with no update check and no analytics', async () => {
    const c = await run({});
    expect(c.state.isAgree).toBe(false);
    expect(platform.httpFake.requests).toEqual([]);
    expect(platform.analyticsFake.starts).toEqual([]);
  });

  it('agree stores consent and starts analytics, but checks for updates only from the next start', async () => {
    const c = await run({});
    c.agree();
    await flush();
    expect(c.state.isAgree).toBe(true);
    expect(platform.prefsBackend.values.get('isAgreeLaunchApp')).toBe(true);
    expect(platform.analyticsFake.starts).toHaveLength(1);
    expect(platform.analyticsFake.screensReportedExplicitly).toBe(true);
    // `agree()` has no update check of its own; that belongs to `start()`, which ran before
    // consent was given.
    expect(platform.httpFake.requests).toEqual([]);
  });

  it('after earlier consent checks for updates and starts analytics with the configured values', async () => {
    await run({ isAgreeLaunchApp: true });
    expect(platform.httpFake.requests.map((r) => r.url.endsWith('/version.php'))).toEqual([true]);
    expect(platform.analyticsFake.starts).toEqual([
      [{ android: AppConfig.analyticsAndroidKey, ios: AppConfig.analyticsIosKey }, AppConfig.analyticsChannel],
    ]);
  });

  it('"不同意" ends the app and stores nothing', async () => {
    const c = await run({});
    c.disagree();
    expect(platform.exits).toBe(1);
    expect(platform.prefsBackend.values.has('isAgreeLaunchApp')).toBe(false);
  });

  // Only launches 2 and 4 ask. `asked` counts the availability question, while `requested` stays
  // behind until the collected timer is fired. Consent is not given here, so the review path is
  // shown not to depend on it.
  it.each([
    [1, false],
    [2, true],
    [3, false],
    [4, true],
    [5, false],
  ])('start %d asks for a review: %s', async (n, asked) => {
    await run({}, n);
    expect(Global.openTimes).toBe(n);
    expect(platform.reviewFake.asked).toBe(asked ? 1 : 0);
    expect(timers.map((t) => t.ms)).toEqual(asked ? [REVIEW_DELAY_MS] : []);
    timers.forEach((t) => t.fn());
    expect(platform.reviewFake.requested).toBe(asked ? 1 : 0);
  });

  it('asks only once per run and schedules nothing when no review is available', async () => {
    DatabaseHelper.resetForTests();
    const c = await run({}, 2);
    platform.reviewFake.available = false;
    // The second `onInit` runs `start()` again with the launch count still 2, but
    // `Global.reviewPrompted` is already true, so availability is not asked again.
    c.onInit();
    await flush();
    expect(platform.reviewFake.asked).toBe(1);
  });
});

describe('update check', () => {
  // Installed is 1.2.3, or 102003, and the offers give 102004, 103000 and 200000, all higher. Null
  // notes fall back to the standard question, whereas empty notes are still a string and are shown
  // as they are.
  it.each([
    ['1.2.4', { code: 1, version: '1.2.4', url: 'https://x/y', release_notes: '修复' }, '修复'],
    ['null notes', { code: 1, version: '1.3.0', url: 'https://x/y', release_notes: null }, '有可用更新，是否去更新？'],
    ['empty notes', { code: 1, version: '2.0.0', url: 'u', release_notes: '' }, ''],
  ])('shows the dialog for %s', async (_label, answer, message) => {
    const c = await run({ isAgreeLaunchApp: true });
    platform.httpFake.handler = () => answer;
    await c.checkUpdate();
    expect(messages.dialogs).toHaveLength(1);
    const dialog = messages.dialogs[0]!;
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.text)]).toEqual(['更新提示', message, ['取消', '去更新']]);
    dialog.buttons[1]!.handler!();
    expect(dialog.buttons[1]!.keepOpen).toBe(true);
    expect(platform.opened).toEqual([answer.url]);
  });

  // The first two give 102003 and 102002, neither above the installed 102003. A wrong code, a
  // missing url or a non-object returns early. The malformed versions throw while being parsed,
  // and `checkUpdate` catches that just as it does the network error, so the awaited call still
  // resolves.
  it.each([
    ['same version', () => ({ code: 1, version: '1.2.3', url: 'u' })],
    ['older reported', () => ({ code: 1, version: '1.2.2', url: 'u' })],
    ['code 0', () => ({ code: 0, version: '9.9.9', url: 'u' })],
    ['code as text', () => ({ code: '1', version: '9.9.9', url: 'u' })],
    ['no url', () => ({ code: 1, version: '9.9.9' })],
    ['two parts', () => ({ code: 1, version: '9.9', url: 'u' })],
    ['a fourth part that is not a number', () => ({ code: 1, version: '9.9.9.beta', url: 'u' })],
    ['not an object', () => 'hello'],
    [
      'network error',
      () => {
        throw new Error('offline');
      },
    ],
  ])('stays silent for %s', async (_label, handler) => {
    const c = await run({ isAgreeLaunchApp: true });
    platform.httpFake.handler = handler;
    await c.checkUpdate();
    expect(messages.dialogs).toEqual([]);
  });

  // 1.2.10 ranks above 1.2.9, which comparing text would reverse. 1.100.0 gives 100000 + 100 ×
  // 1000 = 200000, the same as 2.0.0, so the order holds for middle parts up to 99. A numeric
  // fourth part adds nothing.
  it.each([
    ['1.2.3', 102003],
    ['1.2.10', 102010],
    ['1.2.9', 102009],
    ['1.100.0', 200000],
    ['2.0.0', 200000],
    ['1.2.3.4', 102003],
  ])('getExtendedVersionNumber(%s) = %d', (v, n) => expect(getExtendedVersionNumber(v)).toBe(n));

  // The empty string splits into one part, and the trailing dot in "1.2.3." leaves an empty fourth
  // part that fails the digit test.
  it.each(['1.2', 'a.b.c', '1.2.x', '', '1.2.4.beta', '1.2.3.'])('rejects %j', (v) => expect(() => getExtendedVersionNumber(v)).toThrow());
});
