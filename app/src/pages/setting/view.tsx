import { IonRange, IonToggle } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { BRAND_GREEN, argb } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { Units } from '../../widgets/units';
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
  type SliderRange,
} from './logic';
import type { SettingState } from './state';
import './setting.css';

const GREEN_10 = argb(0x1a4caf50);
const GREEN_50 = argb(0x804caf50);

const sliderStyle = {
  flex: 1,
  '--bar-background-active': BRAND_GREEN,
  '--knob-background': BRAND_GREEN,
  '--pin-background': BRAND_GREEN,
  '--pin-color': '#fff',
} as CSSProperties;

function buildRowWidget(label: string, control: ReactNode, className: string) {
  return (
    <div
      className={`setting-row ${className}`}
      style={{ display: 'flex', alignItems: 'center', minHeight: Units.r(56), padding: `0 ${Units.r(16)}px` }}
    >
      <span style={{ color: 'var(--text-color)', fontSize: Units.r(16), minWidth: Units.r(72) }}>{tr(label)}</span>
      {control}
    </div>
  );
}

function buildSliderWidget(className: string, range: SliderRange, value: number, onChange: (v: number) => void) {
  return (
    <IonRange
      className={className}
      min={0}
      max={range.divisions}
      step={1}
      snaps
      pin
      pinFormatter={(k: number) => sliderLabel(range, k)}
      value={sliderStep(range, value)}
      data-value={String(value)}
      onIonInput={(e) => onChange(sliderValue(range, Number(e.detail.value)))}
      style={sliderStyle}
    />
  );
}

export function SettingPage() {
  const c = useController(SettingController);
  const { state } = c;
  return (
    <div className="page" style={{ background: 'var(--bg-color)' }}>
      {simpleAppbar(tr('听写设置'))}
      <div className="page-body setting-body" style={{ paddingTop: Units.r(8) }}>
        {state.hasVoice ? null : (
          <div
            className="no-voice-hint"
            role="status"
            style={{ margin: `0 ${Units.r(16)}px ${Units.r(8)}px`, fontSize: Units.r(13), color: '#e65100' }}
          >
            {tr('本机没有中文语音，听写不会出声：请在系统设置中安装或启用中文语音。')}
          </div>
        )}
        {buildRowWidget(
          '语速',
          buildSliderWidget('rate-slider', RATE_SLIDER, state.speechRate, (v) => c.onSpeechRateChanged(v)),
          'rate-row',
        )}
        {buildRowWidget(
          '语调',
          buildSliderWidget('pitch-slider', PITCH_SLIDER, state.pitch, (v) => c.onPitchChanged(v)),
          'pitch-row',
        )}
        {buildRowWidget(
          '乱序听写',
          <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            <IonToggle
              className="luanxu-switch"
              aria-label={tr('乱序听写')}
              checked={state.isLuanxu}
              onIonChange={(e) => c.onLuanxuChanged(e.detail.checked)}
              style={
                {
                  '--handle-background': BRAND_GREEN,
                  '--handle-background-checked': BRAND_GREEN,
                  '--track-background': GREEN_10,
                  '--track-background-checked': GREEN_50,
                } as CSSProperties
              }
            />
          </div>,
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
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: Units.r(32) }}>
          <button
            type="button"
            className="test-voice-button"
            onClick={() => void c.speak()}
            style={{
              background: BRAND_GREEN,
              color: '#fff',
              border: 0,
              borderRadius: Units.r(20),
              height: Units.r(40),
              padding: `0 ${Units.r(28)}px`,
              fontSize: Units.r(16),
              cursor: 'pointer',
            }}
          >
            {tr('测试声音')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** 自动播放, and while it is on, 每个词读 n 遍 and 间隔. */
function buildAutoPlayWidgets(c: SettingController, state: SettingState) {
  const isAutoGap = state.gapSeconds === undefined;
  return (
    <>
      {buildRowWidget(
        '自动播放',
        <div className="setting-switch-cell">
          <IonToggle
            className="setting-switch auto-play-switch"
            aria-label={tr('自动播放')}
            checked={state.isAutoPlay}
            onIonChange={(e) => c.onAutoPlayChanged(e.detail.checked)}
          />
        </div>,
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
              />
            </div>,
            'gap-row',
          )}
          <div className="gap-label">{tr(gapLabel(state.gapSeconds))}</div>
        </>
      )}
    </>
  );
}
