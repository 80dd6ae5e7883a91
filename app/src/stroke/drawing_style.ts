import type { StrokeColors } from './stroke_order_animation_controller';

/**
 * The colours a character is drawn in wherever a pupil watches or writes it (the stroke sheet and
 * the player's writing pads), `pick` choosing the light or the dark theme's value.
 */
export function characterColors(pick: (light: number, dark: number) => number): StrokeColors {
  return {
    strokeColor: pick(0xff333333, 0xffffffff),
    brushColor: pick(0xff333333, 0xffffffff),
    // An orange that stands out from the grey outline and from the written strokes in both themes.
    hintColor: pick(0xffef6c00, 0xffffa726),
    backgroundColor: pick(0xffebebeb, 0xff5d5d5d),
    rejectColor: pick(0xffe53935, 0xffff5252),
  };
}

/** The hint draws its stroke slower than the animation, so that it can be followed. */
export const HINT_ANIMATION_SPEED = 0.75;
