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
  /**
   * Says `text` in place of whatever the device is still saying (an utterance never queues behind
   * an older one) and resolves once the engine has taken it. `onEnd`, when given, is called once
   * when the utterance has finished, was cut off or failed.
   */
  speak(text: string, onEnd?: () => void): Promise<void>;
  /** Silences the utterance playing, if any. */
  stop(): Promise<void>;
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
 * language, rate and pitch, each awaited, then speaks in place of what is still playing; a
 * rejected call ends it silently. Utterances reach the engine in the order they were asked for,
 * one set-up at a time, so quick taps never put an old word after a new one; `stop` drops those
 * still waiting.
 */
export class Speaker {
  /** Numbers the utterances; the one that reached the engine last is `spokenGeneration`. */
  private generation = 0;
  private spokenGeneration = 0;
  /** Generation of the utterance playing, 0 when none is. */
  private playing = 0;
  private endPlaying: (() => void) | undefined;
  /** Settles when the last utterance asked for has reached the engine (or failed to). */
  private settingUp: Promise<void> = Promise.resolve();

  constructor(
    private readonly engine: SpeechEngine,
    private readonly settings: SpeechSettingsSource,
    /** Told when `isSpeaking` changes (a reading screen turns its play button into 停止). */
    private readonly onSpeakingChanged?: () => void,
  ) {}

  /** An utterance of this speaker is playing (until the engine reports its end, or `stop`). */
  get isSpeaking(): boolean {
    return this.playing !== 0;
  }

  /** Starts an utterance; resolves once the engine has taken it. Nothing waits for the speech itself. */
  async speak(text: string, language = 'zh-CN'): Promise<void> {
    try {
      await this.begin(text, language);
    } catch (error) {
      console.debug('[speech] rejected', error);
    }
  }

  /**
   * Says `text` and resolves when it has ended or was cut off (by a newer utterance or `stop`);
   * rejects when the engine refused it. One dropped for a newer utterance resolves at once.
   */
  async say(text: string, language = 'zh-CN'): Promise<void> {
    const { ended } = await this.begin(text, language);
    await ended;
  }

  /** Silences this speaker (the reading screen was left, or 停止 was tapped). */
  stop(): void {
    // Whatever is still being set up is overtaken too.
    this.generation += 1;
    this.spokenGeneration = this.generation;
    const wasSpeaking = this.isSpeaking;
    this.finishPlaying();
    if (wasSpeaking) this.engine.stop().catch((error: unknown) => console.debug('[speech] stop refused', error));
  }

  /**
   * Resolves once the engine has taken the text, with the utterance's end. Set-ups take turns: the
   * engine keeps one language, rate and pitch, so another utterance's set-up must not land between
   * this one's and its speaking (a word would be said in the other's language).
   */
  private async begin(text: string, language: string): Promise<{ ended: Promise<void> }> {
    const generation = ++this.generation;
    const { speechRate, pitch } = this.settings;
    const before = this.settingUp;
    let done: () => void = () => undefined;
    this.settingUp = new Promise<void>((resolve) => (done = resolve));
    try {
      await before;
      return await this.setUpAndSpeak(text, language, generation, speechRate, pitch);
    } finally {
      done();
    }
  }

  private async setUpAndSpeak(
    text: string,
    language: string,
    generation: number,
    speechRate: number,
    pitch: number,
  ): Promise<{ ended: Promise<void> }> {
    await this.engine.setLanguage(language);
    await this.engine.setSpeechRate(speechRate);
    await this.engine.setPitch(pitch);
    if (this.spokenGeneration > generation) return { ended: Promise.resolve() };
    this.spokenGeneration = generation;
    this.finishPlaying();
    let resolveEnd: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => (resolveEnd = resolve));
    const onEnd = (): void => {
      if (this.playing === generation) this.finishPlaying();
      else resolveEnd();
    };
    this.playing = generation;
    this.endPlaying = resolveEnd;
    this.onSpeakingChanged?.();
    try {
      await this.engine.speak(text, onEnd);
    } catch (error) {
      if (this.playing === generation) {
        this.playing = 0;
        this.endPlaying = undefined;
        this.onSpeakingChanged?.();
      }
      throw error;
    }
    return { ended };
  }

  private finishPlaying(): void {
    if (this.playing === 0) return;
    const end = this.endPlaying;
    this.playing = 0;
    this.endPlaying = undefined;
    end?.();
    this.onSpeakingChanged?.();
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
  abstract speak(text: string, onEnd?: () => void): Promise<void>;
  abstract stop(): Promise<void>;
}

/**
 * Web Speech API engine. The page has one speech queue; a new utterance cancels what it holds
 * first, so an old word never plays after a new one.
 */
export class WebSpeechEngine extends SettingsHoldingEngine {
  /**
   * The utterance playing. Chromium drops the end event of an utterance that was garbage-collected
   * while it played, so a reference is kept until it ends.
   */
  private current: SpeechSynthesisUtterance | undefined;

  speak(text: string, onEnd?: () => void): Promise<void> {
    const synth = synthesis();
    const Utterance = (globalThis as { SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance }).SpeechSynthesisUtterance;
    if (!synth || !Utterance) {
      onEnd?.();
      return Promise.resolve();
    }
    cancelPlaying(synth);
    const utterance = new Utterance(text);
    utterance.lang = this.language;
    utterance.rate = webSpeechRate(this.rate);
    utterance.pitch = webSpeechPitch(this.pitch);
    const voice = synth.getVoices().find((v) => matchesLanguage(v, this.language));
    if (voice) utterance.voice = voice;
    let ended = false;
    const finish = (): void => {
      if (ended) return;
      ended = true;
      if (this.current === utterance) this.current = undefined;
      onEnd?.();
    };
    // A cancelled utterance ends with an error event ("interrupted"/"canceled"), not with end.
    utterance.addEventListener('end', finish);
    utterance.addEventListener('error', finish);
    this.current = utterance;
    synth.speak(utterance);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    const synth = synthesis();
    if (synth) cancelPlaying(synth);
    return Promise.resolve();
  }
}

/** Empties the page's speech queue (every screen's: the page has only one), when it holds anything. */
function cancelPlaying(synth: SpeechSynthesis): void {
  if (synth.speaking || synth.pending) synth.cancel();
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
