import type { SpeechEngine, SpeechPlatform } from '../platform/speech';
import type { FakeTimers } from './fake_timers';
import type { FakeSpeech } from './fakes';

/**
 * `fake`'s engine with each utterance playing `ms` on the fake clock before it ends (unless a
 * later one cut it off); `log`, when given, gets "time text" per utterance.
 */
export function timedSpeech(fake: FakeSpeech, timers: FakeTimers, ms = 1000, log?: string[]): SpeechPlatform {
  return {
    createEngine: (): SpeechEngine => {
      const inner = fake.createEngine();
      return {
        ...inner,
        speak: async (text, onEnd) => {
          await inner.speak(text, onEnd);
          log?.push(`${timers.now()} ${text}`);
          const n = fake.spoken.length;
          timers.setTimeout(() => fake.spoken.length === n && fake.finish(), ms);
        },
      };
    },
    hasVoiceFor: () => fake.hasVoiceFor(),
  };
}
