import { guideRectangle } from '../../guide';
import type { Rect, Size } from './types';

/** The crop first offered on a photo: the area the camera's guide framed. */
export function initialCrop(window: Size): Rect {
  return guideRectangle(window);
}
