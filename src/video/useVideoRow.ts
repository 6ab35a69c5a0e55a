// Follows one video's row in the realtime table: reads it once, then, unless production has
// already ended, listens for its updates until the card goes away.
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '../platform/auth';
import { logger } from '../platform/logger';
import { REALTIME_TOKEN_TEMPLATE, supabaseClient } from '../platform/realtime';
import { INITIAL_VIDEO_STATUS, isTerminalStatus } from './videoStatuses';

export const VIDEOS_TABLE = 'videos';
export const videoChannelName = (passthroughId: string) => `pubilic:video:${passthroughId}`;

/**
 * Both columns are unknown because the row is cast from outside data, not validated; `take` checks
 * each one before use.
 */
interface VideoRow {
  status?: unknown;
  playback_id?: unknown;
}

export interface VideoRowState {
  status: string;
  /** The last non-empty playback id seen; null until one is. */
  playbackId: string | null;
}

export function useVideoRow(passthroughId: string | undefined): VideoRowState {
  const auth = useAuth();
  // The effect below reads auth through this ref after its first await, so it gets the latest
  // `getToken` without depending on the auth object, whose change would otherwise restart the read
  // and the channel.
  const latestAuth = useRef(auth);
  useEffect(() => {
    latestAuth.current = auth;
  });
  const [status, setStatus] = useState<string>(INITIAL_VIDEO_STATUS);
  const [playbackId, setPlaybackId] = useState<string | null>(null);

  useEffect(() => {
    // Nothing is read until there is an id and auth has loaded; a change in either runs the effect
    // again.
    if (!passthroughId || !auth.isLoaded) return;
    let active = true;
    let channel: ReturnType<typeof supabaseClient.channel> | null = null;
    const channelName = videoChannelName(passthroughId);

    // A missing or mistyped field leaves its state alone: an update with a new status and a null
    // `playback_id` changes the status and keeps the earlier id.
    const take = (row: VideoRow) => {
      if (typeof row.status === 'string') setStatus(row.status);
      if (typeof row.playback_id === 'string' && row.playback_id) setPlaybackId(row.playback_id);
    };

    const follow = async () => {
      const { data, error } = await supabaseClient
        .from(VIDEOS_TABLE)
        .select('status, playback_id')
        .eq('passthrough_id', passthroughId)
        .single();
      // `single()` also reports an error when no row matches, so in that case the status stays as
      // it was and no channel is opened.
      if (error) {
        logger.error('Error fetching video status:', error);
        return;
      }
      if (!active) return;
      const row = (data ?? {}) as VideoRow;
      take(row);
      if (typeof row.status === 'string' && isTerminalStatus(row.status)) return;

      const { isSignedIn, getToken } = latestAuth.current;
      if (isSignedIn) {
        // The realtime client gets its token before the channel is created, so the subscription
        // joins with it.
        const token = await getToken({ template: REALTIME_TOKEN_TEMPLATE, skipCache: true });
        if (!active) return;
        await supabaseClient.realtime.setAuth(token);
        if (!active) return;
      }
      // No await separates the last `active` check from this assignment, so cleanup cannot slip in
      // between them.
      channel = supabaseClient
        .channel(channelName)
        .on(
          'postgres_changes',
          {
            event: 'UPDATE',
            schema: 'public',
            table: VIDEOS_TABLE,
            filter: `passthrough_id=eq.${passthroughId}`,
          },
          (payload) => {
            if (payload.new) take(payload.new as VideoRow);
          },
        )
        .subscribe((state) => {
          logger.info(`[VideoStatus] Subscription status for channel ${channelName}: ${state}`);
        });
    };

    // The removal waits for the opening, so a card that goes away meanwhile leaves no channel.
    const opening = follow().catch((error: unknown) =>
      logger.error('Error fetching video status:', error),
    );
    return () => {
      active = false;
      // `opening` has its failures caught, so this step runs after a failed read too; `channel` is
      // then still null.
      void opening.then(async () => {
        if (!channel) return;
        await supabaseClient.removeChannel(channel);
        logger.info(`[VideoStatus] Unsubcribed from channel ${channelName}`);
      });
    };
  }, [passthroughId, auth.isLoaded]);

  return { status, playbackId };
}
