import type { StrokeOrderAnimationController } from '../../stroke/stroke_order_animation_controller';
import type { TabSelection } from './tab_selection';

export class StrokeState {
  /** One per character that has stroke data, in word order (repeated characters included). */
  controllers: StrokeOrderAnimationController[] = [];
  /** The word's characters; after loading only those with stroke data. */
  chars: string[] = [];
  /** Set once loading has finished; as many positions as `chars`. */
  tabController: TabSelection | undefined;
  /** Stroke-order JSON text per character found in the database. */
  strokeJson = new Map<string, string>();
}
