/*
 * Drives a StrokeOrderAnimationController through animation, quiz, hint and disposal, checking its
 * public state after each step. The tests move time forward by hand with advanceBy on a
 * ManualFrameClock, so durations and progress are exact and no test waits in real time. Most cases
 * build a fresh controller through setUp over three equal rows, then feed checkStroke drawings
 * that match or miss the current row. Results are read from the mode flags, currentStroke, the
 * summary, the callbacks and the two animations. The order of calls matters: a quiz must be
 * started before drawings count, and a running mode decides what a further start call does.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from './distance_2_d';
import type { QuizSummary } from './quiz_summary';
import { StrokeOrderAnimationController } from './stroke_order_animation_controller';
import { ManualFrameClock } from './testing_clock';
import { strokeOrderFromMedians, type XY } from './testing_fixtures';

const colors = { strokeColor: 0xff333333, hintColor: 0xff666666, backgroundColor: 0xffebebeb, brushColor: 0xff333333 };

// Three horizontal strokes of length 520: each animates in exactly 1000 ms, its hint in 333 ms.
const rows: XY[][] = [100, 300, 500].map((y) => [
  [200, y],
  [720, y],
]);
/** A drawing that matches stroke i of `rows`. */
const goodStroke = (i: number): Point[] => [
  { x: 200, y: 100 + 200 * i },
  { x: 460, y: 100 + 200 * i },
  { x: 720, y: 100 + 200 * i },
];
/**
 * As long as a row, but drawn right to left and far below all three, so no row accepts it. Against
 * row 0 its start lies about 954 from the median's start and its end 800, so it does not move away
 * from the start, and the same holds mirrored at the median's end: strokeHasRightDirection is
 * false.
 */
const badStroke: Point[] = [
  { x: 720, y: 900 },
  { x: 200, y: 900 },
];

/**
 * The listener is attached after construction, so the count covers only later changes. Both state
 * and notifications are returned as functions because a plain value would be frozen at the moment
 * setUp returned.
 */
function setUp(medians: XY[][] = rows) {
  const clock = new ManualFrameClock();
  const controller = new StrokeOrderAnimationController(strokeOrderFromMedians(medians), clock, colors);
  let notifications = 0;
  controller.addListener(() => notifications++);
  const state = () => ({
    isAnimating: controller.isAnimating,
    isQuizzing: controller.isQuizzing,
    currentStroke: controller.currentStroke,
  });
  return { clock, controller, state, notifications: () => notifications };
}

describe('construction', () => {
  it('starts idle at stroke 0 with an empty summary for every stroke', () => {
    const { controller, state } = setUp();
    expect(state()).toEqual({ isAnimating: false, isQuizzing: false, currentStroke: 0 });
    expect(controller.summary.nStrokes).toBe(3);
    expect(controller.summary.mistakes).toEqual([0, 0, 0]);
    expect(controller.summary.correctStrokePaths).toEqual([[], [], []]);
    expect(controller.strokeAnimation.value).toBe(0);
  });

  // The stroke time follows the length at 520 units per second, held between 500 and 1500 ms: 780
  // gives exactly 1500, 1000 is capped there, and 40 and 100 are both raised to 500. The hint
  // takes a third of the stroke time with the fraction dropped, so 500 gives 166, not 167.
  it.each([
    [40, 500, 166],
    [100, 500, 166],
    [520, 1000, 333],
    [780, 1500, 500],
    [1000, 1500, 500],
  ])('times a median of length %d at %d ms and its hint at %d ms', (length, strokeMs, hintMs) => {
    const { controller } = setUp([
      [
        [0, 500],
        [length, 500],
      ],
    ]);
    expect(controller.strokeAnimation.durationMs).toBe(strokeMs);
    expect(controller.hintAnimation.durationMs).toBe(hintMs);
  });

  // The second median is two coinciding points, so its length is 0 and yields no duration of its
  // own. The 500 ms set for the first stroke must still be in place once the animation moves on to
  // it.
  it('keeps the previous durations for a median without length', () => {
    const { controller, clock } = setUp([
      [
        [0, 500],
        [100, 500],
      ],
      [
        [50, 50],
        [50, 50],
      ],
    ]);
    controller.startAnimation();
    clock.advanceBy(500);
    expect(controller.currentStroke).toBe(1);
    expect(controller.strokeAnimation.durationMs).toBe(500);
  });
});

