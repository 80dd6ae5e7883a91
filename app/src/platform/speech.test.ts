import { describe, expect, it } from 'vitest';
import { FakeSpeech } from '../testing/fakes';
import { Speaker, webSpeechPitch, webSpeechRate } from './speech';

describe('speech', () => {
  it.each([
    [0, 0.5],
    [0.5, 1],
    [1, 2],
    [Number.NaN, 1],
  ])('rate %d plays at web rate %d', (rate, web) => expect(webSpeechRate(rate)).toBeCloseTo(web));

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
