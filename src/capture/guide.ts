// The guide rectangle the student frames a problem in on the camera screen. The crop on the
// Media screen starts from the same rectangle, so what was framed is what is first cropped.

/** Diameter of the capture button, also the size of the Media screen's confirm button. */
export const CAPTURE_BUTTON_SIZE = 80;

export const GUIDE_CORNER_RADIUS = 10;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The guide in window points, for a window of `width` × `height` points. */
export function guideRectangle({ width, height }: { width: number; height: number }): Rect {
  return { x: 16, y: height / 2.5 - 80, width: width - 32, height: 160 };
}
