import { AnimationTimer } from '../../stroke/animation_timer';
import type { FrameClock } from '../../stroke/frame_clock';

/** How long the underline takes to slide to a newly selected tab. */
export const tabSlideDurationMs = 300;

/**
 * The selected position among the sheet's tabs. A change of selection slides the underline from
 * the previous tab on `animation`, which runs on the screen's frame clock.
 */
export class TabSelection {
  index: number;
  previousIndex: number;
  readonly animation: AnimationTimer;

  constructor(
    readonly length: number,
    frameClock: FrameClock,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    this.animation = new AnimationTimer(frameClock);
    this.animation.durationMs = tabSlideDurationMs;
  }

  /** Selects `index`; positions outside the tabs and the current one are ignored. */
  animateTo(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.index) return false;
    this.previousIndex = this.position;
    this.index = index;
    this.animation.reset();
    this.animation.forward();
    return true;
  }

  /**
   * Where the underline is, in tab positions: a fraction while it slides. A slide interrupted by
   * another tap starts from where the underline was, not from the tab it was leaving.
   */
  get position(): number {
    const t = this.animation.status === 'forward' ? this.animation.value : 1;
    return this.previousIndex + (this.index - this.previousIndex) * t;
  }

  dispose(): void {
    this.animation.dispose();
  }
}
