/*
 * Checks speech at two levels. `Speaker` runs on a fake device that records what was spoken, cut
 * off and stopped, which shows the order of utterances and when `say` settles. `WebSpeechEngine`
 * runs on a fake page queue installed as globals, where the tests fire the end and error events
 * themselves. The rate and pitch conversions are checked as plain tables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeSpeech, flush } from '../testing/fakes';
import { Speaker, WebSpeechEngine, webSpeechPitch, webSpeechRate, type SpeechEngine } from './speech';

const SETTINGS = { speechRate: 0.5, pitch: 0.5 };

describe('speech', () => {
  // The slope changes at 0.5: rate 1 gives 1 + 0.5 * 2 = 2, while rate 0 gives 0.5. NaN counts as
  // the default 0.5.
  it.each([
    [0, 0.5],
    [0.5, 1],
    [1, 2],
    [Number.NaN, 1],
  ])('rate %d plays at web rate %d', (rate, web) => expect(webSpeechRate(rate)).toBeCloseTo(web));

  // From 0.5 up, 1.25 gives 1 + 0.75 * 2 / 3 = 1.5; below it the pitch is simply doubled.
  it.each([
    [0.5, 1],
    [2, 2],
    [1.25, 1.5],
    [0, 0],
  ])('pitch %d plays at web pitch %d', (pitch, web) => expect(webSpeechPitch(pitch)).toBeCloseTo(web));

  it('sets language, rate and pitch before every utterance, reading the settings each time', async () => {
    const speech = new FakeSpeech();
    const settings = { speechRate: 0.3, pitch: 1.1 };
    const speaker = new Speaker(speech.createEngine(), settings);
    await speaker.speak('apple', 'en-US');
    // Changes the very object the speaker holds: a speaker that copied the settings when built
    // would repeat 0.3 and 1.1.
    Object.assign(settings, { speechRate: 0.5, pitch: 0.5 });
    await speaker.speak('天');
    expect(speech.spoken).toEqual([
      { language: 'en-US', rate: 0.3, pitch: 1.1, text: 'apple' },
      { language: 'zh-CN', rate: 0.5, pitch: 0.5, text: '天' },
    ]);
  });

  it('ends an utterance the engine rejects silently, before speaking', async () => {
    const speech = new FakeSpeech();
    const engine = { ...speech.createEngine(), setPitch: () => Promise.reject(new Error('no pitch')) };
    await expect(new Speaker(engine, { speechRate: 0.5, pitch: 0.5 }).speak('天')).resolves.toBeUndefined();
    expect(speech.spoken).toEqual([]);
  });
});

describe('one utterance at a time', () => {
  // Both engines come from one fake device. `player` stops speaking without being told to: the
  // device reports the cut-off through `onEnd`, which clears its state.
  it('a new utterance cuts off the one still playing, of this speaker or another screen’s', async () => {
    const speech = new FakeSpeech();
    const player = new Speaker(speech.createEngine(), SETTINGS);
    const card = new Speaker(speech.createEngine(), SETTINGS);
    await player.speak('春天');
    await player.speak('花朵');
    await card.speak('大');
    expect(speech.texts()).toEqual(['春天', '花朵', '大']);
    expect(speech.cutOff).toEqual(['春天', '花朵']);
    expect([player.isSpeaking, card.isSpeaking]).toEqual([false, true]);
  });

  it('set-ups take turns: a word asked for during a slow set-up follows it, each in its own language', async () => {
    const speech = new FakeSpeech();
    const engine = speech.createEngine();
    let release: () => void = () => undefined;
    const slowOnce: SpeechEngine = {
      ...engine,
      // Slow for the first call only: it swaps itself for the plain version, so the second set-up
      // runs straight through.
      setLanguage: (language) => {
        const first = new Promise<void>((resolve) => (release = resolve));
        slowOnce.setLanguage = (l) => engine.setLanguage(l);
        return first.then(() => engine.setLanguage(language));
      },
    };
    const speaker = new Speaker(slowOnce, SETTINGS);
    const old = speaker.say('apple', 'en-US');
    const next = speaker.speak('新');
    // Lets the first set-up reach `setLanguage`, which puts the real resolver in `release`.
    // Without this turn `release` would still be the empty function and the test would hang.
    await Promise.resolve();
    expect(speech.texts()).toEqual([]);
    release();
    await Promise.all([old, next]);
    // The old word is cut off by the new one at once; never said after it, nor in its language.
    expect(speech.spoken.map((u) => [u.text, u.language])).toEqual([
      ['apple', 'en-US'],
      ['新', 'zh-CN'],
    ]);
  });

  it('say resolves when the utterance ends or is cut off; isSpeaking follows, with a notice on each change', async () => {
    const speech = new FakeSpeech();
    let changes = 0;
    const speaker = new Speaker(speech.createEngine(), SETTINGS, () => changes++);
    let ended = false;
    // Not awaited, because `say` stays pending until the speech ends, and `finish` below is what
    // ends it.
    void speaker.say('床前明月光').then(() => (ended = true));
    await flush(1);
    expect([speaker.isSpeaking, ended, changes]).toEqual([true, false, 1]);
    speech.finish();
    await flush(1);
    expect([speaker.isSpeaking, ended, changes]).toEqual([false, true, 2]);

    ended = false;
    void speaker.say('疑是地上霜').then(() => (ended = true));
    await flush(1);
    speaker.stop();
    await flush(1);
    expect([speaker.isSpeaking, ended, speech.stops, speech.cutOff]).toEqual([false, true, 1, ['疑是地上霜']]);
    // Nothing is playing now, so the speaker leaves the engine alone and the count stays at 1.
    speaker.stop();
    expect(speech.stops).toBe(1);
  });

  it('stop also drops an utterance still being set up', async () => {
    const speech = new FakeSpeech();
    const speaker = new Speaker(speech.createEngine(), SETTINGS);
    const said = speaker.say('天');
    // `stop` moves the spoken generation to 2, past this utterance's 1, so its set-up finishes,
    // finds itself overtaken and resolves without speaking.
    speaker.stop();
    await said;
    expect(speech.texts()).toEqual([]);
  });

  // The speaker marks itself as playing before it calls the engine, so a refusal has to undo that.
  it('say rejects what the engine refuses, and nothing is left playing', async () => {
    const speech = new FakeSpeech();
    const engine = { ...speech.createEngine(), speak: () => Promise.reject(new Error('busy')) };
    const speaker = new Speaker(engine, SETTINGS);
    await expect(speaker.say('天')).rejects.toThrow('busy');
    expect(speaker.isSpeaking).toBe(false);
  });
});

describe('WebSpeechEngine', () => {
  type Listener = () => void;
  class FakeUtterance {
    lang = '';
    rate = 1;
    pitch = 1;
    voice: unknown = null;
    readonly listeners = new Map<string, Listener[]>();
    constructor(readonly text: string) {}
    addEventListener(type: string, listener: Listener): void {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    fire(type: string): void {
      for (const l of this.listeners.get(type) ?? []) l();
    }
  }
  const queue: FakeUtterance[] = [];
  const synth = {
    cancels: 0,
    // Derived from the queue, which keeps an utterance after its events fire; it leaves through
    // `cancel` or the clean-up.
    get speaking() {
      return queue.length > 0;
    },
    pending: false,
    getVoices: () => [],
    speak: (u: FakeUtterance) => void queue.push(u),
    // `splice` empties the queue before the events fire, so listeners already see a silent page.
    cancel() {
      synth.cancels++;
      // The browser ends each cancelled utterance with an error event.
      for (const u of queue.splice(0)) u.fire('error');
    },
  };
  // The engine looks these globals up at each call, so setting them once here serves both tests.
  const g = globalThis as Record<string, unknown>;
  g.speechSynthesis = synth;
  g.SpeechSynthesisUtterance = FakeUtterance;
  afterEach(() => {
    // Emptied in place, since `synth` reads this same array.
    queue.length = 0;
    synth.cancels = 0;
  });

  it('cancels what the page still says before a new utterance, and reports each end once', async () => {
    const engine = new WebSpeechEngine();
    const ends: string[] = [];
    await engine.speak('一', () => ends.push('一'));
    expect(synth.cancels).toBe(0);
    await engine.speak('二', () => ends.push('二'));
    expect([synth.cancels, queue.map((u) => u.text), ends]).toEqual([1, ['二'], ['一']]);
    queue[0]!.fire('end');
    // A second end event must not reach the caller: the engine reports the first and ignores the
    // rest.
    queue[0]!.fire('end');
    expect(ends).toEqual(['一', '二']);
  });

  it('stop empties the queue only when it holds something', async () => {
    const engine = new WebSpeechEngine();
    await engine.stop();
    expect(synth.cancels).toBe(0);
    await engine.speak('三');
    await engine.stop();
    expect([synth.cancels, queue.length]).toEqual([1, 0]);
  });
});
