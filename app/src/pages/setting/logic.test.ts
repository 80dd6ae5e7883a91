/*
 * Drives SettingController against a test app with a fake preference store and fake speech, and
 * checks the slider arithmetic on its own. A change is followed from the control's state to the
 * speech service and on to the writes the store received. Restarts are played by a second
 * Global.init over the values the first app left behind. Several expectations are read without
 * waiting, because a change has to be in force as soon as the handler returns, while refusals and
 * the voice check need a flush first.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../config/database_helper';
import { Global } from '../../config/global';
import { SETTINGS } from '../../config/settings';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { fakePlatform, flush } from '../../testing/fakes';
import { gapLabel, PITCH_SLIDER, RATE_SLIDER, SettingController, sliderLabel, sliderStep, sliderValue } from './logic';

/**
 * Prefs are given as the store keeps them, so rates and pitches are texts such as '0.8'. The flush
 * lets the voice check started by onInit settle before a test looks at the state.
 */
async function open(prefs: Record<string, string | boolean> = {}): Promise<{ app: TestApp; c: SettingController }> {
  const app = await startTestApp(prefs);
  const c = new SettingController(app.services);
  c.onInit();
  await flush();
  return { app, c };
}

describe('SettingController', () => {
  it.each([
    ['a fresh installation', {}, [0.5, 0.5, false]],
    ['stored values', { speechRate: '0.8', pitch: '1.1', isLuanxu: true }, [0.8, 1.1, true]],
  ])('shows %s', async (_name, prefs, [rate, pitch, luanxu]) => {
    const { c } = await open(prefs);
    expect([c.state.speechRate, c.state.pitch, c.state.isLuanxu]).toEqual([rate, pitch, luanxu]);
  });

  it("makes every step of a drag the app's and stores it, in order", async () => {
    const { app, c } = await open();
    for (const k of [6, 7]) c.onSpeechRateChanged(sliderValue(RATE_SLIDER, k));
    // Step 1 of the pitch slider is 0.5 + 1.5 × 1 / 10 = 0.65; the two rate steps above are 0.6
    // and 0.7.
    c.onPitchChanged(sliderValue(PITCH_SLIDER, 1));
    c.onLuanxuChanged(true);
    const { speech } = app.services;
    expect([speech.speechRate, speech.pitch, speech.isLuanxu]).toEqual([0.7, 0.65, true]);
    // Keys that the app writes for itself while starting are left out, so the list holds just the
    // changes made here, in their order.
    expect(app.platform.prefsBackend.writes.filter(([key]) => key !== 'openTimes' && key !== 'device_id')).toEqual([
      ['speechRate', '0.6'],
      ['speechRate', '0.7'],
      ['pitch', '0.65'],
      ['isLuanxu', true],
    ]);
  });

  it('the stored values hold after a restart', async () => {
    const { app, c } = await open();
    c.onSpeechRateChanged(sliderValue(RATE_SLIDER, 7));
    c.onPitchChanged(sliderValue(PITCH_SLIDER, 3));
    c.onLuanxuChanged(true);
    DatabaseHelper.resetForTests();
    const { speech } = await Global.init(fakePlatform({ prefs: Object.fromEntries(app.platform.prefsBackend.values) }));
    // Pitch step 3 is 0.5 + 1.5 × 3 / 10 = 0.95. The expected value comes from the same function,
    // so the comparison is exact despite binary fractions.
    expect([speech.speechRate, speech.pitch, speech.isLuanxu]).toEqual([0.7, sliderValue(PITCH_SLIDER, 3), true]);
  });

  it('a change the full storage refuses is reported, and the control and the voice keep the stored value', async () => {
    const { app, c } = await open({ speechRate: '0.3' });
    // Set after the app has started, so that the refusal falls on the change below and not on the
    // startup writes.
    app.platform.prefsBackend.quota = 10;
    c.onSpeechRateChanged(sliderValue(RATE_SLIDER, 9));
    // Until the write's result arrives the control shows 0.9; only then does the controller reload
    // the stored 0.3.
    await flush();
    expect(app.messages.messages).toEqual([{ kind: 'error', text: '存储空间已满，设置没有保存' }]);
    expect([c.state.speechRate, app.services.speech.speechRate]).toEqual([0.3, 0.3]);
    await c.speak();
    expect(app.platform.speechFake.spoken.map((u) => u.rate)).toEqual([0.3]);
  });

  it.each([
    [{}, 2],
    [{ strokeHintAfterMisses: 3 }, 3],
  ])('shows and stores the misses before the stroke hint (stored %j shows %d)', async (prefs, shown) => {
    // The helper above takes texts and booleans only, so this number pref needs its own start.
    const app = await startTestApp(prefs);
    const c = new SettingController(app.services);
    c.onInit();
    expect(c.state.strokeHintAfterMisses).toBe(shown);
    c.onStrokeHintAfterMissesChanged(1);
    expect(app.services.settings.get('strokeHintAfterMisses')).toBe(1);
    expect(app.platform.prefsBackend.writes.filter(([key]) => key === 'strokeHintAfterMisses')).toEqual([['strokeHintAfterMisses', 1]]);
  });

  it('测试声音 speaks the test line in Mandarin with the values shown, each tap a new request', async () => {
    const { app, c } = await open({ speechRate: '0.3' });
    c.onPitchChanged(sliderValue(PITCH_SLIDER, 10));
    await c.speak();
    await c.speak();
    expect(app.platform.speechFake.spoken).toEqual([
      { language: 'zh-CN', rate: 0.3, pitch: 2, text: '床前明月光' },
      { language: 'zh-CN', rate: 0.3, pitch: 2, text: '床前明月光' },
    ]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with a Mandarin voice present = %s the screen shows no hint = %s', async (hasVoice, expected) => {
    const app = await startTestApp();
    // Must come before onInit, which is where the voice check is made. The state begins as true,
    // so the false case proves that the answer arrived.
    app.platform.speechFake.hasVoice = hasVoice;
    const c = new SettingController(app.services);
    c.onInit();
    await flush();
    expect(c.state.hasVoice).toBe(expected);
  });
});

describe('slider steps', () => {
  it.each([
    ['rate', RATE_SLIDER],
    ['pitch', PITCH_SLIDER],
  ])('every %s step is stored as a text that reads back as the same value', (_name, range) => {
    // The end is included because 10 divisions have 11 positions. Reading the label back must give
    // the identical number, or a stored value would drift off its step after a restart. The
    // speech-rate reader serves for the pitch texts too.
    for (let k = 0; k <= range.divisions; k++) {
      const v = sliderValue(range, k);
      expect(SETTINGS.speechRate.read(sliderLabel(range, k))).toBe(v);
      expect(sliderStep(range, v)).toBe(k);
    }
    expect([sliderValue(range, 0), sliderValue(range, range.divisions)]).toEqual([range.min, range.max]);
  });

  // 0.73 on the rate slider is 7.3 steps and rounds to 7; pitch 9 works out at about 57 steps and
  // is held at 10; a value that is not a number goes to step 0.
  it.each([
    [RATE_SLIDER, 0.73, 7],
    [RATE_SLIDER, -1, 0],
    [RATE_SLIDER, Number.NaN, 0],
    [PITCH_SLIDER, 9, 10],
    [PITCH_SLIDER, 0.5, 0],
  ])('a stored value off the grid shows at the nearest step (%#)', (range, value, step) => {
    expect(sliderStep(range, value)).toBe(step);
  });
});

describe('自动播放 settings', () => {
  it('a fresh installation reads each word twice with a gap by its length; every change is stored and holds after a restart', async () => {
    const { app, c } = await open();
    expect([c.state.isAutoPlay, c.state.readTimes, c.state.gapSeconds]).toEqual([false, 2, undefined]);
    c.onAutoPlayChanged(true);
    c.onReadTimesChanged(3);
    // 12.4 is rounded to 12, and the 30 that follows is held at the upper limit of 20.
    c.onGapChanged(12.4);
    c.onGapChanged(30);
    expect([c.state.isAutoPlay, c.state.readTimes, c.state.gapSeconds]).toEqual([true, 3, 20]);
    c.onGapChanged(undefined);
    const written = app.platform.prefsBackend.writes.filter(([key]) => ['isAutoPlay', 'readTimes', 'gapSeconds'].includes(key));
    // The last entry shows how the automatic gap is kept: undefined in the state, 0 in the store.
    expect(written).toEqual([
      ['isAutoPlay', true],
      ['readTimes', 3],
      ['gapSeconds', 12],
      ['gapSeconds', 20],
      ['gapSeconds', 0],
    ]);
    // A number is chosen again so that the restart has a real gap to bring back, not the automatic
    // one.
    c.onGapChanged(9);
    DatabaseHelper.resetForTests();
    const { speech } = await Global.init(fakePlatform({ prefs: Object.fromEntries(app.platform.prefsBackend.values) }));
    expect([speech.isAutoPlay, speech.readTimes, speech.gapSeconds]).toEqual([true, 3, 9]);
  });

  it.each([
    [undefined, '自动：4 秒，每个字加 1.5 秒'],
    [8, '8 秒'],
  ])('the 间隔 row says what %s means', (seconds, label) => {
    expect(gapLabel(seconds)).toBe(label);
  });
});
