const MIN_RESIZED_WIDTH = 500;

/**
 * The width the cropped image is resized to, from the width of the whole image (not of the
 * crop): wide images are halved but never made narrower than 500 pixels; narrow ones keep
 * their width. The height follows the aspect ratio.
 */
export function resizedWidth(imageWidth: number): number {
  return imageWidth > MIN_RESIZED_WIDTH
    ? Math.max(0.5 * imageWidth, MIN_RESIZED_WIDTH)
    : imageWidth;
}
