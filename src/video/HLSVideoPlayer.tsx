// A video the tutor service streams itself, while or after it is made; no viewer analytics.
import { useTranslation } from 'react-i18next';

import { apiUrl, streamPlaylistPath } from '../backend/contract';
import { VideoPlayerView } from './player/VideoPlayerView';

export function HLSVideoPlayer({ passthroughId }: { passthroughId: string }) {
  const { t } = useTranslation('chat');
  return (
    <VideoPlayerView
      uri={apiUrl(streamPlaylistPath(passthroughId))}
      analytics={null}
      accessibilityLabel={t('accessibility.videoPlayer')}
      testID="hls-video-player"
    />
  );
}
