// A video ready on the streaming service, played from its playlist with viewer analytics.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { config } from '../config';
import { useAuth } from '../platform/auth';
import { VideoPlayerView } from './player/VideoPlayerView';
import { videoViewMetadata } from './videoAnalytics';

/**
 * Encoding keeps the id a single path segment: `a/b` becomes `a%2Fb.m3u8`.
 */
export const muxPlaylistUrl = (playbackId: string) =>
  `${config.muxStreamBaseUrl}/${encodeURIComponent(playbackId)}.m3u8`;

export function MuxVideoPlayer({ playbackId }: { playbackId: string }) {
  const { t } = useTranslation('chat');
  const { user } = useAuth();
  const userId = user?.id;
  // Keyed on the user's id rather than the user object, so a new object for the same user keeps
  // the same metadata. The player gets a new `analytics` object only when the video or the id
  // changes.
  const analytics = useMemo(() => videoViewMetadata(playbackId, userId), [playbackId, userId]);
  return (
    <VideoPlayerView
      uri={muxPlaylistUrl(playbackId)}
      analytics={analytics}
      accessibilityLabel={t('accessibility.videoPlayer')}
      testID="mux-video-player"
    />
  );
}
