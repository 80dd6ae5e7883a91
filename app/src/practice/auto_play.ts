/**
 * The hands-free dictation: read each word the set number of times, count down a gap for
 * writing it, move on. Time and speech come in through `AutoPlayDeps`, so tests drive the
 * whole sequence with a fake clock.
 *
 * phases: ready → speaking ⇄ (between reads) → gap → speaking (next word) … → done
 *         speaking/gap → paused (暂停, 重读, 上一个, a failed utterance) → 继续 → speaking/gap
 */

/** Milliseconds on one monotonic scale, and one-shot timers on it. */
export interface Timers {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * How a `speak` call ended: "ended" when the engine reported the end of the utterance; "accepted"
 * when it only took the text (no end event), in which case the player waits an estimate instead.
 */
export type SpeechEnd = 'ended' | 'accepted';

export interface AutoPlayDeps {
  timers: Timers;
  /** Says one dictation word (the caller decides the text, e.g. a character with its example words). */
  speak(word: string): Promise<SpeechEnd>;
  /** Silences the utterance still playing, when the engine can. */
  cancelSpeech?(): void;
  /** Called after every change of phase, word or reading; the ring's time is read from `state()`. */
  onChange?(): void;
  /** Called when the gap after the last word has run out (or 写好了 on the last word). */
  onFinished?(): void;
}

export interface AutoPlayOptions {
  words: readonly string[];
  /** 每个词读 n 遍; clamped to 1–3. */
  repeats: number;
  /** A chosen 间隔 in seconds for every word; absent, the gap grows with the word's length. */
  gapSeconds?: number;
  /** Silence between two readings of one word. */
  betweenReadsMs?: number;
  /** Length of an utterance whose end the engine does not report. */
  estimateSpeechMs?: (word: string) => number;
  /**
   * Writing on the screen: the gap after the readings runs until 写好了 or 下一个 (the player
   * says 写好了 itself once every character is written), never out by itself.
   */
  untimedGap?: boolean;
}

export type AutoPlayPhase = 'ready' | 'speaking' | 'gap' | 'paused' | 'done';

export interface AutoPlayState {
  index: number;
  total: number;
  word: string | undefined;
  phase: AutoPlayPhase;
  /** Which reading of the word is playing or comes next (1-based). */
  read: number;
  /** How many readings the word gets. */
  reads: number;
  /** The whole gap of the current word. */
  gapMs: number;
  /** What is left of it: frozen while paused, full before it starts, 0 when done. */
  remainingMs: number;
  /** remainingMs / gapMs, 1 → 0, for the countdown ring. */
  fraction: number;
}

export const REPEATS_MIN = 1;
export const REPEATS_MAX = 3;
export const GAP_SECONDS_MIN = 2;
export const GAP_SECONDS_MAX = 20;
export const GAP_BASE_SECONDS = 4;
export const GAP_SECONDS_PER_CHARACTER = 1.5;
export const BETWEEN_READS_MS = 1000;

const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(value, min), max);

/** 每个词读 1–3 遍: whole readings; anything unusable reads once. */
export function clampRepeats(repeats: number): number {
  return Number.isFinite(repeats) ? clamp(Math.round(repeats), REPEATS_MIN, REPEATS_MAX) : REPEATS_MIN;
}

/** 间隔 kept within 2–20 s; anything unusable gives the shortest gap. */
export function clampGapSeconds(seconds: number): number {
  return Number.isFinite(seconds) ? clamp(seconds, GAP_SECONDS_MIN, GAP_SECONDS_MAX) : GAP_SECONDS_MIN;
}

/** Characters a pupil writes: code points other than blanks. */
export function characterCount(word: string): number {
  return Array.from(word.replace(/\s/gu, '')).length;
}

/** A longer word takes longer to write: 4 s plus 1.5 s per character, within 2–20 s. */
export function defaultGapSeconds(word: string): number {
  return clampGapSeconds(GAP_BASE_SECONDS + GAP_SECONDS_PER_CHARACTER * characterCount(word));
}

