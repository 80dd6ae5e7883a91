import type { WriteResult } from '../platform/preferences';
import { Speaker, type SpeechPlatform } from '../platform/speech';
import type { Settings } from './settings';

/**
 * How the app speaks and dictates: rate, pitch, shuffled order and the hands-free dictation. A
 * change is the app's at once (every speaker reads it when it speaks) and is stored.
 */
export class SpeechSettings {
  constructor(
    private readonly settings: Settings,
    private readonly platform: SpeechPlatform,
  ) {}

  /** 0.0 … 1.0, default 0.5. */
  get speechRate(): number {
    return this.settings.get('speechRate');
  }
  /** 0.5 … 2.0 on the settings screen, default 0.5. */
  get pitch(): number {
    return this.settings.get('pitch');
  }
  /** Dictate in shuffled order (乱序听写). */
  get isLuanxu(): boolean {
    return this.settings.get('isLuanxu');
  }

  /** 自动播放. */
  get isAutoPlay(): boolean {
    return this.settings.get('isAutoPlay');
  }
  /** 每个词读 1–3 遍. */
  get readTimes(): number {
    return this.settings.get('readTimes');
  }
  /** 间隔 in seconds (2–20), or undefined for 自动: by the word's length. */
  get gapSeconds(): number | undefined {
    const seconds = this.settings.get('gapSeconds');
    return seconds === 0 ? undefined : seconds;
  }

  setSpeechRate(value: number): Promise<WriteResult> {
    return this.settings.set('speechRate', value);
  }
  setPitch(value: number): Promise<WriteResult> {
    return this.settings.set('pitch', value);
  }
  setLuanxu(value: boolean): Promise<WriteResult> {
    return this.settings.set('isLuanxu', value);
  }
  setAutoPlay(value: boolean): Promise<WriteResult> {
    return this.settings.set('isAutoPlay', value);
  }
  setReadTimes(value: number): Promise<WriteResult> {
    return this.settings.set('readTimes', value);
  }
  /** undefined: 自动. */
  setGapSeconds(value: number | undefined): Promise<WriteResult> {
    return this.settings.set('gapSeconds', value ?? 0);
  }

  /**
   * A speaker with an engine of its own (each speaking screen has one) that speaks with these
   * settings; `onSpeakingChanged` hears when it starts and stops speaking.
   */
  newSpeaker(onSpeakingChanged?: () => void): Speaker {
    return new Speaker(this.platform.createEngine(), this, onSpeakingChanged);
  }

  hasVoiceFor(language: string): Promise<boolean> {
    return this.platform.hasVoiceFor(language);
  }
}
