import type { AppServices } from '../../config/services';
import { formatDecimal } from '../../config/settings';
import { Controller } from '../../core/controller';
import type { WriteResult } from '../../platform/preferences';
import {
  clampGapSeconds,
  clampRepeats,
  defaultGapSeconds,
  GAP_SECONDS_MAX,
  GAP_SECONDS_MIN,
  REPEATS_MAX,
  REPEATS_MIN,
} from '../../practice/auto_play';
import { SettingState } from './state';

/** A slider with `divisions` equal steps between `min` and `max`; `ends` names its two ends in words. */
export interface SliderRange {
  min: number;
  max: number;
  divisions: number;
  ends: readonly [low: string, high: string];
}

export const RATE_SLIDER: SliderRange = { min: 0, max: 1, divisions: 10, ends: ['慢', '快'] };
export const PITCH_SLIDER: SliderRange = { min: 0.5, max: 2, divisions: 10, ends: ['低', '高'] };

export const TEST_SENTENCE = '床前明月光';

/** The choices of "错几次后提示" for the tracing quiz's hint. */
export const HINT_AFTER_MISSES = [1, 2, 3] as const;

/** 每个词读 n 遍. */
export const READ_TIMES = Array.from({ length: REPEATS_MAX - REPEATS_MIN + 1 }, (_, i) => REPEATS_MIN + i);
/** 间隔 in whole seconds. */
export const GAP_SLIDER = {
  min: GAP_SECONDS_MIN,
  max: GAP_SECONDS_MAX,
  step: 1,
  ends: [`${GAP_SECONDS_MIN}秒`, `${GAP_SECONDS_MAX}秒`],
} as const;
/** Where the gap slider rests while 自动 is chosen: the gap of a two-character word. */
export const GAP_SLIDER_AUTO = Math.round(defaultGapSeconds('词语'));

/** What the 间隔 row says: the seconds chosen, or how 自动 works. */
export function gapLabel(seconds: number | undefined): string {
  return seconds === undefined ? '自动：4 秒，每个字加 1.5 秒' : `${seconds} 秒`;
}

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

/** A switch's state in words beside it, so on and off read apart without telling colours apart. */
export function switchLabel(isOn: boolean): string {
  return isOn ? '开' : '关';
}

/** What the slider's value indicator shows for step `k`: the same text that is stored. */
export function sliderLabel(range: SliderRange, k: number): string {
  return formatDecimal(sliderValue(range, k));
}

export class SettingController extends Controller<SettingState> {
  /** Only the test button speaks through it; it is left running when the screen closes. */
  private readonly speaker;

  constructor(private readonly deps: Pick<AppServices, 'speech' | 'settings'>) {
    super(new SettingState());
    this.speaker = deps.speech.newSpeaker();
  }

  override onInit(): void {
    this.showStored();
    void this.checkVoice();
  }

  /** The controls show what the app speaks with. */
  private showStored(): void {
    const { speech } = this.deps;
    this.state.pitch = speech.pitch;
    this.state.speechRate = speech.speechRate;
    this.state.isLuanxu = speech.isLuanxu;
    this.state.isAutoPlay = speech.isAutoPlay;
    this.state.readTimes = speech.readTimes;
    this.state.gapSeconds = speech.gapSeconds;
    this.state.strokeHintAfterMisses = this.deps.settings.get('strokeHintAfterMisses');
    this.update();
  }

  private async checkVoice(): Promise<void> {
    try {
      this.state.hasVoice = await this.deps.speech.hasVoiceFor('zh-CN');
    } catch (error) {
      console.debug('[setting] voice check failed', error);
      return;
    }
    this.update();
  }

  /** A value the store refused is not the app's: the control goes back (the failure itself is reported app-wide). */
  private async applied(written: Promise<WriteResult>): Promise<void> {
    if (!(await written).ok) this.showStored();
  }

  /** Every step of a drag lands here, so speaking screens pick the value up without a restart. */
  onSpeechRateChanged(value: number): void {
    this.state.speechRate = value;
    void this.applied(this.deps.speech.setSpeechRate(value));
    this.update();
  }

  onPitchChanged(value: number): void {
    this.state.pitch = value;
    void this.applied(this.deps.speech.setPitch(value));
    this.update();
  }

  onLuanxuChanged(value: boolean): void {
    this.state.isLuanxu = value;
    void this.applied(this.deps.speech.setLuanxu(value));
    this.update();
  }

  onStrokeHintAfterMissesChanged(value: number): void {
    this.state.strokeHintAfterMisses = value;
    void this.applied(this.deps.settings.set('strokeHintAfterMisses', value));
    this.update();
  }

  onAutoPlayChanged(value: boolean): void {
    this.state.isAutoPlay = value;
    void this.applied(this.deps.speech.setAutoPlay(value));
    this.update();
  }

  onReadTimesChanged(value: number): void {
    this.state.readTimes = clampRepeats(value);
    void this.applied(this.deps.speech.setReadTimes(this.state.readTimes));
    this.update();
  }

  /** undefined: 自动; a slider value is a whole number of seconds. */
  onGapChanged(seconds: number | undefined): void {
    this.state.gapSeconds = seconds === undefined ? undefined : Math.round(clampGapSeconds(seconds));
    void this.applied(this.deps.speech.setGapSeconds(this.state.gapSeconds));
    this.update();
  }

  /** "测试声音", with the values shown (they are the app's); a second tap starts it again. */
  speak(): Promise<void> {
    return this.speaker.speak(TEST_SENTENCE);
  }
}
