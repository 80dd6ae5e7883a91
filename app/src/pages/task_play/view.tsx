/*
 * Draws the dictation player out of the controller's state and sends every tap back to a
 * controller method, so nothing here changes that state itself. `TaskPlayPage` boils the state
 * down to two flags, one for a hands-free run in progress and one for writing on the screen, and
 * they decide which blocks appear. The build functions are plain calls made while the page
 * renders, so they take the controller as an argument and use no hooks. In screen writing the pads
 * take the place of the countdown ring, and the hint moves in beside them.
 */
import { IonIcon } from '@ionic/react';
import { pause, play, playBack, playForward, refresh } from 'ionicons/icons';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildCharWithPyWidget } from '../../widgets/char_widgets';
import { Units } from '../../widgets/units';
import { NO_VOICE_AUTO_OFF, NO_VOICE_NOTICE, TaskPlayController } from './logic';
import { WritingPads } from './writing_pads';

/** What the player's controls take below and above the pads (design units), with and without 写好了. */
const RESERVED_MANUAL = 330;
/**
 * 120 units more than the manual figure, because the row from `buildAutoControlsWidget` is on the
 * page only during a hands-free run. A larger figure leaves `padLayout` less height to share out,
 * so the pads shrink wherever height is what limits them.
 */
const RESERVED_AUTO = 450;

/** The ring's radius in its 100 × 100 box, and its length. */
const RING_R = 44;
/**
 * About 276.46. It serves as the dash length, so one dash covers the whole circle, and as the base
 * of the dash offset. The circles must keep drawing with `RING_R`, or an empty ring would no
 * longer match a fraction of 0.
 */
const RING_LENGTH = 2 * Math.PI * RING_R;

/**
 * The icon brings no text of its own here, so `aria-label` names the button. `buildControlWidget`
 * may pass `large` as undefined, which the default turns into the normal size.
 */
function buildRoundButton(className: string, label: string, icon: string, onTap: () => void, large = false) {
  return (
    <button
      type="button"
      className={`play-button ${className} task-play-button${large ? ' task-play-button-large' : ''}`}
      aria-label={label}
      onClick={onTap}
    >
      <IonIcon className="task-play-button-icon" icon={icon} />
    </button>
  );
}

/** A round button with its short name under it. */
function buildControlWidget(className: string, label: string, icon: string, onTap: () => void, large?: boolean) {
  return (
    <div className="play-control">
      {buildRoundButton(className, label, icon, onTap, large)}
      <span className="play-control-label">{tr(label)}</span>
    </div>
  );
}

/** Said before the first word when the device cannot read Chinese aloud. */
function buildNoVoiceWidget(c: TaskPlayController) {
  // Whether the notice shows at all is decided by the page from `hasVoice`; only the extra
  // sentence about the hands-free mode depends on `autoTurnedOff`.
  return (
    <div className="play-no-voice" role="alert">
      <div className="play-no-voice-text">
        {tr(NO_VOICE_NOTICE)}
        {c.state.autoTurnedOff && tr(NO_VOICE_AUTO_OFF)}
      </div>
      <div className="play-no-voice-links">
        <button type="button" className="play-no-voice-link play-no-voice-setting" onClick={() => c.openSettings()}>
          {tr('听写设置')}
        </button>
        <button type="button" className="play-no-voice-link play-no-voice-help" onClick={() => c.openHelp()}>
          {tr('帮助')}
        </button>
      </div>
    </div>
  );
}

/** The hands-free countdown: the ring empties over the gap; while a word is read it says which reading. */
function buildCountdownWidget(c: TaskPlayController) {
  const s = c.state;
  const isSpeaking = s.phase === 'speaking';
  // Speaking is tested first, then paused, and the other phases fall through to the unit of the
  // number above the caption. With `read` 2 and `reads` 3 the caption is 第 2/3 遍.
  const caption = isSpeaking ? `第 ${s.read}/${s.reads} 遍` : s.phase === 'paused' ? '已暂停' : '秒';
  // While a word is read the fraction counts as 1, so the offset is 0 and the ring stands full.
  // Afterwards `ringFraction` takes over: at 0.25 the offset is about 207.35 and a quarter of the
  // circle, about 69.1, stays drawn.
  return (
    <div className="play-ring" data-phase={s.phase} data-seconds={c.secondsLeft} role="timer">
      <svg className="play-ring-svg" viewBox="0 0 100 100" aria-hidden="true">
        <circle className="play-ring-track" cx="50" cy="50" r={RING_R} />
        <circle
          className="play-ring-bar"
          cx="50"
          cy="50"
          r={RING_R}
          strokeDasharray={RING_LENGTH}
          strokeDashoffset={RING_LENGTH * (1 - (isSpeaking ? 1 : c.ringFraction))}
        />
      </svg>
      <div className="play-ring-text">
        <span className="play-ring-seconds">{isSpeaking ? tr('听') : c.secondsLeft}</span>
        <span className="play-ring-caption">{tr(caption)}</span>
      </div>
    </div>
  );
}

/** 写好了 (the rest of the gap is skipped) and 暂停 / 继续. */
function buildAutoControlsWidget(c: TaskPlayController) {
  // Icon and text name what the next tap will do, not the present phase: a paused run offers 继续.
  // 写好了 calls the same `next()` as the 下一个 button.
  const isPaused = c.state.phase === 'paused';
  return (
    <div className="play-auto-controls">
      <button type="button" className="play-written" onClick={() => c.next()}>
        {tr('写好了')}
      </button>
      <button type="button" className={`play-pause${isPaused ? ' is-paused' : ''}`} onClick={() => c.togglePause()}>
        <IonIcon icon={isPaused ? play : pause} className="play-pause-icon" />
        {tr(isPaused ? '继续' : '暂停')}
      </button>
    </div>
  );
}

