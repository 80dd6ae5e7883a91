import type { WriteResult } from '../platform/preferences';
import { Speaker, type SpeechPlatform } from '../platform/speech';
import type { Settings } from './settings';

/**
 * How the app speaks: rate, pitch and the shuffled dictation order. A change is the app's at once
 * (every speaker reads it when it speaks) and is stored.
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

  setSpeechRate(value: number): Promise<WriteResult> {
    return this.settings.set('speechRate', value);
  }
  setPitch(value: number): Promise<WriteResult> {
    return this.settings.set('pitch', value);
  }
  setLuanxu(value: boolean): Promise<WriteResult> {
    return this.settings.set('isLuanxu', value);
  }

  /** A speaker with an engine of its own (each speaking screen has one) that speaks with these settings. */
  newSpeaker(): Speaker {
    return new Speaker(this.platform.createEngine(), this);
  }

  hasVoiceFor(language: string): Promise<boolean> {
    return this.platform.hasVoiceFor(language);
  }
}
