import { afterEach, describe, expect, it } from 'vitest';
import { Units } from '../../widgets/units';
import { padLayout } from './writing_pads';

// What the manual player leaves for the pads on a phone: its controls and the hint's room.
const RESERVED = 420;

describe('padLayout', () => {
  afterEach(() => Units.setScreen(375, 812));

  it.each([
    ['one character, phone', 375, 812, 1, { columns: 1 }],
    ['a two-character word, phone: two per row', 375, 812, 2, { columns: 2 }],
    ['a four-character idiom, phone: two rows of two', 375, 812, 4, { columns: 2 }],
    ['a four-character idiom, tablet: one row', 820, 1180, 4, { columns: 4 }],
    ['a thirteen-character word, phone: three per row rather than seven rows', 375, 812, 13, { columns: 3 }],
  ])('%s', (_, width, height, count, expected) => {
    Units.setScreen(width, height);
    const layout = padLayout(count, Units.r(RESERVED));
    expect(layout).toMatchObject(expected);
    // Never smaller than a finger writes in, never wider than the screen.
    expect(layout.side).toBeGreaterThanOrEqual(Units.r(96) - 1);
    expect(layout.columns * layout.side).toBeLessThanOrEqual(width);
  });
});
