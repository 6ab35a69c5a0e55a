import type { Rect, Size } from './types';

/** Width of the scanning line, in points. */
export const SCAN_LINE_WIDTH = 3;
/** One sweep of the scanning line across the crop, in milliseconds. */
export const SCAN_DURATION_MS = 2000;
/** Below this crop width the caption above the frame would not fit, so it is hidden. */
export const CAPTION_MIN_WIDTH = 150;

/** How far the scanning line travels from the crop's left edge. */
export function scanTravel(cropWidth: number): number {
  return cropWidth - SCAN_LINE_WIDTH;
}

export function captionOpacity(cropWidth: number): number {
  'worklet';
  return cropWidth < CAPTION_MIN_WIDTH ? 0 : 1;
}

export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface DimmingPanels {
  top: Box;
  left: Box;
  right: Box;
  bottom: Box;
}

/** The four half-dark panels that cover the window around the crop. */
export function dimmingPanels(crop: Rect, window: Size): DimmingPanels {
  'worklet';
  const { x, y, width, height } = crop;
  return {
    top: { top: 0, left: 0, width: window.width, height: y },
    left: { top: y, left: 0, width: x, height },
    right: { top: y, left: x + width, width: window.width - (x + width), height },
    bottom: { top: y + height, left: 0, width: window.width, height: window.height - (y + height) },
  };
}
