// Makes a photographed problem easy for the OCR engine: the app sends photos shrunk to about
// 500 pixels wide, where an exponent is a few pixels tall, so the image is enlarged, made grey,
// straightened and turned into black ink on white paper.
import sharp from 'sharp';

import { inkComponents, type BinaryImage } from './components.ts';
import { glyphHeight } from './fractions.ts';

/**
 * The engine reads best with glyphs a few dozen pixels tall; it now and then reads nothing at
 * one size and everything at another, so a second size is there to try.
 */
export const GLYPH_HEIGHTS = [52, 38] as const;

export interface PrepareOptions {
  /** The height the page's typical glyph is brought to. */
  glyphHeight?: number;
  /** Whether the text is turned level (the estimate can be wrong on a short line). */
  straighten?: boolean;
}
/** Without a glyph to measure, about three times the app's width. */
export const OCR_TARGET_WIDTH = 1500;
const MAX_UPSCALE = 4;
const MIN_SCALE = 0.25;
/** The measurements are made on a copy at most this wide. */
const PROBE_WIDTH = 1000;
/** The pipeline never makes an image larger than this, whatever it was sent. */
const MAX_OUTPUT_PIXELS = 4_000_000;
export const MAX_SKEW_DEGREES = 10;

export interface PreparedImage {
  /** A PNG of black ink on white. */
  png: Buffer;
  /** The same pixels, one byte each (0 for ink). */
  binary: BinaryImage;
  width: number;
  height: number;
  /** The rotation applied to straighten the text, in degrees clockwise. */
  rotation: number;
  /** The share of the pixels that are ink: text on paper is far less than half. */
  inkShare: number;
}

/** The image as a PNG, which is what the engine is given. */
export const pngOf = (image: BinaryImage) =>
  sharp(image.data, { raw: { width: image.width, height: image.height, channels: 1 } })
    .png({ compressionLevel: 1 })
    .toBuffer();

/** The grey level that best splits the histogram into ink and paper (Otsu's method). */
export function otsuThreshold(pixels: Uint8Array): number {
  const histogram = new Float64Array(256);
  for (const value of pixels) histogram[value] += 1;
  let sum = 0;
  for (let level = 0; level < 256; level += 1) sum += level * histogram[level];
  let below = 0;
  let belowSum = 0;
  let best = 127;
  let bestSpread = -1;
  for (let level = 0; level < 256; level += 1) {
    below += histogram[level];
    if (below === 0) continue;
    const above = pixels.length - below;
    if (above === 0) break;
    belowSum += level * histogram[level];
    const meanBelow = belowSum / below;
    const meanAbove = (sum - belowSum) / above;
    const spread = below * above * (meanBelow - meanAbove) ** 2;
    if (spread > bestSpread) {
      bestSpread = spread;
      best = level;
    }
  }
  return best;
}

/**
 * How sharply the ink's row counts change once turned by `degrees` (the sum of squared
 * differences of neighbouring rows): largest when the lines of text lie flat.
 */
function profileSharpness(xs: Float64Array, ys: Float64Array, degrees: number, span: number) {
  const angle = (degrees * Math.PI) / 180;
  const sin = Math.sin(angle);
  const cos = Math.cos(angle);
  const rows = new Float64Array(2 * span + 3);
  for (let i = 0; i < xs.length; i += 1) {
    rows[Math.round(xs[i] * sin + ys[i] * cos) + span + 1] += 1;
  }
  let score = 0;
  for (let r = 1; r < rows.length; r += 1) score += (rows[r] - rows[r - 1]) ** 2;
  return score;
}

/**
 * The clockwise rotation, within ±10°, that makes the ink's rows sharpest (projection
 * profiles): first in half-degree steps, then in tenths around the best.
 */
