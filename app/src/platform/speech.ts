/**
 * The device's text-to-speech engine as the speaking screens use it. Every screen that speaks
 * owns one instance; each utterance sets language, rate and pitch, then speaks.
 */
export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  /** 0.0 … 1.0, 0.5 being a natural pace. */
  setSpeechRate(rate: number): Promise<void>;
  /** 0.5 … 2.0, 0.5 being the voice's natural pitch. */
  setPitch(pitch: number): Promise<void>;
  speak(text: string): Promise<void>;
}

export interface SpeechPlatform {
  createEngine(): SpeechEngine;
  /** False when the device has no voice for the language, so a screen can tell the user. */
  hasVoiceFor(language: string): Promise<boolean>;
}

/** The rate and pitch every utterance is spoken with; read at each utterance, so a change applies to the next one. */
export interface SpeechSettingsSource {
  readonly speechRate: number;
  readonly pitch: number;
}

/**
 * One speaking screen's voice: its own engine, and the app's speech settings. Every utterance sets
 * language, rate and pitch, each awaited, then speaks; a rejected call ends it silently. Nothing
 * waits for the speech itself.
 */
export class Speaker {
  constructor(
    private readonly engine: SpeechEngine,
    private readonly settings: SpeechSettingsSource,
  ) {}

  async speak(text: string, language = 'zh-CN'): Promise<void> {
    const { speechRate, pitch } = this.settings;
    try {
      await this.engine.setLanguage(language);
      await this.engine.setSpeechRate(speechRate);
      await this.engine.setPitch(pitch);
      await this.engine.speak(text);
    } catch (error) {
      console.debug('[speech] rejected', error);
    }
  }
}

/**
 * App rate (0–1, default 0.5) → Web Speech rate (0.1–10, 1 = normal): 0.5 maps to 1.0, so the
 * default sounds natural; 0 maps to 0.5 (slow and clear for dictation) and 1 to 2.0.
 */
export function webSpeechRate(rate: number): number {
  const r = Number.isFinite(rate) ? Math.min(Math.max(rate, 0), 1) : 0.5;
  return r <= 0.5 ? 0.5 + r : 1 + (r - 0.5) * 2;
}

/**
 * App pitch (0.5–2.0, default 0.5) → Web Speech pitch (0–2, 1 = the voice's own): the default
 * 0.5 maps to 1.0, 2.0 to 2.0, linearly; values below 0.5 lower the voice down to 0.
 */
export function webSpeechPitch(pitch: number): number {
  const p = Number.isFinite(pitch) ? pitch : 0.5;
  const mapped = p >= 0.5 ? 1 + ((p - 0.5) * 2) / 3 : p * 2;
  return Math.min(Math.max(mapped, 0), 2);
}

function synthesis(): SpeechSynthesis | undefined {
  return (globalThis as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
}

function matchesLanguage(voice: SpeechSynthesisVoice, language: string): boolean {
  const want = language.toLowerCase().replace('_', '-');
  const have = voice.lang.toLowerCase().replace('_', '-');
  return have === want || (want === 'zh-cn' && (have === 'zh' || have === 'cmn-cn' || have === 'cmn-hans-cn'));
}

/** Keeps the three settings of the next utterance; the platform engines only differ in how they speak. */
export abstract class SettingsHoldingEngine implements SpeechEngine {
  protected language = 'zh-CN';
  protected rate = 0.5;
  protected pitch = 0.5;

  setLanguage(language: string): Promise<void> {
    this.language = language;
    return Promise.resolve();
  }
  setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
    return Promise.resolve();
  }
  setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
    return Promise.resolve();
  }
  abstract speak(text: string): Promise<void>;
}

/** Web Speech API engine. New utterances queue behind one still playing. */
export class WebSpeechEngine extends SettingsHoldingEngine {
  speak(text: string): Promise<void> {
    const synth = synthesis();
    const Utterance = (globalThis as { SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance }).SpeechSynthesisUtterance;
    if (!synth || !Utterance) return Promise.resolve();
    const utterance = new Utterance(text);
    utterance.lang = this.language;
    utterance.rate = webSpeechRate(this.rate);
    utterance.pitch = webSpeechPitch(this.pitch);
    const voice = synth.getVoices().find((v) => matchesLanguage(v, this.language));
    if (voice) utterance.voice = voice;
    synth.speak(utterance);
    return Promise.resolve();
  }
}

export class WebSpeechPlatform implements SpeechPlatform {
  createEngine(): SpeechEngine {
    return new WebSpeechEngine();
  }

  async hasVoiceFor(language: string): Promise<boolean> {
    const synth = synthesis();
    if (!synth) return false;
    let voices = synth.getVoices();
    if (voices.length === 0) {
      // Chromium fills the voice list asynchronously and announces it with voiceschanged.
      voices = await new Promise<SpeechSynthesisVoice[]>((resolve) => {
        const done = () => resolve(synth.getVoices());
        synth.addEventListener('voiceschanged', done, { once: true });
        setTimeout(done, 1500);
      });
    }
    return voices.some((v) => matchesLanguage(v, language));
  }
}
