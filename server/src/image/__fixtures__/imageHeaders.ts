// Image files cut down to the headers that declare their size, written byte by byte so a test
// can declare any size it likes (a decoder would allocate for it; the service must not).

const u16be = (value: number) => [(value >> 8) & 0xff, value & 0xff];
const u16le = (value: number) => [value & 0xff, (value >> 8) & 0xff];
const u24le = (value: number) => [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff];
const u32be = (value: number) => [...u16be(value >>> 16), ...u16be(value & 0xffff)];
const text = (value: string) => [...value].map((char) => char.charCodeAt(0));

/** A PNG's signature and IHDR (8-bit greyscale), then an IDAT and IEND with a few bytes. */
export function pngHeader(width: number, height: number): Buffer {
  return Buffer.from([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ...u32be(13),
    ...text('IHDR'),
    ...u32be(width),
    ...u32be(height),
    ...[8, 0, 0, 0, 0],
    ...[0, 0, 0, 0],
    ...u32be(2),
    ...text('IDAT'),
    ...[0x78, 0x9c, 0, 0, 0, 0],
    ...u32be(0),
    ...text('IEND'),
    ...[0xae, 0x42, 0x60, 0x82],
  ]);
}

/** A JPEG with a JFIF segment and a comment before its start of frame (`marker`, C0 by default). */
export function jpegHeader(width: number, height: number, marker = 0xc0): Buffer {
  const comment = text('made for a test');
  return Buffer.from([
    ...[0xff, 0xd8],
    ...[0xff, 0xe0, ...u16be(16), ...text('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
    ...[0xff, 0xfe, ...u16be(comment.length + 2), ...comment],
    // Fill bytes may come before a marker.
    ...[0xff, 0xff],
    ...[marker, ...u16be(11), 8, ...u16be(height), ...u16be(width), 1, 1, 0x11, 0],
    ...[0xff, 0xda, ...u16be(8), 1, 1, 0, 0, 0x3f, 0],
    ...[0xff, 0xd9],
  ]);
}

const riff = (chunk: string, payload: number[]) =>
  Buffer.from([
    ...text('RIFF'),
    ...u32be(0).reverse(),
    ...text('WEBP'),
    ...text(chunk),
    ...u32be(payload.length).reverse(),
    ...payload,
  ]);

export const webpLossy = (width: number, height: number) =>
  riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...u16le(width), ...u16le(height), 0, 0]);

export function webpLossless(width: number, height: number): Buffer {
  const bits = ((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14);
  return riff('VP8L', [0x2f, bits & 0xff, (bits >> 8) & 0xff, (bits >> 16) & 0xff, bits >>> 24]);
}

export const webpExtended = (width: number, height: number) =>
  riff('VP8X', [0, 0, 0, 0, ...u24le(width - 1), ...u24le(height - 1)]);

/** A GIF with a global colour table, a comment extension and a first frame at (`left`, `top`). */
export function gifHeader(
  screen: { width: number; height: number },
  frame: { left: number; top: number; width: number; height: number },
): Buffer {
  return Buffer.from([
    ...text('GIF89a'),
    ...u16le(screen.width),
    ...u16le(screen.height),
    ...[0x80, 0, 0],
    ...[0, 0, 0, 0xff, 0xff, 0xff],
    ...[0x21, 0xfe, 3, ...text('hey'), 0],
    0x2c,
    ...u16le(frame.left),
    ...u16le(frame.top),
    ...u16le(frame.width),
    ...u16le(frame.height),
    0,
    ...[2, 2, 0x4c, 0x01, 0, 0x3b],
  ]);
}