/** The gap for a word: the chosen 间隔 when there is one, else the default by length. */
export function gapMsFor(word: string, chosenSeconds?: number): number {
  const seconds = chosenSeconds === undefined || !Number.isFinite(chosenSeconds) ? defaultGapSeconds(word) : clampGapSeconds(chosenSeconds);
  return Math.round(seconds * 1000);
}

const HAN = /\p{Script=Han}/u;
const PAUSE = /[，,、。；;！!？?：:]/u;

/**
 * A generous guess at how long an utterance lasts, for engines that report no end: a short
 * start-up, about a third of a second per Chinese syllable, less per letter, a breath at each
 * comma. `speed` is the engine's relative speed (1 = natural, 2 = twice as fast).
 */
export function estimateSpeechMs(text: string, speed = 1): number {
  let ms = 400;
  for (const ch of text) {
    if (HAN.test(ch)) ms += 320;
    else if (PAUSE.test(ch)) ms += 300;
    else if (/\S/u.test(ch)) ms += 100;
  }
  return Math.round(ms / clamp(Number.isFinite(speed) ? speed : 1, 0.25, 4));
}

type AfterReading = 'gap' | 'hold';

export class AutoPlayer {
  private readonly words: readonly string[];
  private readonly repeats: number;
  private readonly betweenReadsMs: number;
  private index = 0;
  private phase: AutoPlayPhase = 'ready';
  private read = 1;
  private reads: number;
  private after: AfterReading = 'gap';
  private pausedDuring: 'speaking' | 'gap' = 'gap';
  private gapEndsAt = 0;
  private remainingMs = 0;
  /** Bumped whenever the sequence changes course, so a late utterance end or timer is ignored. */
  private epoch = 0;
  private timer: unknown = undefined;

  constructor(
    private readonly deps: AutoPlayDeps,
    private readonly options: AutoPlayOptions,
  ) {
    this.words = [...options.words];
    this.repeats = clampRepeats(options.repeats);
    this.reads = this.repeats;
    this.betweenReadsMs = Math.max(0, options.betweenReadsMs ?? BETWEEN_READS_MS);
    this.remainingMs = this.currentGapMs();
  }

  state(): AutoPlayState {
    const gapMs = this.currentGapMs();
    const remainingMs = this.currentRemainingMs(gapMs);
    return {
      index: this.index,
      total: this.words.length,
      word: this.words[this.index],
      phase: this.phase,
      read: this.read,
      reads: this.reads,
      gapMs,
      remainingMs,
      fraction: gapMs > 0 ? remainingMs / gapMs : 0,
    };
  }

  /** 开始, or continuing a dictation that was interrupted, at the word it stopped at. */
  start(fromIndex = 0): void {
    if (this.phase !== 'ready' || this.words.length === 0) return;
    this.index = clamp(Math.trunc(fromIndex) || 0, 0, this.words.length - 1);
    this.readCurrent(1, this.repeats, 'gap');
  }

  /** 暂停: freezes the countdown, or stops the reading (继续 reads the word again from that reading). */
  pause(): void {
    if (this.phase === 'gap') {
      this.remainingMs = Math.max(0, this.gapEndsAt - this.deps.timers.now());
      this.pausedDuring = 'gap';
    } else if (this.phase === 'speaking') {
      this.deps.cancelSpeech?.();
      // A reading for 重读 or 上一个 would have stopped at a full gap anyway.
      this.pausedDuring = this.after === 'gap' ? 'speaking' : 'gap';
      this.remainingMs = this.currentGapMs();
    } else {
      return;
    }
    this.stopPending();
    this.phase = 'paused';
    this.changed();
  }

  /** 继续 after a pause. */
  resume(): void {
    if (this.phase !== 'paused') return;
    if (this.pausedDuring === 'speaking') this.readCurrent(this.read, this.repeats, 'gap');
    else this.startGap(this.remainingMs);
  }

  /** 写好了 and 下一个: the rest of the readings and of the gap are skipped, and the sequence runs on. */
  next(): void {
    if (this.phase === 'ready' || this.phase === 'done') return;
    this.stopPending();
    this.advance();
  }

