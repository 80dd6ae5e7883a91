import { MyTheme } from '../../config/theme_config';
import { findStrokes } from '../../data/strokes_db';
import { WordWritingSession } from '../../practice/word_writing';
import { characterColors, HINT_ANIMATION_SPEED } from '../../stroke/drawing_style';
import type { FrameClock } from '../../stroke/frame_clock';
import type { StrokeLeniency } from '../../stroke/leniency';
import { StrokeOrder } from '../../stroke/stroke_order';
import type { StrokeColors } from '../../stroke/stroke_order_animation_controller';

/** The pads' colours for the current light or dark setting: those of the stroke sheet. */
export function padColors(): StrokeColors {
  return characterColors((light, dark) => MyTheme.setColors(light, dark));
}

/** The characters a pupil writes for a word, one pad each: code points other than blanks. */
export function padChars(word: string): string[] {
  return Array.from(word).filter((c) => c.trim() !== '');
}

/**
 * The stroke orders of every character of the words, looked up once for the whole dictation.
 * A character the database lacks, or whose data does not parse, has none (its pad is 需核对).
 */
export async function loadStrokeOrders(words: readonly string[]): Promise<Map<string, StrokeOrder>> {
  const chars = [...new Set(words.flatMap(padChars))];
  const orders = new Map<string, StrokeOrder>();
  if (chars.length === 0) return orders;
  for (const data of await findStrokes(chars)) {
    if (orders.has(data.char)) continue;
    try {
      const json = JSON.stringify({ strokes: JSON.parse(data.strokes) as unknown, medians: JSON.parse(data.medians) as unknown });
      orders.set(data.char, new StrokeOrder(json));
    } catch (error) {
      console.debug(`[taskPlay] unreadable stroke data for ${data.char}`, error);
    }
  }
  return orders;
}

export interface PadOptions {
  clock: FrameClock;
  hintAfterMisses: number;
  leniency: StrokeLeniency;
  onChange: () => void;
}

/** The pads of one word. */
export function openPads(word: string, orders: ReadonlyMap<string, StrokeOrder>, options: PadOptions): WordWritingSession {
  const chars = padChars(word);
  return new WordWritingSession(
    chars,
    chars.map((c) => orders.get(c)),
    options.clock,
    padColors(),
    {
      hintAfterMisses: options.hintAfterMisses,
      quiz: { leniency: options.leniency, hintAnimationSpeed: HINT_ANIMATION_SPEED },
      onChange: options.onChange,
    },
  );
}
