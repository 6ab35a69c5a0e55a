/*
 * Pins the carousel's look and layout functions to worked numbers. One table runs a position
 * through opacity, scale and fill alpha together, since they share a single weight; the other
 * checks left edges.
 */
import {
  centreWeight,
  subjectItemOpacity,
  subjectItemTranslateX,
  subjectPillAppearance,
} from './appearance';

describe('carousel item appearance', () => {
  it.each([
    // p, opacity, scale, fill alpha
    [0, 1, 1.05, 1],
    [-1, 0.5, 1, 0],
    [1, 0.5, 1, 0],
    [0.5, 0.75, 1.025, 0.5],
    [-0.25, 0.875, 1.0375, 0.75],
    [2, 0.5, 1, 0],
    [-3.5, 0.5, 1, 0],
    [Number.NaN, 0.5, 1, 0],
  ])('at p = %p: opacity %p, pill scale %p, fill alpha %p', (p, opacity, scale, alpha) => {
    expect(subjectItemOpacity(p)).toBeCloseTo(opacity, 10);
    const pill = subjectPillAppearance(p);
    expect(pill.scale).toBeCloseTo(scale, 10);
    // The expected string reuses centreWeight so its digits match exactly; the next assertion
    // checks that weight against the table.
    expect(pill.backgroundColor).toBe(`rgba(52, 144, 220, ${centreWeight(p)})`);
    expect(centreWeight(p)).toBeCloseTo(alpha, 10);
  });
});

describe('carousel item position', () => {
  // For the second row, (390 − 85) / 2 = 152.5 centres the item and one item width of 85 moves it
  // to 237.5.
  it.each([
    // p, item width, strip width, left edge
    [0, 85, 390, 152.5],
    [1, 85, 390, 237.5],
    [-2, 85, 390, -17.5],
    [0.5, 105, 390, 195],
    [0, 105, 320, 107.5],
  ])(
    'at p = %p with %p-point items on a %p-point strip the item starts at %p',
    (p, item, strip, x) => {
      expect(subjectItemTranslateX(p, item, strip)).toBeCloseTo(x, 10);
    },
  );
});
