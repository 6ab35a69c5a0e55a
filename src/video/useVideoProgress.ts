// The progress card's line and bar for the current status. A creeping status moves the bar a
// little every second, so a long step still shows life, up to a cap it never passes.
import { useEffect, useState } from 'react';

import {
  CREEP_DURATION_MS,
  CREEP_TICK_MS,
  creepAfter,
  progressRule,
  statusTextKey,
} from './videoStatuses';
import type { VideoStatusTextKey } from './videoStatuses';

export interface VideoProgress {
  textKey: VideoStatusTextKey;
  /** 0 to 1. */
  progress: number;
}

export function useVideoProgress(status: string): VideoProgress {
  const [textKey, setTextKey] = useState<VideoStatusTextKey>('videoStatuses.initializing');
  const [progress, setProgress] = useState(0);

  // The line and a full bar follow the status as it is drawn; only the creep needs a timer.
  const [shownStatus, setShownStatus] = useState<string | null>(null);
  if (shownStatus !== status) {
    setShownStatus(status);
    const key = statusTextKey(status);
    if (key) setTextKey(key);
    if (progressRule(status).kind === 'fill') setProgress(1);
  }

  useEffect(() => {
    const rule = progressRule(status);
    if (rule.kind !== 'creep') return;
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      setProgress(rule.base + creepAfter(ticks));
      if (ticks * CREEP_TICK_MS >= CREEP_DURATION_MS) clearInterval(timer);
    }, CREEP_TICK_MS);
    return () => clearInterval(timer);
  }, [status]);

  return { textKey, progress };
}