describe('animation', () => {
  it('animates the strokes one after another on the frame clock and ends idle', () => {
    const { controller, clock, state } = setUp();
    controller.startAnimation();
    expect(state()).toEqual({ isAnimating: true, isQuizzing: false, currentStroke: 0 });
    clock.advanceBy(500);
    expect(controller.strokeAnimation.value).toBeCloseTo(0.5);
    clock.advanceBy(500);
    expect(state()).toEqual({ isAnimating: true, isQuizzing: false, currentStroke: 1 });
    expect(controller.strokeAnimation.value).toBe(0);
    // Each stroke starts on the frame that ended the one before, so allow a frame per stroke.
    clock.advanceBy(2050);
    expect(state()).toEqual({ isAnimating: false, isQuizzing: false, currentStroke: 3 });
    // Nothing may stay scheduled after the last stroke, or the clock would go on calling an idle
    // controller.
    expect(clock.pendingFrames).toBe(0);
  });

  // The second call comes at 600 ms. Had it restarted the stroke, progress would drop to 0, and
  // the remaining 400 ms would leave the controller still on stroke 0 instead of moving on to
  // stroke 1.
  it('ignores startAnimation while animating', () => {
    const { controller, clock } = setUp();
    controller.startAnimation();
    clock.advanceBy(600);
    controller.startAnimation();
    expect(controller.strokeAnimation.value).toBeCloseTo(0.6);
    clock.advanceBy(400);
    expect(controller.currentStroke).toBe(1);
  });

  // After the run currentStroke is 3, one past the last index, so a new start has to wrap to 0.
  // The extra 100 ms leaves room for the frames on which one stroke hands over to the next.
  it('starts again from stroke 0 once every stroke is done', () => {
    const { controller, clock, state } = setUp();
    controller.startAnimation();
    clock.advanceBy(3100);
    controller.startAnimation();
    expect(state()).toEqual({ isAnimating: true, isQuizzing: false, currentStroke: 0 });
  });
});

describe('mode changes', () => {
  // At 1500 ms the animation is halfway through stroke 1, so both the stroke index and the partial
  // progress have something to reset.
  it('startQuiz stops a running animation and quizzes from stroke 0', () => {
    const { controller, clock, state } = setUp();
    controller.startAnimation();
    clock.advanceBy(1500);
    controller.startQuiz();
    expect(state()).toEqual({ isAnimating: false, isQuizzing: true, currentStroke: 0 });
    expect(controller.strokeAnimation.value).toBe(0);
    expect(clock.pendingFrames).toBe(0);
  });

  // One mistake and one accepted stroke come first, so a restart would show as currentStroke 0 and
  // cleared mistakes.
  it('startQuiz and startAnimation keep a running quiz as it is', () => {
    const { controller, state } = setUp();
    controller.startQuiz();
    controller.checkStroke(badStroke);
    controller.checkStroke(goodStroke(0));
    controller.startQuiz();
    controller.startAnimation();
    expect(state()).toEqual({ isAnimating: false, isQuizzing: true, currentStroke: 1 });
    expect(controller.summary.mistakes).toEqual([1, 0, 0]);
  });

  it('stopQuiz goes idle at the reached stroke, and the animation continues from there', () => {
    const { controller, clock, state } = setUp();
    controller.startQuiz();
    controller.checkStroke(goodStroke(0));
    controller.checkStroke(goodStroke(1));
    controller.stopQuiz();
    expect(state()).toEqual({ isAnimating: false, isQuizzing: false, currentStroke: 2 });
    controller.startAnimation();
    expect(state()).toEqual({ isAnimating: true, isQuizzing: false, currentStroke: 2 });
    clock.advanceBy(1000);
    expect(state()).toEqual({ isAnimating: false, isQuizzing: false, currentStroke: 3 });
  });

  // The counterpart of the running case: only a start from idle wipes the mistakes.
  it('startQuiz after a quiz clears the summary', () => {
    const { controller } = setUp();
    controller.startQuiz();
    controller.checkStroke(badStroke);
    controller.stopQuiz();
    controller.startQuiz();
    expect(controller.summary.mistakes).toEqual([0, 0, 0]);
  });
});

