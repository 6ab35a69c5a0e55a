import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { MediaImage, MediaMode } from '../../app/navigation/routes';
import { logger } from '../../platform/logger';
import { cropToImagePixels, resizedWidth } from '../cropper/geometry';
import type { Rect, Size } from '../cropper/geometry';

/** JPEG quality of the uploaded crop: small enough to send quickly, sharp enough to read. */
export const CROP_JPEG_QUALITY = 0.8;

export interface ProcessImageOptions {
  mode: MediaMode;
  image: MediaImage;
  /** The on-screen crop, in window points. */
  crop: Rect;
  window: Size;
}

/**
 * Crops the image to what the student framed, shrinks it and saves it as JPEG, giving the new
 * file's local address (a blob: address on the web). A failure here must not stop the question:
 * it is logged and the untouched image is used instead.
 */
export async function processImage({
  mode,
  image,
  crop,
  window,
}: ProcessImageOptions): Promise<string> {
  try {
    const pixels = cropToImagePixels(mode, crop, image, window);
    // The target width comes from the whole image, not from the crop.
    const rendered = await ImageManipulator.manipulate(image.path)
      .crop(pixels)
      .resize({ width: resizedWidth(image.width) })
      .renderAsync();
    const saved = await rendered.saveAsync({
      compress: CROP_JPEG_QUALITY,
      format: SaveFormat.JPEG,
    });
    return saved.uri;
  } catch (error) {
    logger.error('Error processing image: ', error);
    return image.path;
  }
}