export function estimateRotation(
  ink: (x: number, y: number) => boolean,
  width: number,
  height: number,
): number {
  // At most about 40 000 pixels are looked at, picked on a regular grid.
  const stride = Math.max(1, Math.floor(Math.sqrt((width * height) / 160_000)));
  const xs: number[] = [];
  const ys: number[] = [];
  for (let y = 0; y < height; y += stride) {
    for (let x = 0; x < width; x += stride) {
      if (ink(x, y)) {
        xs.push(x - width / 2);
        ys.push(y - height / 2);
      }
    }
  }
  const xArray = Float64Array.from(xs, (v) => v / stride);
  const yArray = Float64Array.from(ys, (v) => v / stride);
  const span = Math.ceil(Math.hypot(width, height) / stride / 2);
  const sharpness = (degrees: number) => profileSharpness(xArray, yArray, degrees, span);
  const search = (from: number, to: number, step: number) => {
    let best = 0;
    let bestScore = -1;
    for (let degrees = from; degrees <= to + 1e-9; degrees += step) {
      const score = sharpness(degrees);
      // Ties go to the smaller turn, so straight text stays as it is.
      if (score > bestScore || (score === bestScore && Math.abs(degrees) < Math.abs(best))) {
        bestScore = score;
        best = degrees;
      }
    }
    return best;
  };
  const coarse = search(-MAX_SKEW_DEGREES, MAX_SKEW_DEGREES, 0.5);
  const fine = search(
    Math.max(-MAX_SKEW_DEGREES, coarse - 0.5),
    Math.min(MAX_SKEW_DEGREES, coarse + 0.5),
    0.1,
  );
  return Math.round(fine * 10) / 10;
}

/** Enlarged, grey, straightened and binarised: what the OCR engine is given. */
export async function prepareForOcr(
  image: Buffer,
  { glyphHeight: glyphHeightWanted = GLYPH_HEIGHTS[0], straighten = true }: PrepareOptions = {},
): Promise<PreparedImage> {
  const grey = await sharp(image).rotate().greyscale().raw().toBuffer({ resolveWithObject: true });
  const { width, height } = grey.info;
  const probe =
    width > PROBE_WIDTH
      ? await sharp(grey.data, { raw: { width, height, channels: 1 } })
          .resize({ width: PROBE_WIDTH })
          .extractChannel(0)
          .raw()
          .toBuffer({ resolveWithObject: true })
      : grey;
  const probeWidth = probe.info.width;
  const probeHeight = probe.info.height;
  const pixels = new Uint8Array(probe.data.buffer, probe.data.byteOffset, probeWidth * probeHeight);
  const threshold = otsuThreshold(pixels);
  // Ink is the minority: a photo of light writing on a dark board is read inverted.
  let darker = 0;
  for (const value of pixels) if (value <= threshold) darker += 1;
  const inverted = darker > pixels.length / 2;
  const isInk = (value: number) => value <= threshold !== inverted;
  const rotation = !straighten
    ? 0
    : estimateRotation((x, y) => isInk(pixels[y * probeWidth + x]), probeWidth, probeHeight);
  const glyphs = glyphHeight(
    probeHeight,
    inkComponents({
      data: Uint8Array.from(pixels, (value) => (isInk(value) ? 0 : 255)),
      width: probeWidth,
      height: probeHeight,
    }),
  );
  // Glyphs brought to the engine's best size; the page's width decides when there is none.
  const wanted =
    glyphs > 0 ? glyphHeightWanted / (glyphs * (width / probeWidth)) : OCR_TARGET_WIDTH / width;
  const scale = Math.min(
    MAX_UPSCALE,
    Math.max(MIN_SCALE, wanted),
    Math.sqrt(MAX_OUTPUT_PIXELS / (width * height)),
  );
  // The pixel work runs in libvips' threads; only the small probe above is measured here.
  let pipeline = sharp(grey.data, { raw: { width, height, channels: 1 } });
  if (inverted) pipeline = pipeline.negate();
  pipeline = pipeline.resize({
    width: Math.max(1, Math.round(width * scale)),
    kernel: sharp.kernel.lanczos3,
  });
  if (rotation !== 0) pipeline = pipeline.rotate(rotation, { background: '#ffffff' });
  // Turning with a background colour makes the image RGB again. Paper is what lies above the
  // ink's grey levels (turned over with the image when it was inverted).
  const enlarged = await pipeline
    .extractChannel(0)
    .threshold(inverted ? 255 - threshold : threshold + 1)
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width: outWidth, height: outHeight } = enlarged.info;
  const binary = new Uint8Array(
    enlarged.data.buffer,
    enlarged.data.byteOffset,
    outWidth * outHeight,
  );
  const page = { data: binary, width: outWidth, height: outHeight };
  return {
    png: await pngOf(page),
    binary: page,
    width: outWidth,
    height: outHeight,
    rotation,
    inkShare: (inverted ? pixels.length - darker : darker) / pixels.length,
  };
}
