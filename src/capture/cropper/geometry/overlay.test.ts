/*
 * Pins the numbers of the crop overlay's geometry: the four panels fit around one sample crop
 * without overlapping it, the caption switches at exactly 150 points, and the scan stops short of
 * the crop's width by the line's own 3 points.
 */
import { captionOpacity, dimmingPanels, scanTravel } from './overlay';

describe('dimmingPanels', () => {
  it('covers the whole 390 × 844 window around the crop and nothing inside it', () => {
    const panels = dimmingPanels(
      { x: 16, y: 257.6, width: 358, height: 160 },
      {
        width: 390,
        height: 844,
      },
    );
    expect(panels.top).toEqual({ top: 0, left: 0, width: 390, height: 257.6 });
    expect(panels.left).toEqual({ top: 257.6, left: 0, width: 16, height: 160 });
    expect(panels.right).toEqual({ top: 257.6, left: 374, width: 16, height: 160 });
    // 257.6 + 160 and 844 - 417.6 are floating-point results, so they are compared within a
    // tolerance.
    expect(panels.bottom.top).toBeCloseTo(417.6, 6);
    expect(panels.bottom.height).toBeCloseTo(426.4, 6);
    expect(panels.bottom).toMatchObject({ left: 0, width: 390 });
  });
});

describe('captionOpacity', () => {
  it.each([
    [358, 1],
    [150, 1],
    [149.9, 0],
    [60, 0],
  ])('a crop %d points wide gives opacity %d', (width, opacity) => {
    expect(captionOpacity(width)).toBe(opacity);
  });
});

describe('scanTravel', () => {
  it('sweeps a 358-point crop between offsets 0 and 355', () => {
    expect(scanTravel(358)).toBe(355);
  });
});
