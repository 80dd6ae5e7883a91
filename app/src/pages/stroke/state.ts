import type { StrokeOrderAnimationController } from '../../stroke/stroke_order_animation_controller';
import type { TabSelection } from './tab_selection';

/** How a finished quiz went, shown under the grid with 再写一遍. */
export interface QuizResult {
  nStrokes: number;
  /** Strokes accepted at the first attempt. */
  rightFirstTime: number;
  /** Strokes whose hint was played. */
  hintsUsed: number;
}

export class StrokeState {
  /** One per character that has stroke data, in word order (repeated characters included). */
  controllers: StrokeOrderAnimationController[] = [];
  /** The word's characters; after loading only those with stroke data. */
  chars: string[] = [];
  /** Set once loading has finished; as many positions as `chars`. */
  tabController: TabSelection | undefined;
  /** Stroke-order JSON text per character found in the database. */
  strokeJson = new Map<string, string>();
  /** Loading has finished (with or without stroke data). */
  isLoaded = false;
  /** 描红 (the outline shown) or 默写 (written from memory), for every character of the sheet. */
  isOutlineShown = true;
  /** The last finished quiz of each controller, until it is written again. */
  results: (QuizResult | undefined)[] = [];
}
