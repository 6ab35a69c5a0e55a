import type { MediaMode } from '../../../app/navigation/routes';
import type { PixelCrop, Rect, Size } from './types';

/**
 * Turns the on-screen crop (window points) into image pixels, for the way the image is drawn:
 * a photo fills the window ("cover"), a library image fits inside it ("contain").
 */
export function mapCropValuesToImageDimensions(
  mode: MediaMode,
  crop: Rect,
  image: Size,
  window: Size,
): Rect {
  switch (mode) {
    case 'camera': {
      // Each axis is scaled on its own, so the crop reaches the photo's full width even where
      // "cover" cut the sides off screen: a little more of the page, never less.
      const scaleX = image.width / window.width;
      const scaleY = image.height / window.height;
      return {
        x: crop.x * scaleX,
        y: crop.y * scaleY,
        width: crop.width * scaleX,
        height: crop.height * scaleY,
      };
    }
    case 'image-picker': {
      const imageAspect = image.width / image.height;
      if (imageAspect >= window.width / window.height) {
        // "contain" fits the width and centres the image vertically.
        const scale = image.width / window.width;
        const displayedHeight = window.width / imageAspect;
        const offsetY = (window.height - displayedHeight) / 2;
        return {
          x: crop.x * scale,
          y: (crop.y - offsetY) * scale,
          width: crop.width * scale,
          height: crop.height * scale,
        };
      }
      // An image taller than the window (a long screenshot) is fitted by its height and centred
      // horizontally, so the scale and the offset come from the other axis.
      const scale = image.height / window.height;
      const displayedWidth = window.height * imageAspect;
      const offsetX = (window.width - displayedWidth) / 2;
      return {
        x: (crop.x - offsetX) * scale,
        y: crop.y * scale,
        width: crop.width * scale,
        height: crop.height * scale,
      };
    }
    default:
      throw new Error('Mode: ' + String(mode) + ' is unsupported');
  }
}

function boundAxis(origin: number, length: number, limit: number): [number, number] {
  if (origin < 0) {
    length -= Math.abs(origin);
    origin = 0;
  } else if (origin > limit) {
    // A crop wholly past the image's far edge falls back to the image's full extent.
    length = limit;
    origin = 0;
  }
  if (origin + length > limit) length = limit - origin;
  return [origin, length];
}

/** Keeps a pixel rectangle inside the image; the numbers are not rounded. */
export function boundCropValuesToImageDimensions(rect: Rect, image: Size): PixelCrop {
  const [originX, width] = boundAxis(rect.x, rect.width, image.width);
  const [originY, height] = boundAxis(rect.y, rect.height, image.height);
  return { originX, originY, width, height };
}

/** The pixel crop for what the student framed on screen. */
export function cropToImagePixels(
  mode: MediaMode,
  crop: Rect,
  image: Size,
  window: Size,
): PixelCrop {
  return boundCropValuesToImageDimensions(
    mapCropValuesToImageDimensions(mode, crop, image, window),
    image,
  );
}
