export { CORNER_TYPES, MIN_CROP_SIZE, dragCorner } from './cornerDrag';
export type { CornerType, Translation } from './cornerDrag';
export { initialCrop } from './initialCrop';
export {
  boundCropValuesToImageDimensions,
  cropToImagePixels,
  mapCropValuesToImageDimensions,
} from './mapToImage';
export {
  CAPTION_MIN_WIDTH,
  SCAN_DURATION_MS,
  SCAN_LINE_WIDTH,
  captionOpacity,
  dimmingPanels,
  scanTravel,
} from './overlay';
export type { Box, DimmingPanels } from './overlay';
export { resizedWidth } from './resize';
export type { PixelCrop, Rect, Size } from './types';
