// What a view of a streamed video tells the video analytics service.
import { config } from '../config';

export interface VideoViewMetadata {
  application_name: string;
  application_version: string;
  data: {
    env_key: string;
    video_id: string;
    video_title: string;
    /** Absent when signed out. */
    viewer_user_id?: string;
  };
}

const VIDEO_TITLE = 'Numora Video';
const REPORTED_APPLICATION_VERSION = '1.0.0';

/** The metadata of one view, or null when no analytics key is set (nothing is reported). */
export function videoViewMetadata(
  playbackId: string,
  viewerUserId: string | null | undefined,
  envKey: string = config.muxEnvKey,
): VideoViewMetadata | null {
  if (!envKey) return null;
  return {
    application_name: config.appBundleIdentifier,
    application_version: REPORTED_APPLICATION_VERSION,
    data: {
      env_key: envKey,
      video_id: playbackId,
      video_title: VIDEO_TITLE,
      ...(viewerUserId ? { viewer_user_id: viewerUserId } : {}),
    },
  };
}
