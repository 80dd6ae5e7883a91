/*
 * Checks, as tables of plain values with no DOM, the two pure functions that decide which rows the
 * virtual list builds and whether a new item array keeps the scroll position.
 */
import { describe, expect, it } from 'vitest';
import { continuesList, visibleRange } from './virtual_list';

describe('visibleRange', () => {
  // Mid-list, 10000 / 50 = 200 less 8 overscan gives first 192, and 10500 / 50 = 210 plus 8 gives
  // end 218, which is exclusive.
  it.each([
    ['top of a long list', 0, 500, 50, 5000, 8, { first: 0, end: 18 }],
    ['scrolled to the middle, overscan on both sides', 10_000, 500, 50, 5000, 8, { first: 192, end: 218 }],
    ['bottom of the list stops at the last row', 249_500, 500, 50, 5000, 8, { first: 4982, end: 5000 }],
    ['shorter than the viewport', 0, 500, 50, 3, 8, { first: 0, end: 3 }],
    ['empty list', 0, 500, 50, 0, 8, { first: 0, end: 0 }],
    ['overscroll bounce above the top', -80, 500, 50, 100, 2, { first: 0, end: 12 }],
    ['a list replaced by a shorter one while scrolled down', 10_000, 500, 50, 10, 8, { first: 10, end: 10 }],
  ])('%s', (_name, scrollTop, viewport, rowHeight, count, overscan, range) => {
    expect(visibleRange(scrollTop, viewport, rowHeight, count, overscan)).toEqual(range);
  });
});

describe('continuesList', () => {
  // Shared between `prev` and `next` because rows are compared by identity: fresh objects with
  // equal fields count as a new result.
  const [a, b, c] = [{ w: 'a' }, { w: 'b' }, { w: 'c' }];
  it.each([
    ['the next page appended', [a, b], [a, b, c], true],
    ['a new result with other rows', [a, b], [c, a, b], false],
    ['a new result of equal rows but new objects', [a, b], [{ w: 'a' }, { w: 'b' }, c], false],
    ['the same length again', [a, b], [a, b], false],
    ['a first result after none', [], [a], false],
  ])('%s', (_name, prev, next, continues) => {
    expect(continuesList(prev, next)).toBe(continues);
  });
});
