import type { Rect } from '../../guide';

export type { Rect };

/** A width and a height: a window in points or an image in pixels. */
export interface Size {
  width: number;
  height: number;
}

/** A crop in image pixels, in the shape the image manipulator takes. */
export interface PixelCrop {
  originX: number;
  originY: number;
  width: number;
  height: number;
}
