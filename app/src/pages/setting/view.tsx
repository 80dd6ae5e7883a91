/*
 * Draws the dictation settings: sliders for rate and pitch, switches, choice buttons and a button
 * that tries the voice. The build functions hold no state of their own; they turn a value and a
 * callback into markup, and the page passes them the controller's state and handlers. A change
 * runs from a control to SettingController, which updates its state and triggers a redraw, so a
 * value the store refuses moves back on screen by itself. Sliders for rate and pitch count in
 * whole steps, converted to and from real values at the edge of the widget.
 */
import { IonRange, IonToggle } from '../../widgets/ion_controls';
import type { ReactNode } from 'react';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import {
  GAP_SLIDER,
  GAP_SLIDER_AUTO,
  gapLabel,
  HINT_AFTER_MISSES,
  PITCH_SLIDER,
  RATE_SLIDER,
  READ_TIMES,
  SettingController,
  sliderLabel,
  sliderStep,
  sliderValue,
  switchLabel,
  type SliderRange,
} from './logic';
import type { SettingState } from './state';
import './setting.css';

/**
 * Labels are translated here, so callers pass the plain Chinese text; the class name lets the
 * stylesheet address a single row.
 */
function buildRowWidget(label: string, control: ReactNode, className: string) {
  return (
    <div className={`setting-row ${className}`}>
      <span className="setting-row-label">{tr(label)}</span>
      {control}
    </div>
  );
}

/** The slider between the words for its two ends, and its value at the right, always shown. */
function buildSliderWidget(className: string, label: string, range: SliderRange, value: number, onChange: (v: number) => void) {
  // IonRange works on steps 0 to divisions, so fractions never accumulate while dragging. A pitch
  // of 1.1 sits at (1.1 − 0.5) / 1.5 × 10 = step 4, and dragging to step 5 reports 1.25. A stored
  // rate of 0.73 shows at step 7 with the label 0.7, while data-value keeps the exact 0.73; the
  // stored value changes only when the slider is moved.
  const step = sliderStep(range, value);
  return (
    <div className="setting-slider-cell">
      <IonRange
        className={`${className} setting-slider`}
        aria-label={tr(label)}
        min={0}
        max={range.divisions}
        step={1}
        snaps
        pin
        pinFormatter={(k: number) => sliderLabel(range, k)}
        value={step}
        data-value={String(value)}
        onIonInput={(e) => onChange(sliderValue(range, Number(e.detail.value)))}
      >
        <span slot="start" className="setting-slider-end">
          {tr(range.ends[0])}
        </span>
        <span slot="end" className="setting-slider-end">
          {tr(range.ends[1])}
        </span>
      </IonRange>
      <span className="setting-slider-value">{sliderLabel(range, step)}</span>
    </div>
  );
}

/** A switch with its state in words (开/关) beside it. */
function buildSwitchWidget(className: string, label: string, isOn: boolean, onChange: (v: boolean) => void) {
  // The word is hidden from screen readers because the toggle already announces its own state,
  // which would otherwise be heard twice. The new state is taken from the event and not worked out
  // by flipping isOn.
  return (
    <div className="setting-switch-cell">
      <span className={`setting-switch-state${isOn ? ' on' : ''}`} aria-hidden="true">
        {tr(switchLabel(isOn))}
      </span>
      <IonToggle className={`setting-switch ${className}`} aria-label={tr(label)} checked={isOn} onIonChange={(e) => onChange(e.detail.checked)} />
    </div>
  );
}

/**
 * The voice hint stays away until the check has answered, since hasVoice starts as true, so it
 * does not flash while the screen opens. Handlers are wrapped in arrow functions because the
 * controller's methods use "this" and would lose it if passed bare. The hint choices are plain
 * buttons with radio roles, so aria-checked has to follow the state along with the "selected"
 * class.
 */
