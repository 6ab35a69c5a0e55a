/*
 * Pins the guide rectangle for a larger and a smaller window, with expected values worked out by
 * hand.
 */
import { guideRectangle } from './guide';

describe('guideRectangle', () => {
  it.each([
    [
      { width: 390, height: 844 },
      { x: 16, y: 257.6, width: 358, height: 160 },
    ],
    [
      { width: 320, height: 568 },
      { x: 16, y: 147.2, width: 288, height: 160 },
    ],
  ])('frames a %o window', (window, rect) => {
    const guide = guideRectangle(window);
    expect(guide.x).toBe(rect.x);
    // 844 / 2.5 − 80 is 257.6, give or take floating-point rounding.
    expect(guide.y).toBeCloseTo(rect.y, 10);
    expect(guide.width).toBe(rect.width);
    expect(guide.height).toBe(rect.height);
  });
});
