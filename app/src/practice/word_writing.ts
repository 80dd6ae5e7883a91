/**
 * One word written on the screen: a quiz without an outline per character that has stroke data
 * (each stroke judged as it is drawn, aligned to what was written so far), free writing for a
 * character that has none. Knows the misses, hints and failures that grade the word.
 */
import type { Point } from '../stroke/distance_2_d';
import type { FrameClock } from '../stroke/frame_clock';
import type { StrokeOrder } from '../stroke/stroke_order';
import { StrokeOrderAnimationController, type QuizOptions, type StrokeColors } from '../stroke/stroke_order_animation_controller';
import { compactStroke, failingMiss, isCharDone, type CharWriting, type WordWriting } from './screen_writing';

export interface WordWritingOptions {
  /** Misses on one stroke after which its hint flashes (the 听写设置 choice, 1–3). */
  hintAfterMisses: number;
  quiz?: Omit<QuizOptions, 'hintAfterMistakes'>;
  /** After every judged stroke, 擦掉, a failure or a free stroke. */
  onChange?: () => void;
}

/** One character's pad. */
export interface CharPad {
  readonly char: string;
  /** The quiz of a character with stroke data; undefined for 需核对. */
  readonly controller: StrokeOrderAnimationController | undefined;
  /** Strokes drawn on a pad without stroke data (data box). */
  freeStrokes: Point[][];
  /** Strokes whose hint played, kept over 擦掉: the help was seen. */
  readonly helpedStrokes: Set<number>;
  /** Too many misses: the rest of the character was drawn for the pupil. */
  failed: boolean;
}

export class WordWritingSession {
  readonly pads: CharPad[];
  /** The pad 擦掉 clears: the one last written on, else the first that is not done. */
  private active: number | undefined;
  skipped = false;
  tipShown = false;
  private readonly failAt: number;

  /** `strokeOrders[i]` belongs to `chars[i]`; undefined where the character has no stroke data. */
  constructor(
    chars: readonly string[],
    strokeOrders: readonly (StrokeOrder | undefined)[],
    clock: FrameClock,
    colors: StrokeColors,
    private readonly options: WordWritingOptions,
  ) {
    this.failAt = failingMiss(options.hintAfterMisses);
    this.pads = chars.map((char, i) => {
      const order = strokeOrders[i];
      const controller = order
        ? new StrokeOrderAnimationController(order, clock, colors, { ...options.quiz, hintAfterMistakes: options.hintAfterMisses })
        : undefined;
      const pad: CharPad = { char, controller, freeStrokes: [], helpedStrokes: new Set(), failed: false };
      if (controller) {
        controller.setOutlineShown(false);
        controller.startQuiz();
        controller.wrongStrokeCallbacks.push((stroke) => this.missed(pad, stroke));
        controller.correctStrokeCallbacks.push(() => this.written(pad));
      }
      return pad;
    });
  }

  /** The pad 擦掉 would clear. */
  get activePad(): number {
    if (this.active !== undefined) return this.active;
    const open = this.pads.findIndex((p) => !isCharDone(this.charWriting(p)));
    return open < 0 ? 0 : open;
  }

  /** A finger went down on pad `index`. */
  touch(index: number): void {
    if (index >= 0 && index < this.pads.length) this.active = index;
  }

  private missed(pad: CharPad, stroke: number): void {
    const c = pad.controller!;
    // The controller plays the hint on this miss; the stroke is then helped.
    if ((c.summary.mistakes[stroke] ?? 0) >= c.hintAfterMistakes) pad.helpedStrokes.add(stroke);
    if ((c.summary.mistakes[stroke] ?? 0) >= this.failAt) {
      pad.failed = true;
      // The pupil sees how the character goes on, from the stroke that failed.
      c.stopQuiz();
      c.startAnimation();
    }
    this.active = this.pads.indexOf(pad);
    this.changed();
  }

  private written(pad: CharPad): void {
    this.active = this.pads.indexOf(pad);
    // The controller records the accepted drawing after its callbacks: report once it has.
    queueMicrotask(() => this.changed());
  }

  /** A stroke on a pad without stroke data. */
  addFreeStroke(index: number, points: readonly Point[]): void {
    const pad = this.pads[index];
    if (!pad || pad.controller || points.length === 0) return;
    pad.freeStrokes.push(points.map((p) => ({ x: p.x, y: p.y })));
    this.active = index;
    this.changed();
  }

  /** 擦掉: the active character starts over; a failed one stays failed (it was shown). */
  erase(): void {
    const pad = this.pads[this.activePad];
    if (!pad) return;
    if (pad.controller) {
      if (pad.failed) return;
      pad.controller.stopQuiz();
      pad.controller.startQuiz();
    } else {
      pad.freeStrokes = [];
    }
    this.changed();
  }

  /** 跳过: the word is given up. */
  skip(): void {
    this.skipped = true;
    for (const pad of this.pads) pad.controller?.stopQuiz();
    this.changed();
  }

  charWriting(pad: CharPad): CharWriting {
    const c = pad.controller;
    if (!c) {
      return { char: pad.char, judged: false, nStrokes: 0, accepted: 0, helped: 0, failed: false, strokes: pad.freeStrokes.map(compactStroke) };
    }
    const drawn = c.summary.correctStrokePaths.filter((p) => p.length > 0);
    return {
      char: pad.char,
      judged: true,
      nStrokes: c.strokeOrder.nStrokes,
      accepted: drawn.length,
      helped: pad.helpedStrokes.size,
      failed: pad.failed,
      strokes: drawn.map(compactStroke),
    };
  }

  /** What the word came to so far. */
  writing(): WordWriting {
    return { chars: this.pads.map((p) => this.charWriting(p)), skipped: this.skipped, tipShown: this.tipShown };
  }

  dispose(): void {
    for (const pad of this.pads) pad.controller?.dispose();
  }

  private changed(): void {
    this.options.onChange?.();
  }
}
