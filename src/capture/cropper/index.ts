export { Corner, CORNER_STYLES, cornerTestID } from './Corner';
export type { CornerProps, CornerStyle } from './Corner';
export { ImageCropper } from './ImageCropper';
export type { ImageCropperProps } from './ImageCropper';
export { ScanningLine } from './ScanningLine';
export type { ScanningLineProps } from './ScanningLine';