  /**
   * 上一个: reads the previous word once and waits, paused, with its full gap. False on the first
   * word, where nothing changes (the caller says there is nothing before it).
   */
  previous(): boolean {
    if (this.phase === 'ready' || this.index === 0) return false;
    this.index -= 1;
    this.readCurrent(1, 1, 'hold');
    return true;
  }

  /** 重读 (and the hint): reads the current word once more, then waits, paused, with a full gap. */
  repeat(): void {
    if (this.phase === 'ready') return;
    this.readCurrent(1, 1, 'hold');
  }

  /** The screen is gone: no more speech, timers or callbacks. */
  dispose(): void {
    this.stopPending();
    if (this.phase === 'speaking') this.deps.cancelSpeech?.();
  }

  private readCurrent(fromRead: number, reads: number, after: AfterReading): void {
    // Engines that queue would finish the old reading first.
    if (this.phase === 'speaking') this.deps.cancelSpeech?.();
    this.stopPending();
    this.phase = 'speaking';
    this.read = fromRead;
    this.reads = reads;
    this.after = after;
    this.remainingMs = this.currentGapMs();
    this.changed();
    this.say();
  }

  private say(): void {
    const epoch = this.epoch;
    const word = this.words[this.index] ?? '';
    const onEnd = (end: SpeechEnd): void => {
      if (epoch !== this.epoch) return;
      if (end === 'ended') this.afterReading();
      else this.schedule(this.estimateMs(word), () => this.afterReading());
    };
    const onFailure = (): void => {
      if (epoch !== this.epoch) return;
      // An engine that refuses the word must not let the dictation run on in silence.
      this.pausedDuring = 'speaking';
      this.phase = 'paused';
      this.changed();
    };
    let spoken: Promise<SpeechEnd>;
    try {
      spoken = this.deps.speak(word);
    } catch {
      onFailure();
      return;
    }
    spoken.then(onEnd, onFailure);
  }

  private afterReading(): void {
    if (this.read < this.reads) {
      this.schedule(this.betweenReadsMs, () => {
        this.read += 1;
        this.changed();
        this.say();
      });
    } else if (this.after === 'gap') {
      this.startGap(this.currentGapMs());
    } else {
      this.pausedDuring = 'gap';
      this.remainingMs = this.currentGapMs();
      this.phase = 'paused';
      this.changed();
    }
  }

  private startGap(ms: number): void {
    this.stopPending();
    this.phase = 'gap';
    this.gapEndsAt = this.deps.timers.now() + ms;
    this.changed();
    if (!this.options.untimedGap) this.schedule(ms, () => this.advance());
  }

  private advance(): void {
    if (this.index < this.words.length - 1) {
      this.index += 1;
      this.readCurrent(1, this.repeats, 'gap');
      return;
    }
    this.stopPending();
    this.deps.cancelSpeech?.();
    this.phase = 'done';
    this.remainingMs = 0;
    this.changed();
    this.deps.onFinished?.();
  }

  private schedule(ms: number, callback: () => void): void {
    const epoch = this.epoch;
    this.clearTimer();
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = undefined;
      if (epoch === this.epoch) callback();
    }, ms);
  }

  private stopPending(): void {
    this.epoch += 1;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private currentGapMs(): number {
    const word = this.words[this.index];
    return word === undefined ? 0 : gapMsFor(word, this.options.gapSeconds);
  }

  private currentRemainingMs(gapMs: number): number {
    switch (this.phase) {
      case 'gap':
        return this.options.untimedGap ? gapMs : clamp(this.gapEndsAt - this.deps.timers.now(), 0, gapMs);
      case 'paused':
        return this.remainingMs;
      case 'done':
        return 0;
      default:
        return gapMs;
    }
  }

  private estimateMs(word: string): number {
    return Math.max(0, (this.options.estimateSpeechMs ?? estimateSpeechMs)(word));
  }

  private changed(): void {
    this.deps.onChange?.();
  }
}
