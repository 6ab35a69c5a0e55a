// Video viewer analytics on phones. Views are reported only when an environment key is set (the
// metadata is null otherwise). The analytics service has no SDK for the phones' player, so a
// view with a key is noted in the log and goes unreported there; the web player reports
// through the service's web SDK (see the web player view).
import { useEffect } from 'react';

import type { VideoViewMetadata } from '../video/videoAnalytics';
import { logger } from './logger';

export function useVideoViewReport(metadata: VideoViewMetadata | null): void {
  const videoId = metadata?.data.video_id;
  useEffect(() => {
    if (!videoId) return;
    logger.info('Video analytics: no player SDK is installed; this view is not reported');
  }, [videoId]);
}
