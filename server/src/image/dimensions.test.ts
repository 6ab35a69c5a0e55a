/*
 * Feeds declaredImageSize two stored pictures and hand-built headers, and checks the width and
 * height it returns. The bytes pass through sniffImageType first, so a case also fails when its
 * type is not recognised. The first table includes sizes at the limit of a format's fields, the
 * second holds headers that give no usable size and must yield undefined.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import {
  gifHeader,
  jpegHeader,
  pngHeader,
  webpExtended,
  webpLossless,
  webpLossy,
} from './__fixtures__/imageHeaders.ts';
import { declaredImageSize } from './dimensions.ts';
import { sniffImageType } from './sniff.ts';

/**
 * Resolved against this module, so the tests do not depend on the working directory.
 */
const fixture = (name: string) => readFileSync(new URL(`./__fixtures__/${name}`, import.meta.url));

/** The size as the service reads it, the type sniffed from the same bytes. */
function sizeOf(bytes: Buffer) {
  const type = sniffImageType(bytes);
  // Throws instead of returning undefined, which the second table would take for the expected
  // answer.
  if (!type) throw new Error('not an image');
  return declaredImageSize(bytes, type);
}

describe('declaredImageSize', () => {
  // Lossless and extended WebP store the size minus one, so 16,384 fits in 14 bits as 16,383. The
  // last GIF's frame ends at 60,000 + 65,535 = 125,535 across and 5 + 65,535 = 65,540 down, past
  // the 1 × 1 screen.
  it.each([
    ['the photo fixture', fixture('equation.jpg'), 560, 160],
    ['the picture fixture', fixture('no-text.jpg'), 400, 300],
    ['a PNG bomb', pngHeader(20_000, 20_000), 20_000, 20_000],
    ['a PNG as wide as a PNG can be', pngHeader(2 ** 31 - 1, 1), 2 ** 31 - 1, 1],
    ['a baseline JPEG', jpegHeader(65_535, 65_535), 65_535, 65_535],
    ['a progressive JPEG', jpegHeader(30_000, 2, 0xc2), 30_000, 2],
    ['an arithmetic-coded JPEG', jpegHeader(7, 9, 0xc9), 7, 9],
    ['a lossy WebP', webpLossy(16_383, 16_383), 16_383, 16_383],
    ['a lossless WebP', webpLossless(16_384, 3), 16_384, 3],
    ['an extended WebP', webpExtended(2 ** 24, 2 ** 24), 2 ** 24, 2 ** 24],
    [
      'a GIF',
      gifHeader({ width: 10, height: 20 }, { left: 0, top: 0, width: 10, height: 20 }),
      10,
      20,
    ],
    [
      'a GIF whose first frame reaches beyond its screen',
      gifHeader({ width: 1, height: 1 }, { left: 60_000, top: 5, width: 65_535, height: 65_535 }),
      125_535,
      65_540,
    ],
  ])('reads %s', (_, bytes, width, height) => {
    expect(sizeOf(bytes)).toEqual({ width, height });
  });

  // The cuts follow the builders' layout. The JPEG's frame marker starts at byte 40 with its size
  // in bytes 45 to 48, so 30 bytes end inside the comment segment and 45 just before the size.
  it.each([
    ['a PNG cut inside its IHDR', pngHeader(100, 100).subarray(0, 20)],
    ['a PNG cut after its signature', pngHeader(100, 100).subarray(0, 8)],
    ['a PNG whose first chunk is no IHDR', Buffer.from(pngHeader(100, 100)).fill(0x41, 12, 16)],
    ['a PNG of zero width', pngHeader(0, 100)],
    ['a JPEG cut before its frame header', jpegHeader(100, 100).subarray(0, 30)],
    ['a JPEG cut inside its frame header', jpegHeader(100, 100).subarray(0, 45)],
    ['a JPEG whose height comes later (DNL)', jpegHeader(100, 0)],
    ['a JPEG with no frame before its scan', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 8, 1, 1])],
    [
      'a JPEG with a segment shorter than its length field',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1]),
    ],
    ['a JPEG of nothing but its start marker', Buffer.from([0xff, 0xd8, 0xff])],
    ['a lossy WebP cut short', webpLossy(10, 10).subarray(0, 27)],
    ['a lossy WebP without its start code', Buffer.from(webpLossy(10, 10)).fill(0, 23, 26)],
    ['a lossless WebP without its signature', Buffer.from(webpLossless(10, 10)).fill(0, 20, 21)],
    ['an extended WebP cut short', webpExtended(10, 10).subarray(0, 28)],
    [
      'a GIF cut before its first frame',
      gifHeader({ width: 1, height: 1 }, { left: 0, top: 0, width: 1, height: 1 }).subarray(0, 25),
    ],
    ['a GIF of nothing but its signature', Buffer.from('GIF89a')],
  ])('has no size for %s', (_, bytes) => {
    expect(sizeOf(bytes)).toBeUndefined();
  });
});
