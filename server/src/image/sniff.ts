// Image types the service stores, recognised by their first bytes. The client's content type and
// file name are never trusted: a text file named "x.jpg" is still text.
export interface ImageType {
  contentType: string;
  extension: string;
}

export const IMAGE_TYPES = {
  jpeg: { contentType: 'image/jpeg', extension: 'jpg' },
  png: { contentType: 'image/png', extension: 'png' },
  webp: { contentType: 'image/webp', extension: 'webp' },
  gif: { contentType: 'image/gif', extension: 'gif' },
  heic: { contentType: 'image/heic', extension: 'heic' },
  heif: { contentType: 'image/heif', extension: 'heif' },
} as const satisfies Record<string, ImageType>;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// ISO base media brands of HEIF images coded with HEVC, and of HEIF in general.
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs']);
const HEIF_BRANDS = new Set(['mif1', 'msf1']);

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  bytes.length >= to ? String.fromCharCode(...bytes.subarray(from, to)) : '';

function sniffHeif(bytes: Uint8Array): ImageType | undefined {
  if (ascii(bytes, 4, 8) !== 'ftyp') return undefined;
  const boxSize = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
  if (boxSize < 16 || boxSize % 4 !== 0) return undefined;
  const major = ascii(bytes, 8, 12);
  if (HEIC_BRANDS.has(major)) return IMAGE_TYPES.heic;
  if (!HEIF_BRANDS.has(major)) return undefined;
  // A generic major brand: the compatible brands tell HEVC-coded HEIF from AVIF and the rest.
  const compatible: string[] = [];
  for (let at = 16; at + 4 <= Math.min(boxSize, bytes.length); at += 4) {
    compatible.push(ascii(bytes, at, at + 4));
  }
  if (compatible.some((brand) => HEIC_BRANDS.has(brand))) return IMAGE_TYPES.heic;
  if (compatible.includes('avif') || compatible.includes('avis')) return undefined;
  return IMAGE_TYPES.heif;
}

/** The image type of `bytes` by content, or undefined when they are not an image we accept. */
export function sniffImageType(bytes: Uint8Array): ImageType | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return IMAGE_TYPES.jpeg;
  if (startsWith(bytes, PNG_SIGNATURE)) return IMAGE_TYPES.png;
  const gif = ascii(bytes, 0, 6);
  if (gif === 'GIF87a' || gif === 'GIF89a') return IMAGE_TYPES.gif;
  if (
    ascii(bytes, 0, 4) === 'RIFF' &&
    ascii(bytes, 8, 12) === 'WEBP' &&
    ['VP8 ', 'VP8L', 'VP8X'].includes(ascii(bytes, 12, 16))
  ) {
    return IMAGE_TYPES.webp;
  }
  return sniffHeif(bytes);
}
