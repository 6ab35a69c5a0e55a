/*
 * Feeds hand-built file headers to the sniffer and checks the type it reports, or that it reports
 * none. The inputs hold little more than the leading bytes the sniffer looks at, so they are not
 * decodable images; one last test uses a real photo.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { sniffImageType } from './sniff.ts';

/**
 * latin1 turns a character into exactly one byte, so strings and number lists can be mixed without
 * shifting offsets.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part),
    ),
  );

/** An ISO base media "ftyp" box with its major and compatible brands. */
const ftyp = (major: string, ...compatible: string[]) => {
  // Size, "ftyp", major brand and minor version take 16 bytes, and a compatible brand 4 more: two
  // brands give 24. The "mdat" that follows lies outside the box and is not counted.
  const size = 16 + 4 * compatible.length;
  return bytes([0, 0, 0, size], 'ftyp', major, [0, 0, 0, 0], ...compatible, 'mdat');
};

describe('sniffImageType', () => {
  // A HEVC major brand settles the type at once. With the generic "mif1" the compatible brands
  // decide: "heic" among them gives image/heic, and neither HEVC nor AVIF gives image/heif.
  it.each([
    ['JPEG (JFIF)', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'image/jpeg'],
    ['JPEG (Exif)', bytes([0xff, 0xd8, 0xff, 0xe1], 'Exif'), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'IHDR'), 'image/png'],
    ['GIF 87a', bytes('GIF87a', [1, 0, 1, 0]), 'image/gif'],
    ['GIF 89a', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['WebP lossy', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['WebP lossless', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8L'), 'image/webp'],
    ['WebP extended', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8X'), 'image/webp'],
    ['HEIC from a phone', ftyp('heic', 'mif1', 'heic'), 'image/heic'],
    ['HEIC sequence', ftyp('hevc', 'msf1'), 'image/heic'],
    ['HEIF with HEVC as compatible brand', ftyp('mif1', 'mif1', 'heic'), 'image/heic'],
    ['HEIF of another coding', ftyp('mif1', 'mif1'), 'image/heif'],
  ])('%s', (_, input, contentType) => {
    expect(sniffImageType(input)?.contentType).toBe(contentType);
  });

  // Several cases are near misses: six of the eight PNG signature bytes, a "WEBP" file whose first
  // chunk is not an image, and a "heic" brand in a box claiming 3 bytes, below the minimum of 16.
  it.each([
    ['empty', bytes()],
    ['text named like a JPEG', bytes('this is not a picture\n')],
    ['JPEG cut before its third byte', bytes([0xff, 0xd8])],
    ['PNG signature cut short', bytes([0x89], 'PNG', [0x0d, 0x0a])],
    ['RIFF audio', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['RIFF "WEBP" with no image chunk', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPJUNK')],
    ['AVIF', ftyp('avif', 'mif1', 'avif')],
    ['HEIF brand naming AVIF as compatible', ftyp('mif1', 'mif1', 'avif')],
    ['MP4 video', ftyp('isom', 'isom', 'mp41')],
    ['ftyp box with an impossible size', bytes([0, 0, 0, 3], 'ftypheic', [0, 0, 0, 0])],
    ['SVG (scriptable)', bytes('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    ['HTML', bytes('<!doctype html><script>alert(1)</script>')],
    ['PDF', bytes('%PDF-1.7\n')],
    ['BMP', bytes('BM', [0x36, 0, 0, 0])],
  ])('refuses %s', (_, input) => {
    expect(sniffImageType(input)).toBeUndefined();
  });

  it('recognises the fixture photo', () => {
    const type = sniffImageType(
      readFileSync(new URL('./__fixtures__/equation.jpg', import.meta.url)),
    );
    // The extension matters as well as the content type, because the store builds the file name
    // from it.
    expect(type).toEqual({ contentType: 'image/jpeg', extension: 'jpg' });
  });
});
