import { AnimationTimer, type AnimationStatus } from './animation_timer';
import { ChangeNotifier } from './change_notifier';
import type { Color } from './color';
import { firstContourLength } from './contour';
import type { Point } from './distance_2_d';
import type { FrameClock } from './frame_clock';
import { standardLeniency, type StrokeLeniency } from './leniency';
import { QuizSummary } from './quiz_summary';
import { alignmentOf, identityAlignment, recalledStrokeIsCorrect, type Alignment } from './recall_judging';
import {
  convertOffsetsToPath,
  getAllowedLengthRange,
  getLength,
  strokeEndIsWithinMargin,
  strokeHasRightDirection,
  strokeMatchesMedian,
  strokeStartIsWithinMargin,
} from './stroke_judging';
import type { StrokeOrder } from './stroke_order';
import type { VectorPath } from './path';

export interface StrokeColors {
  /** Fill of finished strokes and of the animated stroke. */
  strokeColor: Color;
  /** Fill of the current stroke while the hint plays. */
  hintColor: Color;
  /** Fill of strokes not yet written. */
  backgroundColor: Color;
  /** The pupil's finger stroke. */
  brushColor: Color;
  /** A rejected stroke, left where it was drawn while it fades. */
  rejectColor?: Color;
}

/** How one character's quiz is run; each has the quiz's long-standing value as default. */
export interface QuizOptions {
  /** Mistakes on one stroke from which every further mistake plays the hint. */
  hintAfterMistakes?: number;
  /** Divisor of the hint's duration: below 1 the hint draws slower than the animation. */
  hintAnimationSpeed?: number;
  leniency?: StrokeLeniency;
}

export type StrokeCallback = (strokeIndex: number) => void;
export type QuizCompleteCallback = (summary: QuizSummary) => void;

export const strokeAnimationSpeed = 1.0;
export const hintAnimationSpeed = 3.0;
export const hintAfterMistakes = 3;
/** Median length (data-box units) that animates in exactly one second. */
const medianLengthReference = 520;
const minNormalizedDuration = 0.5;
const maxNormalizedDuration = 1.5;
/** A rejected stroke stays for half a second, then fades out over the rest. */
export const rejectDurationMs = 800;
export const rejectHoldShare = 0.6;
const defaultRejectColor = 0xffe53935;

/**
 * Drives one character: the stroke-by-stroke animation and the handwriting quiz. Every change
 * of state ends with a notification to the listeners. Coordinates are in the data box
 * (1024 × 1024, y down).
 */
export class StrokeOrderAnimationController extends ChangeNotifier {
  readonly strokeOrder: StrokeOrder;
  currentStroke = 0;
  readonly strokeAnimation: AnimationTimer;
  readonly hintAnimation: AnimationTimer;
  isAnimating = false;
  isQuizzing = false;
  summary: QuizSummary;
  correctStrokeCallbacks: StrokeCallback[] = [];
  wrongStrokeCallbacks: StrokeCallback[] = [];
  quizCompleteCallbacks: QuizCompleteCallback[] = [];
  readonly strokeColor: Color;
  readonly hintColor: Color;
  readonly backgroundColor: Color;
  readonly brushColor: Color;
  readonly rejectColor: Color;
  readonly hintAfterMistakes: number;
  readonly hintAnimationSpeed: number;
  readonly leniency: StrokeLeniency;
  /**
   * Tracing (the outline shown, every stroke judged where it lies) or writing from memory (no
   * outline; strokes judged after aligning the writing so far to the model).
   */
  isOutlineShown = true;
  /** The last rejected drawing (data box) while `rejectAnimation` runs; empty otherwise. */
  rejectedStroke: Point[] = [];
  readonly rejectAnimation: AnimationTimer;

