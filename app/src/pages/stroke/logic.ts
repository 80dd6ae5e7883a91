import type { AppServices } from '../../config/services';
import { MyTheme } from '../../config/theme_config';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { findStrokes, type StrokeData } from '../../data/strokes_db';
import { characterColors, HINT_ANIMATION_SPEED } from '../../stroke/drawing_style';
import { createAnimationFrameClock, type FrameClock } from '../../stroke/frame_clock';
import { leniencyForGrade } from '../../stroke/leniency';
import { StrokeOrder } from '../../stroke/stroke_order';
import { StrokeOrderAnimationController, type QuizOptions, type StrokeColors } from '../../stroke/stroke_order_animation_controller';
import { StrokeState } from './state';
import { TabSelection } from './tab_selection';
import type { ArgsOf } from '../../routes/table';

/** The sheet needs none of the app's services (its route hands them over all the same), only a clock. */
export interface StrokeDeps extends Partial<AppServices> {
  /** The display's frame clock; tests pass a manual one. */
  frameClock?: FrameClock;
}

/** Colours of every character's drawing, for the current light or dark setting. */
export function strokeColors(): StrokeColors {
  return characterColors((light, dark) => MyTheme.setColors(light, dark));
}

/** Misses before the hint when the setting is not at hand. */
export const defaultHintAfterMisses = 2;

/**
 * The stored "strokes" and "medians" as one stroke-order JSON text, keys in that order. Radical
 * strokes are not written: this screen never highlights them.
 */
export function strokeJsonOf(data: StrokeData): string {
  const strokes: unknown = JSON.parse(data.strokes);
  const medians: unknown = JSON.parse(data.medians);
  return JSON.stringify({ strokes, medians });
}

/**
 * The stroke-order sheet: one animation and quiz controller per character of the word. It is also
 * the frame clock of every animation on the sheet, so closing it stops them all.
 */
export class StrokeController extends Controller<StrokeState, ArgsOf<'/stroke'>> implements FrameClock {
  word = '';
  private readonly clock: FrameClock;
  private readonly pendingFrames = new Set<number>();

  constructor(private readonly deps: StrokeDeps = {}) {
    super(new StrokeState());
    this.clock = deps.frameClock ?? createAnimationFrameClock();
  }

  /** The quiz as 听写设置 and the book's grade set it: younger pupils are judged more loosely. */
  quizOptions(): QuizOptions {
    const grade = this.deps.bookChoice?.current.gradeIndex;
    return {
      hintAfterMistakes: this.deps.settings?.get('strokeHintAfterMisses') ?? defaultHintAfterMisses,
      hintAnimationSpeed: HINT_ANIMATION_SPEED,
      leniency: leniencyForGrade(grade ?? -1),
    };
  }

  override onInit(): void {
    this.word = this.args.word;
    void this.getData();
  }

  override onClose(): void {
    for (const controller of this.state.controllers) controller.dispose();
    this.state.tabController?.dispose();
    for (const handle of this.pendingFrames) this.clock.cancelFrame(handle);
    this.pendingFrames.clear();
  }

  now(): number {
    return this.clock.now();
  }

  requestFrame(callback: (frameTimeMs: number) => void): number {
    const handle = this.clock.requestFrame((time) => {
      this.pendingFrames.delete(handle);
      callback(time);
    });
    this.pendingFrames.add(handle);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.pendingFrames.delete(handle);
    this.clock.cancelFrame(handle);
  }

  async getData(): Promise<void> {
    const state = this.state;
    state.chars = this.word.split('');
    let found: StrokeData[] = [];
    try {
      if (state.chars.length > 0) found = await findStrokes(state.chars);
    } catch (error) {
      // Said like a word without stroke data: the sheet must not look frozen.
      console.debug('[stroke] query failed', error);
      if (this.isClosed) return;
      state.isLoaded = true;
      this.update();
      return;
    }
    // The sheet may have been closed while the query ran: nothing would dispose what we build.
    if (this.isClosed) return;

    for (const data of found) {
      const char = data.char;
      try {
        state.strokeJson.set(char, strokeJsonOf(data));
      } catch (error) {
        console.debug(`[stroke] unreadable stroke data for ${char}`, error);
      }
    }

    const colors = strokeColors();
    const options = this.quizOptions();
    const missing = new Set<string>();
    for (const char of state.chars) {
      const text = state.strokeJson.get(char);
      const strokeOrder = text === undefined ? undefined : this.parse(char, text);
      if (strokeOrder === undefined) {
        missing.add(char);
        continue;
      }
      const controller = new StrokeOrderAnimationController(strokeOrder, this, colors, options);
      const position = state.controllers.length;
      controller.quizCompleteCallbacks.push((summary) => {
        state.results[position] = { nStrokes: summary.nStrokes, rightFirstTime: summary.rightFirstTime, hintsUsed: summary.hintsUsed };
        this.update();
      });
      state.controllers.push(controller);
      controller.startQuiz();
    }
    state.chars = state.chars.filter((char) => !missing.has(char));
    state.tabController = new TabSelection(state.chars.length, this);
    state.isLoaded = true;
    this.update();
  }

  /** Stroke data the parser rejects is treated like no data: the character gets no tab. */
  private parse(char: string, text: string): StrokeOrder | undefined {
    try {
      return new StrokeOrder(text);
    } catch (error) {
      console.debug(`[stroke] bad stroke data for ${char}:`, error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  /** The character controller of the selected tab. */
  get selected(): StrokeOrderAnimationController | undefined {
    const index = this.state.tabController?.index ?? 0;
    return this.state.controllers[index];
  }

  selectTab(index: number): void {
    if (this.state.tabController?.animateTo(index)) this.update();
  }

  /** Play: leaves a running quiz and animates on from the stroke the pupil had reached. */
  play(): void {
    const controller = this.selected;
    if (controller === undefined) return;
    if (controller.isQuizzing) controller.stopQuiz();
    controller.startAnimation();
  }

  /** Pencil (描红): tracing over the outline; a tracing quiz already running keeps its progress. */
  trace(): void {
    this.setOutlineShown(true);
  }

  /** 默写: the same quiz without the outline. */
  recall(): void {
    this.setOutlineShown(false);
  }

  private setOutlineShown(shown: boolean): void {
    this.state.isOutlineShown = shown;
    // Every character follows the switch; a quiz under way starts over in the new mode.
    for (const controller of this.state.controllers) controller.setOutlineShown(shown);
    const index = this.state.tabController?.index ?? 0;
    if (this.selected && !this.selected.isQuizzing) this.state.results[index] = undefined;
    this.selected?.startQuiz();
    this.update();
  }

  /** 再写一遍: the selected character's quiz from its first stroke. */
  again(): void {
    const controller = this.selected;
    if (controller === undefined) return;
    this.state.results[this.state.tabController?.index ?? 0] = undefined;
    controller.stopQuiz();
    controller.startQuiz();
    this.update();
  }

  /** The close button and a tap on the dimmed area around the sheet. */
  dismiss(): void {
    const entry = App.navigator.entries.find((e) => e.controller === this);
    if (entry) App.navigator.remove(entry.key);
  }
}