describe('checkStroke', () => {
  // The idle case uses a drawing that would match, so only the mode can be the reason it is
  // ignored. The other two have length 0 and count as a touch, not as a mistake.
  it.each([
    ['while idle', false, goodStroke(0)],
    ['a single point', true, [{ x: 200, y: 100 }]],
    [
      'coinciding points',
      true,
      [
        { x: 200, y: 100 },
        { x: 200, y: 100 },
      ],
    ],
  ])('ignores a stroke %s', (_case, quizzing, points) => {
    const { controller, notifications } = setUp();
    if (quizzing) controller.startQuiz();
    // Read after startQuiz, so that a notification from starting the quiz is not put down to the
    // stroke.
    const before = notifications();
    controller.checkStroke(points);
    expect(notifications()).toBe(before);
    expect(controller.currentStroke).toBe(0);
    expect(controller.summary.mistakes).toEqual([0, 0, 0]);
  });

  it('counts mistakes and plays the hint from the third mistake on', () => {
    const { controller, clock } = setUp();
    const wrong: number[] = [];
    controller.wrongStrokeCallbacks.push((i) => wrong.push(i));
    controller.startQuiz();
    const hintRunsAfterMistake = [1, 2, 3, 4].map(() => {
      controller.checkStroke(badStroke);
      // Read before the clock moves. The 400 ms that follow outlast the 333 ms hint, so each
      // reading shows whether this mistake started a hint and not one left over from the mistake
      // before.
      const running = controller.hintAnimation.isRunning;
      clock.advanceBy(400);
      return running;
    });
    expect(hintRunsAfterMistake).toEqual([false, false, true, true]);
    expect(controller.summary.mistakes).toEqual([4, 0, 0]);
    expect(wrong).toEqual([0, 0, 0, 0]);
  });

  it('lets the hint run once and return to 0', () => {
    const { controller, clock } = setUp();
    controller.startQuiz();
    controller.animateHint();
    clock.advanceBy(200);
    expect(controller.hintAnimation.value).toBeCloseTo(200 / 333);
    clock.advanceBy(200);
    expect(controller.hintAnimation.value).toBe(0);
    expect(controller.hintAnimation.isRunning).toBe(false);
  });

  it('accepts a stroke after mistakes, keeping the mistakes and the drawing', () => {
    const { controller } = setUp();
    const correct: number[] = [];
    controller.correctStrokeCallbacks.push((i) => correct.push(i));
    controller.startQuiz();
    controller.checkStroke(badStroke);
    controller.checkStroke(badStroke);
    const drawing = goodStroke(0);
    controller.checkStroke(drawing);
    expect(correct).toEqual([0]);
    expect(controller.currentStroke).toBe(1);
    expect(controller.summary.mistakes).toEqual([2, 0, 0]);
    expect(controller.summary.correctStrokePaths[0]).toEqual(drawing);
    // The summary holds its own array, so a caller that reuses its drawing buffer for the next
    // stroke cannot change what was recorded.
    expect(controller.summary.correctStrokePaths[0]).not.toBe(drawing);
  });

  it('ends the quiz idle on the last stroke, then reports the summary', () => {
    const { controller, state } = setUp();
    const seen: Array<{ quizzing: boolean; summary: QuizSummary }> = [];
    // isQuizzing is captured inside the callback, which proves that the quiz has already ended
    // when listeners are told, so a callback sees the final state.
    controller.quizCompleteCallbacks.push((summary) => seen.push({ quizzing: controller.isQuizzing, summary }));
    controller.startQuiz();
    controller.checkStroke(badStroke);
    [0, 1, 2].forEach((i) => controller.checkStroke(goodStroke(i)));
    expect(state()).toEqual({ isAnimating: false, isQuizzing: false, currentStroke: 3 });
    expect(seen).toEqual([{ quizzing: false, summary: controller.summary }]);
    expect(controller.summary.mistakes).toEqual([1, 0, 0]);
    controller.checkStroke(goodStroke(0));
    expect(seen).toHaveLength(1);
  });

  it('calls the callbacks in list order', () => {
    const { controller } = setUp();
    const order: string[] = [];
    controller.correctStrokeCallbacks.push(
      () => order.push('a'),
      () => order.push('b'),
    );
    controller.startQuiz();
    controller.checkStroke(goodStroke(0));
    expect(order).toEqual(['a', 'b']);
  });
});

describe('dispose', () => {
  it('stops the timers and drops callbacks and listeners', () => {
    const { controller, clock, notifications } = setUp();
    controller.correctStrokeCallbacks.push(() => {});
    controller.startAnimation();
    controller.animateHint();
    controller.dispose();
    // Taken after dispose, so only what happens later counts. The 3000 ms would have been enough
    // to animate all three rows had the timers survived.
    const before = notifications();
    clock.advanceBy(3000);
    expect(clock.pendingFrames).toBe(0);
    expect(controller.currentStroke).toBe(0);
    expect(controller.correctStrokeCallbacks).toEqual([]);
    controller.stopQuiz();
    controller.startQuiz();
    expect(notifications()).toBe(before);
  });
});