  /** `frameClock` drives the timers (the screen passes its own). */
  constructor(strokeOrder: StrokeOrder, frameClock: FrameClock, colors: StrokeColors, options: QuizOptions = {}) {
    super();
    this.rejectColor = colors.rejectColor ?? defaultRejectColor;
    this.hintAfterMistakes = options.hintAfterMistakes ?? hintAfterMistakes;
    this.hintAnimationSpeed = options.hintAnimationSpeed ?? hintAnimationSpeed;
    this.leniency = options.leniency ?? standardLeniency;
    this.strokeOrder = strokeOrder;
    this.strokeColor = colors.strokeColor;
    this.hintColor = colors.hintColor;
    this.backgroundColor = colors.backgroundColor;
    this.brushColor = colors.brushColor;
    this.summary = new QuizSummary(0);
    this.strokeAnimation = new AnimationTimer(frameClock);
    this.hintAnimation = new AnimationTimer(frameClock);
    this.rejectAnimation = new AnimationTimer(frameClock);
    this.rejectAnimation.durationMs = rejectDurationMs;
    this.rejectAnimation.addStatusListener(this.rejectStatusChanged);
    this.strokeAnimation.addStatusListener(this._strokeCompleted);
    this.hintAnimation.addStatusListener(this.hintStatusChanged);
    this._setCurrentStroke(0);
    this.summary = new QuizSummary(strokeOrder.nStrokes);
    this.notifyListeners();
  }

  startAnimation(): void {
    if (this.isAnimating || this.isQuizzing) return;
    // Only a finished character starts over; otherwise the animation goes on from the stroke
    // reached, for example after stopQuiz.
    if (this.currentStroke === this.strokeOrder.nStrokes) this._setCurrentStroke(0);
    this.isAnimating = true;
    this.strokeAnimation.forward();
    this.notifyListeners();
  }

  startQuiz(): void {
    if (this.isQuizzing) return;
    this.isAnimating = false;
    this._setCurrentStroke(0);
    this.summary.reset();
    // Stops a stroke in mid-run, whose completion would otherwise advance `currentStroke` during
    // the quiz.
    this.strokeAnimation.reset();
    this.isQuizzing = true;
    this.notifyListeners();
  }

  /**
   * Leaves `currentStroke` and the summary untouched, so the result can still be read and
   * startAnimation can carry on from there.
   */
  stopQuiz(): void {
    if (!this.isQuizzing) return;
    this.isAnimating = false;
    this.strokeAnimation.reset();
    this.isQuizzing = false;
    this.notifyListeners();
  }

  /** Switches between tracing and writing from memory; a quiz under way starts over in the new mode. */
  setOutlineShown(shown: boolean): void {
    if (this.isOutlineShown === shown) return;
    this.isOutlineShown = shown;
    if (this.isQuizzing) {
      this.stopQuiz();
      this.startQuiz();
    }
    this.notifyListeners();
  }

  /** Where and how large the pupil writes, from the strokes accepted so far (identity when tracing). */
  get alignment(): Alignment {
    if (this.isOutlineShown) return identityAlignment;
    return alignmentOf(this.strokeOrder.medians, this.summary.correctStrokePaths.slice(0, this.currentStroke));
  }

  animateHint(): void {
    if (this.isQuizzing && this.currentStroke < this.strokeOrder.nStrokes) this.summary.hinted[this.currentStroke] = true;
    this.hintAnimation.reset();
    this.hintAnimation.forward();
  }

  /** Judges one finished finger stroke (data-box points, in drawing order). */
  checkStroke(points: readonly Point[]): void {
    const length = getLength(points);
    if (!this.isQuizzing || this.currentStroke >= this.strokeOrder.nStrokes || !(length > 0)) {
      return;
    }
    const stroke = this.currentStroke;
    if (this.strokeIsCorrect(points, length)) {
      for (const callback of [...this.correctStrokeCallbacks]) callback(stroke);
      this.summary.correctStrokePaths[stroke] = points.map((p) => ({ x: p.x, y: p.y }));
      this._setCurrentStroke(stroke + 1);
      if (this.currentStroke === this.strokeOrder.nStrokes) {
        this.stopQuiz();
        for (const callback of [...this.quizCompleteCallbacks]) callback(this.summary);
      }
    } else {
      const mistakes = (this.summary.mistakes[stroke] ?? 0) + 1;
      this.summary.mistakes[stroke] = mistakes;
      this.rejectedStroke = points.map((p) => ({ x: p.x, y: p.y }));
      this.rejectAnimation.reset();
      this.rejectAnimation.forward();
      for (const callback of [...this.wrongStrokeCallbacks]) callback(stroke);
      if (mistakes >= this.hintAfterMistakes) this.animateHint();
    }
    this.notifyListeners();
  }