export function SettingPage() {
  const c = useController(SettingController);
  const { state } = c;
  return (
    <div className="page page-bg-white">
      {simpleAppbar(tr('听写设置'))}
      <div className="page-body setting-body">
        {state.hasVoice ? null : (
          <div className="no-voice-hint" role="status">
            {tr('本机没有中文语音，听写不会出声：请在系统设置中安装或启用中文语音。')}
          </div>
        )}
        {buildRowWidget(
          '语速',
          buildSliderWidget('rate-slider', '语速', RATE_SLIDER, state.speechRate, (v) => c.onSpeechRateChanged(v)),
          'rate-row',
        )}
        {buildRowWidget(
          '语调',
          buildSliderWidget('pitch-slider', '语调', PITCH_SLIDER, state.pitch, (v) => c.onPitchChanged(v)),
          'pitch-row',
        )}
        {buildRowWidget(
          '乱序听写',
          buildSwitchWidget('luanxu-switch', '乱序听写', state.isLuanxu, (v) => c.onLuanxuChanged(v)),
          'luanxu-row',
        )}
        {buildRowWidget(
          '错几次后提示',
          <div className="stroke-hint-choices" role="radiogroup" aria-label={tr('错几次后提示')}>
            {HINT_AFTER_MISSES.map((n) => (
              <button
                key={n}
                type="button"
                role="radio"
                aria-checked={state.strokeHintAfterMisses === n}
                className={`stroke-hint-choice${state.strokeHintAfterMisses === n ? ' selected' : ''}`}
                onClick={() => c.onStrokeHintAfterMissesChanged(n)}
              >
                {tr(`${n} 次`)}
              </button>
            ))}
          </div>,
          'stroke-hint-row',
        )}
        {buildAutoPlayWidgets(c, state)}
        <div className="test-voice-row">
          <button type="button" className="test-voice-button" onClick={() => void c.speak()}>
            {tr('测试声音')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** 自动播放, and while it is on, 每个词读 n 遍 and 间隔. */
function buildAutoPlayWidgets(c: SettingController, state: SettingState) {
  // An undefined gap means automatic, and the button switches both ways: from automatic to the
  // resting value GAP_SLIDER_AUTO, from a number back to undefined. While automatic, the slider
  // rests at that same value, so switching it off does not make the thumb jump, and data-value
  // reads 0. Moving the slider also ends automatic, because it reports a number. Turning auto-play
  // off only removes the rows below; the readings and the gap stay in the state and reappear when
  // it is turned on again.
  const isAutoGap = state.gapSeconds === undefined;
  return (
    <>
      {buildRowWidget(
        '自动播放',
        buildSwitchWidget('auto-play-switch', '自动播放', state.isAutoPlay, (v) => c.onAutoPlayChanged(v)),
        'auto-play-row',
      )}
      {state.isAutoPlay && (
        <>
          {buildRowWidget(
            '每个词读',
            <div className="stroke-hint-choices read-times-choices" role="radiogroup" aria-label={tr('每个词读')}>
              {READ_TIMES.map((n) => (
                <button
                  key={n}
                  type="button"
                  role="radio"
                  aria-checked={state.readTimes === n}
                  className={`stroke-hint-choice read-times-choice${state.readTimes === n ? ' selected' : ''}`}
                  onClick={() => c.onReadTimesChanged(n)}
                >
                  {tr(`${n} 遍`)}
                </button>
              ))}
            </div>,
            'read-times-row',
          )}
          {buildRowWidget(
            '间隔',
            <div className="gap-control">
              <button
                type="button"
                role="switch"
                aria-checked={isAutoGap}
                className={`stroke-hint-choice gap-auto${isAutoGap ? ' selected' : ''}`}
                onClick={() => c.onGapChanged(isAutoGap ? GAP_SLIDER_AUTO : undefined)}
              >
                {tr('自动')}
              </button>
              <IonRange
                className={`gap-slider${isAutoGap ? ' is-auto' : ''}`}
                aria-label={tr('间隔秒数')}
                min={GAP_SLIDER.min}
                max={GAP_SLIDER.max}
                step={GAP_SLIDER.step}
                snaps
                pin
                pinFormatter={(v: number) => `${v}`}
                value={state.gapSeconds ?? GAP_SLIDER_AUTO}
                data-value={String(state.gapSeconds ?? 0)}
                onIonInput={(e) => c.onGapChanged(Number(e.detail.value))}
              >
                <span slot="start" className="setting-slider-end">
                  {tr(GAP_SLIDER.ends[0])}
                </span>
                <span slot="end" className="setting-slider-end">
                  {tr(GAP_SLIDER.ends[1])}
                </span>
              </IonRange>
            </div>,
            'gap-row',
          )}
          <div className="gap-label">{tr(gapLabel(state.gapSeconds))}</div>
        </>
      )}
    </>
  );
}
