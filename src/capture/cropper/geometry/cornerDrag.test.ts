/*
 * Checks the corner-drag arithmetic on plain rectangles, with no gesture or rendering involved.
 * Each table row drags one corner from the same start rectangle by a total translation and
 * compares all four fields, covering free movement, the minimum size and the window's edges.
 * Separate tests cover the untouched input and a custom minimum.
 */
import type { CornerType } from './cornerDrag';
import { dragCorner } from './cornerDrag';
import type { Rect } from './types';

const phoneWindow = { width: 390, height: 844 };
/**
 * Its right edge is at 374 and its bottom at 417.6; the clamped rows are worked out from these.
 */
const start: Rect = { x: 16, y: 257.6, width: 358, height: 160 };

describe('dragCorner', () => {
  // For the drag of 500, x would be 516 but stops at 374 − 60 = 314, and the width of −142 is
  // raised to 60. For the drag of −300, y goes from −42.4 to 0 while the height still grows by the
  // full 300, to 460.
  it.each<[string, CornerType, { x: number; y: number }, Rect]>([
    [
      'moves the top-left corner with the drag',
      'top-left',
      { x: 10, y: 20 },
      { x: 26, y: 277.6, width: 348, height: 140 },
    ],
    [
      'moves the top-right corner: the top edge and the width',
      'top-right',
      { x: -10, y: -20 },
      { x: 16, y: 237.6, width: 348, height: 180 },
    ],
    [
      'moves the bottom-left corner: the left edge and the height',
      'bottom-left',
      { x: 10, y: 20 },
      { x: 26, y: 257.6, width: 348, height: 180 },
    ],
    [
      'shrinks to 60 × 60 in place when bottom-right is dragged far up and left',
      'bottom-right',
      { x: -1000, y: -1000 },
      { x: 16, y: 257.6, width: 60, height: 60 },
    ],
    [
      'stops the left edge 60 points short of the unmoved right edge',
      'top-left',
      { x: 500, y: 0 },
      { x: 314, y: 257.6, width: 60, height: 160 },
    ],
    [
      // The origin stops at the window's edge but the width keeps the whole translation, so
      // the right edge moves out to the window's right edge.
      'stops the left edge at the window and widens to the full window',
      'top-left',
      { x: -50, y: 0 },
      { x: 0, y: 257.6, width: 390, height: 160 },
    ],
    [
      'limits the width to the window from x when bottom-right goes past the right edge',
      'bottom-right',
      { x: 100, y: 0 },
      { x: 16, y: 257.6, width: 374, height: 160 },
    ],
    [
      'limits the height to the window from y when bottom-right goes past the bottom',
      'bottom-right',
      { x: 0, y: 1000 },
      { x: 16, y: 257.6, width: 358, height: 844 - 257.6 },
    ],
    [
      'stops the top edge at the window and keeps the bottom edge minus the overshoot',
      'top-right',
      { x: 0, y: -300 },
      { x: 16, y: 0, width: 358, height: 460 },
    ],
  ])('%s', (_name, corner, translation, expected) => {
    const next = dragCorner(corner, start, translation, phoneWindow);
    // Compared with a tolerance because 257.6 has no exact binary form, so sums with it can differ
    // in the last digits.
    expect(next.x).toBeCloseTo(expected.x, 6);
    expect(next.y).toBeCloseTo(expected.y, 6);
    expect(next.width).toBeCloseTo(expected.width, 6);
    expect(next.height).toBeCloseTo(expected.height, 6);
  });

  it('leaves the start rectangle untouched', () => {
    // A copy is needed here: a second reference to `start` would change along with it and the
    // comparison would pass regardless.
    const before = { ...start };
    dragCorner('top-left', start, { x: 40, y: 40 }, phoneWindow);
    expect(start).toEqual(before);
  });

  it('honours a minimum other than 60', () => {
    // The raw sizes, −642 and −840, are both below zero, so the fifth argument alone decides the
    // result.
    const next = dragCorner('bottom-right', start, { x: -1000, y: -1000 }, phoneWindow, 100);
    expect(next).toMatchObject({ width: 100, height: 100 });
  });
});