  /** Judges `points` against the median of `currentStroke`. */
  strokeIsCorrect(points: readonly Point[], length: number): boolean {
    if (!this.isOutlineShown) {
      const { medians } = this.strokeOrder;
      return recalledStrokeIsCorrect(points, this.currentStroke, medians, this.summary.correctStrokePaths, this.leniency);
    }
    const median = this.strokeOrder.medians[this.currentStroke] ?? [];
    return strokeMatchesMedian(points, length, median, this.leniency);
  }

  getAllowedLengthRange(medianLength: number): [number, number] {
    return getAllowedLengthRange(medianLength, this.leniency);
  }

  strokeStartIsWithinMargin(points: readonly Point[], median: readonly Point[], margin: number): boolean {
    return strokeStartIsWithinMargin(points, median, margin);
  }

  strokeEndIsWithinMargin(points: readonly Point[], median: readonly Point[], margin: number): boolean {
    return strokeEndIsWithinMargin(points, median, margin);
  }

  strokeHasRightDirection(points: readonly Point[], median: readonly Point[]): boolean {
    return strokeHasRightDirection(points, median);
  }

  getLength(points: readonly Point[]): number {
    return getLength(points);
  }

  convertOffsetsToPath(points: readonly Point[]): VectorPath {
    return convertOffsetsToPath(points);
  }

  /** Releases both timers, the callbacks and the listeners; the controller is dead afterwards. */
  dispose(): void {
    this.strokeAnimation.dispose();
    this.hintAnimation.dispose();
    this.rejectAnimation.dispose();
    this.correctStrokeCallbacks = [];
    this.wrongStrokeCallbacks = [];
    this.quizCompleteCallbacks = [];
    this.clearListeners();
  }

  /**
   * Notifies by itself, so callers that change more state notify again afterwards. A median of
   * length 650 gives 650 / 520 = 1.25, so 1250 ms for the stroke and 416 ms for the hint. With
   * `index` equal to `nStrokes` the durations stay as they are.
   */
  private _setCurrentStroke(index: number): void {
    this.currentStroke = index;
    const median = this.strokeOrder.medians[index];
    if (index < this.strokeOrder.nStrokes && median !== undefined) {
      // A median of fewer than two points has no length and keeps the previous durations.
      const length = firstContourLength(convertOffsetsToPath(median));
      if (length > 0) {
        const normalized = Math.min(Math.max(length / medianLengthReference, minNormalizedDuration), maxNormalizedDuration);
        this._setNormalizedStrokeAnimationSpeed(normalized);
        this._setNormalizedHintAnimationSpeed(normalized);
      }
    }
    this.notifyListeners();
  }

  private _setNormalizedStrokeAnimationSpeed(normalized: number): void {
    this.strokeAnimation.durationMs = Math.trunc((normalized / strokeAnimationSpeed) * 1000);
  }

  private _setNormalizedHintAnimationSpeed(normalized: number): void {
    this.hintAnimation.durationMs = Math.trunc((normalized / this.hintAnimationSpeed) * 1000);
  }

  private readonly _strokeCompleted = (status: AnimationStatus): void => {
    if (status === 'completed') {
      // Must precede forward(), so that the next run uses the new stroke's duration. The reset in
      // between takes the value back to 0.
      this._setCurrentStroke(this.currentStroke + 1);
      this.strokeAnimation.reset();
      if (this.currentStroke < this.strokeOrder.nStrokes) this.strokeAnimation.forward();
      else this.isAnimating = false;
    }
    this.notifyListeners();
  };

  private readonly hintStatusChanged = (status: AnimationStatus): void => {
    if (status === 'completed') this.hintAnimation.reset();
  };

  private readonly rejectStatusChanged = (status: AnimationStatus): void => {
    if (status !== 'completed') return;
    this.rejectedStroke = [];
    this.rejectAnimation.reset();
    this.notifyListeners();
  };
}
