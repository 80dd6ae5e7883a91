import { Global, formatDecimal } from '../../config/global';
import { Controller } from '../../core/controller';
import { speakWith } from '../../platform/speech';
import { SettingState } from './state';

/** A slider with `divisions` equal steps between `min` and `max`. */
export interface SliderRange {
  min: number;
  max: number;
  divisions: number;
}

export const RATE_SLIDER: SliderRange = { min: 0, max: 1, divisions: 10 };
export const PITCH_SLIDER: SliderRange = { min: 0.5, max: 2, divisions: 10 };

export const TEST_SENTENCE = '床前明月光';

/** The value of step `k` (0 … divisions), computed the same way for every slider so stored texts are stable. */
export function sliderValue(range: SliderRange, k: number): number {
  const step = Math.min(Math.max(Math.round(k), 0), range.divisions);
  return range.min + ((range.max - range.min) * step) / range.divisions;
}

/** The step nearest to `value`; stored values off the grid (or out of range) snap to the closest end. */
export function sliderStep(range: SliderRange, value: number): number {
  if (!Number.isFinite(value)) return 0;
  const k = Math.round(((value - range.min) / (range.max - range.min)) * range.divisions);
  return Math.min(Math.max(k, 0), range.divisions);
}

/** What the slider's value indicator shows for step `k`: the same text that is stored. */
export function sliderLabel(range: SliderRange, k: number): string {
  return formatDecimal(sliderValue(range, k));
}

export class SettingController extends Controller<SettingState> {
  constructor() {
    super(new SettingState());
  }

  override onInit(): void {
    this.state.pitch = Global.pitch;
    this.state.speechRate = Global.speechRate;
    this.state.isLuanxu = Global.isLuanxu;
    this.update();
    void this.checkVoice();
  }

  private async checkVoice(): Promise<void> {
    try {
      this.state.hasVoice = await Global.platform.speech.hasVoiceFor('zh-CN');
    } catch (error) {
      console.debug('[setting] voice check failed', error);
      return;
    }
    this.update();
  }

  /** Every step of a drag lands here, so speaking screens pick the value up without a restart. */
  onSpeechRateChanged(value: number): void {
    this.state.speechRate = value;
    Global.speechRate = value;
    void Global.platform.preferences.setString('speechRate', formatDecimal(value));
    this.update();
  }

  onPitchChanged(value: number): void {
    this.state.pitch = value;
    Global.pitch = value;
    void Global.platform.preferences.setString('pitch', formatDecimal(value));
    this.update();
  }

  onLuanxuChanged(value: boolean): void {
    this.state.isLuanxu = value;
    Global.isLuanxu = value;
    void Global.platform.preferences.setBool('isLuanxu', value);
    this.update();
  }

  /** "测试声音": an earlier test utterance is not stopped; the engine queues the new one. */
  speak(): Promise<void> {
    return speakWith(this.state.tts, 'zh-CN', this.state.speechRate, this.state.pitch, TEST_SENTENCE);
  }
}
