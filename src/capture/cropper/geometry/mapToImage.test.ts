/*
 * Checks the path from an on-screen crop to image pixels, first as a whole and then stage by
 * stage: mapping by display mode, cutting to the image's bounds, and the width an image is resized
 * to. The whole-path cases start from the crop offered on a 390 × 844 window, so their numbers
 * also depend on that rectangle.
 */
import type { MediaMode } from '../../../app/navigation/routes';
import { initialCrop } from './initialCrop';
import {
  boundCropValuesToImageDimensions,
  cropToImagePixels,
  mapCropValuesToImageDimensions,
} from './mapToImage';
import { resizedWidth } from './resize';
import type { PixelCrop } from './types';

const phoneWindow = { width: 390, height: 844 };

/**
 * Two decimals, a tolerance of 0.005 pixels, suit the table's values, which are rounded to three.
 */
function expectClose(actual: PixelCrop, expected: PixelCrop) {
  expect(actual.originX).toBeCloseTo(expected.originX, 2);
  expect(actual.originY).toBeCloseTo(expected.originY, 2);
  expect(actual.width).toBeCloseTo(expected.width, 2);
  expect(actual.height).toBeCloseTo(expected.height, 2);
}

describe('cropToImagePixels with the untouched initial crop on a 390 × 844 window', () => {
  // In the camera row the axes have different scales: x = 16 · 600 / 390 = 24.615, but y = 257.6 ·
  // 800 / 844 = 244.171. In the screenshot row x maps to about −124.2 and the width to 848.3;
  // cutting the left side leaves 724.2, which is then limited to 600.
  it.each<[string, MediaMode, { width: number; height: number }, PixelCrop]>([
    [
      'a 600 × 800 photo, each axis scaled on its own',
      'camera',
      { width: 600, height: 800 },
      { originX: 24.615, originY: 244.171, width: 550.769, height: 151.659 },
    ],
    [
      // y = (257.6 − 266) · 2.5641 lies above the image: the top is cut to 0 and the height
      // loses the overshoot.
      'a 1000 × 800 library image, letterboxed',
      'image-picker',
      { width: 1000, height: 800 },
      { originX: 41.026, originY: 0, width: 917.949, height: 388.718 },
    ],
    [
      // Taller than the window: "contain" fits the height (scale 2000 / 844) and leaves
      // (390 − 253.2) / 2 points on each side; the crop is wider than the image shown.
      'a 600 × 2000 library screenshot, pillarboxed',
      'image-picker',
      { width: 600, height: 2000 },
      { originX: 0, originY: 610.427, width: 600, height: 379.147 },
    ],
  ])('%s', (_name, mode, image, expected) => {
    expectClose(cropToImagePixels(mode, initialCrop(phoneWindow), image, phoneWindow), expected);
  });
});

describe('mapCropValuesToImageDimensions', () => {
  it('maps a library image that exactly fits the window without any offset', () => {
    // Exactly twice the window on both axes, so the scale is 2 and the centring offset vanishes.
    const image = { width: 780, height: 1688 };
    const crop = { x: 10, y: 20, width: 100, height: 50 };
    expect(mapCropValuesToImageDimensions('image-picker', crop, image, phoneWindow)).toEqual({
      x: 20,
      y: 40,
      width: 200,
      height: 100,
    });
  });

  it('centres a screenshot horizontally: the crop over its middle maps to its middle', () => {
    const image = { width: 600, height: 2000 };
    // Displayed 253.2 points wide, from x 68.4.
    const scale = 2000 / 844;
    const left = (390 - 600 / scale) / 2;
    // Placed 50 points inside the displayed image, so subtracting the side margin must leave 50 ·
    // scale; a missing offset would show up in x.
    const crop = { x: left + 50, y: 100, width: 100, height: 60 };
    const mapped = mapCropValuesToImageDimensions('image-picker', crop, image, phoneWindow);
    expect(mapped.x).toBeCloseTo(50 * scale, 6);
    expect(mapped.y).toBeCloseTo(100 * scale, 6);
    expect(mapped.width).toBeCloseTo(100 * scale, 6);
  });

  it('refuses a mode it does not know', () => {
    // The cast gets an unlisted mode past the type checker to reach the default branch, and the
    // arrow function lets `toThrow` catch the error.
    expect(() =>
      mapCropValuesToImageDimensions(
        'video' as MediaMode,
        initialCrop(phoneWindow),
        { width: 10, height: 10 },
        phoneWindow,
      ),
    ).toThrow('Mode: video is unsupported');
  });
});

describe('boundCropValuesToImageDimensions', () => {
  const image = { width: 600, height: 800 };

  // An origin below 0 shortens the length by the overshoot: x = −30 turns 100 into 70. At the far
  // side the origin stays and the length is cut, 600 − 550 = 50. The last row has both origins
  // beyond the image, which resets each axis to its full extent.
  it.each<[string, { x: number; y: number; width: number; height: number }, PixelCrop]>([
    [
      'keeps a crop inside the image',
      { x: 10, y: 20, width: 100, height: 200 },
      { originX: 10, originY: 20, width: 100, height: 200 },
    ],
    [
      'cuts what lies left of and above the image',
      { x: -30, y: -50, width: 100, height: 200 },
      { originX: 0, originY: 0, width: 70, height: 150 },
    ],
    [
      'cuts what runs past the right and bottom edges',
      { x: 550, y: 700, width: 100, height: 200 },
      { originX: 550, originY: 700, width: 50, height: 100 },
    ],
    [
      'takes the full extent from 0 for a crop wholly past the far edges',
      { x: 700, y: 900, width: 100, height: 50 },
      { originX: 0, originY: 0, width: 600, height: 800 },
    ],
  ])('%s', (_name, rect, expected) => {
    expect(boundCropValuesToImageDimensions(rect, image)).toEqual(expected);
  });
});

describe('resizedWidth', () => {
  // The rows fit half the width with a floor of 500, never enlarging: 1200 gives 600, 800 would
  // give 400 and is raised to 500, and 400 stays as it is.
  it.each([
    [400, 400],
    [500, 500],
    [600, 500],
    [800, 500],
    [1000, 500],
    [1200, 600],
  ])('an image %i pixels wide is resized to %i', (imageWidth, width) => {
    expect(resizedWidth(imageWidth)).toBe(width);
  });
});
