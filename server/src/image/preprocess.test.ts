/*
 * Checks the ink threshold on made-up pixels and the whole preparation on pages drawn as SVG,
 * whose tilt and colours are therefore known beforehand. The assertions use tolerances and bounds
 * where the result is an estimate.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { otsuThreshold, prepareForOcr } from './preprocess.ts';

/** A page of three printed lines, turned by `angle` degrees clockwise, as a JPEG 500 wide. */
async function page(angle: number, { ink = '#222', paper = '#f4efe0' } = {}): Promise<Buffer> {
  const lines = ['Solve 3x + 4 = 19', 'then find 2x - 1', 'and check it'];
  const text = lines
    .map(
      (line, i) =>
        `<text x="40" y="${70 + i * 60}" font-size="40" font-family="DejaVu Sans" fill="${ink}">${line}</text>`,
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="240"><rect width="100%" height="100%" fill="${paper}"/>${text}</svg>`;
  const turned = await sharp(Buffer.from(svg))
    .rotate(angle, { background: paper })
    .png()
    .toBuffer();
  // Turning by an angle other than zero widens the canvas, so the page is brought back to 500
  // pixels and its glyphs shrink slightly.
  return sharp(turned).resize({ width: 500 }).jpeg({ quality: 80 }).toBuffer();
}

describe('otsuThreshold', () => {
  it('splits ink from paper', () => {
    const pixels = Uint8Array.from({ length: 1000 }, (_, i) =>
      i % 10 === 0 ? 30 + (i % 7) : 220 - (i % 9),
    );
    // Ink spans 30 to 36 and paper 212 to 220. Every cut from 36 to 211 separates them equally
    // well, and the first one, 36, is kept.
    const threshold = otsuThreshold(pixels);
    expect(threshold).toBeGreaterThanOrEqual(36);
    expect(threshold).toBeLessThan(211);
  });
});

describe('prepareForOcr', () => {
  it.each([-5, -2, 0, 3, 6])('straightens text turned by %s°', async (angle) => {
    const prepared = await prepareForOcr(await page(angle));
    // The correction is opposite to the tilt: a page turned by 6 should give about -6, a sum near
    // 0.
    expect(Math.abs(prepared.rotation + angle)).toBeLessThanOrEqual(1);
  });

  it('enlarges a photo shrunk by the app into black ink on white', async () => {
    const prepared = await prepareForOcr(await page(0));
    expect(prepared.width).toBeGreaterThan(500);
    const { data, info } = await sharp(prepared.png).raw().toBuffer({ resolveWithObject: true });
    expect(info.width).toBe(prepared.width);
    expect(new Set(data)).toEqual(new Set([0, 255]));
    expect(prepared.inkShare).toBeGreaterThan(0.01);
    expect(prepared.inkShare).toBeLessThan(0.3);
  });

  it('reads light writing on a dark board as dark ink on paper', async () => {
    // Dark pixels are the majority here, so without inversion the share would exceed half.
    const prepared = await prepareForOcr(await page(0, { ink: '#f0f0f0', paper: '#203020' }));
    expect(prepared.inkShare).toBeLessThan(0.3);
  });
});