describe('a quiz that teaches', () => {
  it.each([
    [1, [true, true, true]],
    [2, [false, true, true]],
    [3, [false, false, true]],
  ])('plays the hint from mistake %d on when so set', (threshold, expected) => {
    const clock = new ManualFrameClock();
    const controller = new StrokeOrderAnimationController(strokeOrderFromMedians(rows), clock, colors, { hintAfterMistakes: threshold });
    controller.startQuiz();
    const hinted = [1, 2, 3].map(() => {
      controller.checkStroke(badStroke);
      const running = controller.hintAnimation.isRunning;
      clock.advanceBy(400);
      return running;
    });
    expect(hinted).toEqual(expected);
    expect(controller.summary.hinted).toEqual([true, false, false]);
    // Counts strokes that were hinted, not hints played: at threshold 1 the hint runs three times
    // on stroke 0 and this is still 1.
    expect(controller.summary.hintsUsed).toBe(1);
  });

  // A 520 unit stroke takes 1000 ms at speed 1, and 1000 / 0.75 is 1333.3, with the fraction
  // dropped.
  it('draws the hint slower when asked: 520 units in 1333 ms at speed 0.75', () => {
    const controller = new StrokeOrderAnimationController(strokeOrderFromMedians(rows), new ManualFrameClock(), colors, { hintAnimationSpeed: 0.75 });
    expect(controller.hintAnimation.durationMs).toBe(1333);
  });

  it('keeps a rejected drawing while the reject timer runs, then drops it', () => {
    const { controller, clock } = setUp();
    controller.startQuiz();
    controller.checkStroke(badStroke);
    expect(controller.rejectedStroke).toEqual(badStroke);
    // The rejected drawing must still be there at 500 ms and be gone by 900 ms; the exact end of
    // the timer is left open.
    clock.advanceBy(500);
    expect(controller.rejectedStroke).toEqual(badStroke);
    clock.advanceBy(400);
    expect(controller.rejectedStroke).toEqual([]);
    controller.checkStroke(goodStroke(0));
    expect(controller.rejectedStroke).toEqual([]);
  });

  // Stroke 1 is accepted only after a mistake, so it never counts, and three accepted strokes end
  // with a total of 2.
  it('counts the strokes right at the first attempt', () => {
    const { controller } = setUp();
    controller.startQuiz();
    controller.checkStroke(goodStroke(0));
    controller.checkStroke(badStroke);
    controller.checkStroke(goodStroke(1));
    expect(controller.summary.rightFirstTime).toBe(1);
    controller.checkStroke(goodStroke(2));
    expect(controller.summary.rightFirstTime).toBe(2);
  });
});

describe('writing from memory', () => {
  /** The rows written at 70 % of their size, moved right and down. */
  const offset = (i: number): Point[] => goodStroke(i).map((p) => ({ x: 512 + (p.x - 512) * 0.7 + 60, y: 512 + (p.y - 512) * 0.7 + 50 }));

  // Row 0 is drawn here from (353.6, 273.6) to (717.6, 273.6). fitAlignment finds scale 0.7 and a
  // centre moved by (60, 50), inside the limit of 160 for a first stroke, so toModel carries it
  // back exactly onto the median.
  it('judges the writing in its own place and size, and follows it', () => {
    const { controller } = setUp();
    controller.setOutlineShown(false);
    controller.startQuiz();
    controller.checkStroke(offset(0));
    controller.checkStroke(offset(1));
    expect(controller.currentStroke).toBe(2);
    expect(controller.alignment.scale).toBeCloseTo(0.7, 2);
    // Where the model's third row would be without the alignment: far from where the pupil writes.
    controller.checkStroke(goodStroke(2));
    // Carried back by the alignment of the first two rows, the full-size drawing starts near x =
    // -19 instead of 200 and is about 743 long against 520.
    expect(controller.summary.mistakes).toEqual([0, 0, 1]);
    controller.checkStroke(offset(2));
    expect(controller.isQuizzing).toBe(false);
  });

  it('rejects in tracing what it accepts from memory, and starts a running quiz over on a switch', () => {
    const { controller } = setUp();
    controller.startQuiz();
    controller.checkStroke(goodStroke(0));
    controller.setOutlineShown(false);
    expect(controller.isQuizzing).toBe(true);
    // Switching drops the accepted stroke, since drawings judged under one mode cannot serve the
    // other.
    expect(controller.currentStroke).toBe(0);
    controller.checkStroke(offset(0));
    expect(controller.currentStroke).toBe(1);
    controller.setOutlineShown(true);
    // The same drawing that passed from memory now starts about 154 right of and 174 below the
    // median's start, and tracing does not align it first.
    controller.checkStroke(offset(0));
    expect(controller.currentStroke).toBe(0);
    expect(controller.summary.mistakes).toEqual([1, 0, 0]);
  });
});