/** 纸上听写 or 屏幕书写, chosen before the start. */
function buildModeWidget(c: TaskPlayController) {
  // Both options derive from this one flag, so exactly one is checked. They are buttons in the
  // role of radios, so `aria-checked` has to be set by hand.
  const isScreen = c.state.isScreenWriting;
  return (
    <div className="play-mode">
      <div className="word-choices" role="radiogroup" aria-label={tr('怎么写')}>
        <button
          type="button"
          role="radio"
          aria-checked={!isScreen}
          className={`word-choice play-mode-paper${isScreen ? '' : ' selected'}`}
          onClick={() => c.chooseScreenWriting(false)}
        >
          {tr('纸上听写')}
        </button>
        <button
          type="button"
          role="radio"
          aria-checked={isScreen}
          className={`word-choice play-mode-screen${isScreen ? ' selected' : ''}`}
          onClick={() => c.chooseScreenWriting(true)}
        >
          {tr('屏幕书写')}
        </button>
      </div>
      <div className="play-mode-note">
        {tr(isScreen ? '听到词语后，在田字格里一笔一笔写出来，每一笔都会批改。' : '听到词语后写在纸上，最后对照答案自己批改。')}
      </div>
    </div>
  );
}

/** Room the hint takes in 屏幕书写 (design units). */
const TIP_HEIGHT = 90;

/** 提示一下: the word in its grid cells with pinyin. */
function buildTipWidget(word: string, pinyin: string) {
  // Has two callers that exclude each other: the page when the word is written on paper, and
  // `buildScreenWidget` once there are pads.
  return (
    <div className="play-tip" data-word={word}>
      {buildCharWithPyWidget(word, pinyin)}
    </div>
  );
}

/** 屏幕书写 after the start: the pads of the current word, 擦掉 and 跳过. */
function buildScreenWidget(c: TaskPlayController, isRunning: boolean) {
  const s = c.state;
  // The hint's room is kept whether it shows or not, so 提示一下 never moves or resizes the pad
  // under the pupil's finger; it shows below the pads.
  const reserved = Units.r(isRunning ? RESERVED_AUTO : RESERVED_MANUAL) + Units.r(TIP_HEIGHT);
  // The reserved height comes from 540 design units during a hands-free run and 420 otherwise.
  // Until `pads` is set only the status line is drawn, so 擦掉 and 跳过 cannot be tapped without a
  // pad. `padsGeneration` ends up in each pad's key, so a new number remounts the pads even when
  // the next word has as many characters.
  return (
    <div className="play-screen">
      <div className="play-screen-status" role="status">
        {tr(c.screenStatus)}
      </div>
      {s.pads ? (
        <>
          <WritingPads
            pads={s.pads}
            generation={s.padsGeneration}
            reservedHeight={reserved}
            freeColor={c.inkColor}
            onTouch={(i) => c.touchPad(i)}
            onFreeStroke={(i, points) => c.addFreeStroke(i, points)}
          />
          {s.showTip && buildTipWidget(s.words[s.index] ?? '', s.tipPinyin)}
          <div className="play-pad-tools">
            <button type="button" className="play-erase" onClick={() => c.erase()}>
              {tr('擦掉')}
            </button>
            <button type="button" className="play-skip" onClick={() => c.skip()}>
              {tr('跳过')}
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}

export function TaskPlayPage() {
  const c = useController(TaskPlayController);
  const s = c.state;
  // The empty string covers an index with no word, such as an empty list.
  const current = s.words[s.index] ?? '';
  // Before the start there is no word to give away, so the app bar gets no action.
  const hintAction = s.started ? (
    <button type="button" className="play-hint" onClick={() => void c.hint()}>
      {tr('提示一下')}
    </button>
  ) : undefined;
  // A paused run still counts as running, otherwise the button that resumes it would vanish. Once
  // the phase is done, the ring and the hands-free buttons go and the manual controls remain.
  const isRunning = s.isAuto && s.started && s.phase !== 'done';
  // The mode can be picked before the start, so the flag alone would bring up the writing area too
  // early.
  const isWriting = s.isScreenWriting && s.started;
  return (
    <div className="page page-bg-white">
      {simpleAppbar(tr('听写'), hintAction)}
      <div className="page-body task-play">
        {!s.hasVoice && buildNoVoiceWidget(c)}
        {isWriting ? null : <div className="task-play-fill" />}
        {isRunning && !isWriting && buildCountdownWidget(c)}
        {s.showTip && !isWriting && buildTipWidget(current, s.tipPinyin)}
        {isWriting && buildScreenWidget(c, isRunning)}
        <div className="task-play-fill" />
        {c.canChooseMode && buildModeWidget(c)}
        {isRunning && buildAutoControlsWidget(c)}
        <div className="play-controls">
          {s.started ? (
            <>
              {buildControlWidget('play-previous', '上一个', playBack, () => c.previous())}
              {buildControlWidget('play-repeat', '重读', refresh, () => c.repeat())}
              {buildControlWidget('play-next', '下一个', playForward, () => c.next())}
            </>
          ) : (
            buildControlWidget('play-start', '开始', play, () => c.start(), true)
          )}
        </div>
        <div className="task-play-gap-30" />
        <div className="play-progress">{tr(c.progressText())}</div>
        <div className={isWriting ? 'task-play-gap-30' : 'task-play-gap-100'} />
      </div>
    </div>
  );
}
