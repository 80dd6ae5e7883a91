/*
 * Pins the rules that accept or reject a drawn stroke, using horizontal medians whose lengths fall
 * on either side of the 150 limit. Cases sit just inside and exactly on each bound, so a change
 * from strict to inclusive comparison shows up. The allowed range, the length and the direction
 * are also tested alone, because the full match combines them.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from './distance_2_d';
import { getAllowedLengthRange, getLength, strokeHasRightDirection, strokeMatchesMedian } from './stroke_judging';

const pt = (x: number, y: number): Point => ({ x, y });
const line = (x0: number, y0: number, x1: number, y1: number): Point[] => [pt(x0, y0), pt(x1, y1)];

const short = line(500, 500, 600, 500); // length 100: lenient rules
const edge = line(500, 500, 650, 500); // length 150: already the strict rules
const long = line(200, 500, 800, 500); // length 600
const tiny = line(500, 500, 540, 500); // length 40

describe('getAllowedLengthRange', () => {
  // The 149.9 row spells out the products because `toEqual` compares floating-point results
  // exactly. At 150 the factors switch from 0.2 and 3 to 0.5 and 1.5, which gives 75 and 225.
  it.each([
    [100, [20, 300]],
    [149.9, [0.2 * 149.9, 3 * 149.9]],
    [150, [75, 225]],
    [600, [300, 900]],
  ])('for a median of %d is %j', (medianLength, range) => {
    expect(getAllowedLengthRange(medianLength)).toEqual(range);
  });
});

describe('getLength', () => {
  it.each([
    [[], 0],
    [[pt(3, 3)], 0],
    [[pt(3, 3), pt(3, 3), pt(3, 3)], 0],
    [[pt(0, 0), pt(3, 4), pt(3, 10)], 11],
  ])('of %j is %d', (points, length) => {
    expect(getLength(points)).toBeCloseTo(length);
  });
});

describe('strokeMatchesMedian', () => {
  // Most rows isolate one rule. With the end alone 150 off, the drawn length 450 lies within
  // 300…900 and the start matches exactly, so only the end margin rejects it. The tiny backwards
  // stroke passes its length range of 8…120 and both margins, which leaves direction to decide.
  it.each([
    // length bounds are exclusive
    ['short: length 20 is too short', short, line(500, 500, 520, 500), false],
    ['short: length 21 passes', short, line(500, 500, 521, 500), true],
    ['short: length 299 passes, its end 199 past the median end', short, line(500, 500, 799, 500), true],
    ['short: length 300 is too long', short, line(500, 500, 800, 500), false],
    ['150: length 75 is too short', edge, line(500, 500, 575, 500), false],
    ['150: length 76 passes', edge, line(500, 500, 576, 500), true],
    ['150: length 224 passes', edge, line(500, 500, 724, 500), true],
    ['150: length 225 is too long', edge, line(500, 500, 725, 500), false],
    // margin squares: 200 for short medians, 150 otherwise, strict on each axis
    ['short: start and end 199 off in x', short, line(301, 500, 401, 500), true],
    ['short: start and end 200 off in x', short, line(300, 500, 400, 500), false],
    ['short: 199 off in y', short, line(500, 699, 600, 699), true],
    ['short: 200 off in y', short, line(500, 700, 600, 700), false],
    ['long: 149 off', long, line(349, 500, 949, 500), true],
    ['long: 150 off', long, line(350, 500, 950, 500), false],
    ['long: end alone 150 off', long, line(200, 500, 650, 500), false],
    // direction
    ['tiny: drawn forwards', tiny, line(500, 500, 540, 500), true],
    ['tiny: drawn backwards', tiny, line(540, 500, 500, 500), false],
  ])('%s', (_case, median, points, accepted) => {
    expect(strokeMatchesMedian(points, getLength(points), median)).toBe(accepted);
  });
});

describe('strokeHasRightDirection', () => {
  // The third row gets closer to the start (50 to about 44.7), so it passes only through the
  // second test, its distance to the end falling from 90 to about 82.5. Standing still fails
  // because both comparisons are strict.
  it.each([
    ['moving away from the start', line(500, 500, 520, 500), true],
    ['moving back towards the start', line(520, 500, 505, 500), false],
    ['not away from the start but towards the end', line(450, 500, 460, 520), true],
    ['standing still', line(520, 500, 520, 500), false],
  ])('%s', (_case, points, expected) => {
    expect(strokeHasRightDirection(points, tiny)).toBe(expected);
  });
});
