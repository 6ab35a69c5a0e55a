import type { ComponentType } from 'react';

import type { VideoViewMetadata } from '../videoAnalytics';

export interface VideoPlayerViewProps {
  /** An HLS playlist. */
  uri: string;
  /** What a view of this video reports to the video analytics; null reports nothing. */
  analytics: VideoViewMetadata | null;
  accessibilityLabel: string;
  testID?: string;
}

export type VideoPlayerViewComponent = ComponentType<VideoPlayerViewProps>;

/** The picture's width to height. */
export const VIDEO_ASPECT_RATIO = 16 / 9;
export const VIDEO_CORNER_RADIUS = 8;
