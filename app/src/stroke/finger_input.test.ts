/*
 * Tests the path of a finger stroke between two coordinate systems: positions in the drawing area
 * are collected as data-box points, and scaled back to the area for drawing.
 */
import { describe, expect, it } from 'vitest';
import { FingerStrokeCollector, _pointIsOnCanvas, _scaleUserStroke } from './finger_input';

/**
 * At 280 px a side, 140 maps to 140 / 280 × 1024 = 512.
 */
const area = { width: 280, height: 280 };

describe('_pointIsOnCanvas', () => {
  it.each([
    [{ x: 0, y: 0 }, true],
    [{ x: 280, y: 280 }, true],
    [{ x: 280.01, y: 10 }, false],
    [{ x: 10, y: -0.01 }, false],
  ])('%j is inside: %s', (point, inside) => {
    // The edges belong to the area, so exactly 280 is accepted and 280.01 is not.
    expect(_pointIsOnCanvas(point, area)).toBe(inside);
  });
});

describe('FingerStrokeCollector', () => {
  it('stores movements in the data box, edges included', () => {
    const collector = new FingerStrokeCollector();
    collector.move({ x: 140, y: 70 }, area);
    collector.move({ x: 280, y: 0 }, area);
    expect(collector.points).toEqual([
      { x: 512, y: 256 },
      { x: 1024, y: 0 },
    ]);
  });

  it('ignores the rest of a drag once it leaves the area, keeping what came before', () => {
    const collector = new FingerStrokeCollector();
    collector.move({ x: 10, y: 10 }, area);
    collector.move({ x: 300, y: 10 }, area);
    // This point is inside again but must still be dropped; otherwise the stroke would jump across
    // the gap.
    collector.move({ x: 20, y: 10 }, area);
    expect(collector.leftCanvas).toBe(true);
    expect(collector.end()).toEqual([{ x: (10 / 280) * 1024, y: (10 / 280) * 1024 }]);
    expect(collector.leftCanvas).toBe(false);
    collector.move({ x: 20, y: 10 }, area);
    // One point, not two: the first move after `end` starts a new stroke.
    expect(collector.points).toHaveLength(1);
  });
});

describe('_scaleUserStroke', () => {
  it('maps data-box points to the drawing area', () => {
    expect(
      _scaleUserStroke(
        [
          { x: 512, y: 256 },
          { x: 1024, y: 1024 },
        ],
        area,
      ),
    ).toEqual([
      { x: 140, y: 70 },
      { x: 280, y: 280 },
    ]);
  });
});
