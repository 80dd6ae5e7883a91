import type { NativePlugins } from './native_plugins';
import { SettingsHoldingEngine, webSpeechPitch, webSpeechRate, type SpeechEngine, type SpeechPlatform } from './speech';

/** The plugin's "flush" strategy: a new utterance replaces the one still playing instead of waiting for it. */
const QUEUE_FLUSH = 0;

/**
 * The device's own text-to-speech engine. The plugin's rate and pitch use the same scale as the
 * Web Speech API (1 = normal), so the app's settings map the same way on both.
 */
export class NativeSpeechEngine extends SettingsHoldingEngine {
  constructor(private readonly tts: NativePlugins['tts']) {
    super();
  }

  /**
   * Resolves once the request is handed over. The plugin's own promise settles when the speech
   * ends (or was flushed or failed), which is the utterance's end.
   */
  speak(text: string, onEnd?: () => void): Promise<void> {
    this.tts
      .speak({ text, lang: this.language, rate: webSpeechRate(this.rate), pitch: webSpeechPitch(this.pitch), queueStrategy: QUEUE_FLUSH })
      .catch((error: unknown) => console.debug('[speech] rejected', error))
      .finally(() => onEnd?.());
    return Promise.resolve();
  }

  stop(): Promise<void> {
    return this.tts.stop();
  }
}

export class NativeSpeechPlatform implements SpeechPlatform {
  constructor(private readonly tts: NativePlugins['tts']) {}

  createEngine(): SpeechEngine {
    return new NativeSpeechEngine(this.tts);
  }

  async hasVoiceFor(language: string): Promise<boolean> {
    try {
      return (await this.tts.isLanguageSupported({ lang: language })).supported;
    } catch {
      return false;
    }
  }
}
