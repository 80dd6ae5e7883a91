import type { NativePlugins } from './native_plugins';
import { SettingsHoldingEngine, webSpeechPitch, webSpeechRate, type SpeechEngine, type SpeechPlatform } from './speech';

/** The plugin's "add to the queue" strategy: a new utterance waits for the one still playing. */
const QUEUE_ADD = 1;

/**
 * The device's own text-to-speech engine. The plugin's rate and pitch use the same scale as the
 * Web Speech API (1 = normal), so the app's settings map the same way on both.
 */
export class NativeSpeechEngine extends SettingsHoldingEngine {
  constructor(private readonly tts: NativePlugins['tts']) {
    super();
  }

  /** Resolves once the request is handed over: the plugin's own promise only settles when speech ends. */
  speak(text: string): Promise<void> {
    this.tts
      .speak({ text, lang: this.language, rate: webSpeechRate(this.rate), pitch: webSpeechPitch(this.pitch), queueStrategy: QUEUE_ADD })
      .catch((error: unknown) => console.debug('[speech] rejected', error));
    return Promise.resolve();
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
