import { IMAGE_TYPES, type ImageType } from './sniff.ts';

// The size an image declares in its header, read from the bytes alone. A decoder allocates for
// the declared size before it looks at the pixel data, so a few hundred kilobytes that declare
// 20000 × 20000 pixels cost gigabytes once decoded: the declaration is checked first.

export interface ImageSize {
  width: number;
  height: number;
}

const u16be = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];
const u16le = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);
const u24le = (bytes: Uint8Array, at: number) =>
  bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
const u32be = (bytes: Uint8Array, at: number) =>
  ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const sized = (width: number, height: number): ImageSize | undefined =>
  width > 0 && height > 0 ? { width, height } : undefined;

/** The first chunk of a PNG must be its 13-byte IHDR. */
function pngSize(bytes: Uint8Array): ImageSize | undefined {
  if (bytes.length < 24 || u32be(bytes, 8) !== 13 || ascii(bytes, 12, 16) !== 'IHDR') {
    return undefined;
  }
  return sized(u32be(bytes, 16), u32be(bytes, 20));
}

// Start-of-frame markers of every JPEG coding; C4 (DHT), C8 (JPG) and CC (DAC) share the range.
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Walks the marker segments up to the first start of frame. */
function jpegSize(bytes: Uint8Array): ImageSize | undefined {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length: TEM and the restart markers.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // End of image or start of scan before any frame header: nothing to decode by.
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = u16be(bytes, at + 2);
    if (length < 2) return undefined;
    if (isStartOfFrame(marker)) {
      if (at + 9 > bytes.length) return undefined;
      // A height of 0 leaves it to a later DNL marker, which decoders here do not support.
      return sized(u16be(bytes, at + 7), u16be(bytes, at + 5));
    }
    at += 2 + length;
  }
  return undefined;
}

function webpSize(bytes: Uint8Array): ImageSize | undefined {
  const chunk = ascii(bytes, 12, 16);
  if (chunk === 'VP8X' && bytes.length >= 30) {
    return sized(u24le(bytes, 24) + 1, u24le(bytes, 27) + 1);
  }
  // A lossless bitstream: a signature byte, then 14 bits each of width - 1 and height - 1.
  if (chunk === 'VP8L' && bytes.length >= 25 && bytes[20] === 0x2f) {
    const bits = (bytes[21] | (bytes[22] << 8) | (bytes[23] << 16) | (bytes[24] << 24)) >>> 0;
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  // A lossy key frame: its start code, then 14 bits each of width and height (2 bits of scale).
  if (
    chunk === 'VP8 ' &&
    bytes.length >= 30 &&
    bytes[23] === 0x9d &&
    bytes[24] === 0x01 &&
    bytes[25] === 0x2a
  ) {
    return sized(u16le(bytes, 26) & 0x3fff, u16le(bytes, 28) & 0x3fff);
  }
  return undefined;
}

/**
 * The logical screen, grown to the first frame's bounds: decoders allocate for the frame they
 * read, which may lie partly outside the screen.
 */
function gifSize(bytes: Uint8Array): ImageSize | undefined {
  if (bytes.length < 13) return undefined;
  let width = u16le(bytes, 6);
  let height = u16le(bytes, 8);
  const colorTable = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  let at = 13 + colorTable(bytes[10]);
  while (at < bytes.length) {
    const block = bytes[at];
    if (block === 0x2c) {
      if (at + 10 > bytes.length) return undefined;
      width = Math.max(width, u16le(bytes, at + 1) + u16le(bytes, at + 5));
      height = Math.max(height, u16le(bytes, at + 3) + u16le(bytes, at + 7));
      return sized(width, height);
    }
    // An extension: its label, then data sub-blocks up to an empty one.
    if (block !== 0x21) return undefined;
    at += 2;
    while (at < bytes.length && bytes[at] !== 0) at += bytes[at] + 1;
    at += 1;
  }
  return undefined;
}

const READERS = new Map<ImageType, (bytes: Uint8Array) => ImageSize | undefined>([
  [IMAGE_TYPES.png, pngSize],
  [IMAGE_TYPES.jpeg, jpegSize],
  [IMAGE_TYPES.webp, webpSize],
  [IMAGE_TYPES.gif, gifSize],
]);

/** Whether the service decodes images of this type at all (to read them) and so must size them. */
export const isDecodedType = (type: ImageType) => READERS.has(type);

/**
 * The declared size of an image of a decoded type, or undefined when its header is cut short or
 * malformed. Types the service never decodes (HEIC, HEIF) have no size here.
 */
export function declaredImageSize(bytes: Uint8Array, type: ImageType): ImageSize | undefined {
  return READERS.get(type)?.(bytes);
}
