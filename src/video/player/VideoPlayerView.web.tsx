// Web: a <video> element with the browser's controls and full screen, fed by hls.js wherever it
// can run (Media Source). Recent Chromium says it plays HLS itself, but drops the playlist's
// WebVTT captions, so the browser's own HLS is only used where hls.js cannot run.
// The package's CommonJS build exports only the class (with its statics), so the named exports
// the linter suggests are missing there; the class is used alone.
/* eslint-disable import/no-named-as-default, import/no-named-as-default-member */
import Hls from 'hls.js';
/* eslint-enable import/no-named-as-default */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../platform/logger';
import type { VideoViewMetadata } from '../videoAnalytics';
import { VIDEO_ASPECT_RATIO, VIDEO_CORNER_RADIUS } from './types';
import type { VideoPlayerViewComponent, VideoPlayerViewProps } from './types';

const HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';

/** Shows the first captions track the browser knows of, once it is there. */
function showFirstCaptions(video: HTMLVideoElement): () => void {
  const show = () => {
    const tracks = Array.from(video.textTracks);
    if (tracks.some((track) => track.mode === 'showing')) return;
    const captions = tracks.find(
      (track) => track.kind === 'subtitles' || track.kind === 'captions',
    );
    if (captions) captions.mode = 'showing';
  };
  show();
  video.textTracks.addEventListener('addtrack', show);
  return () => video.textTracks.removeEventListener('addtrack', show);
}

/**
 * Reports the view to the video analytics service through its web SDK, loaded only when a key
 * is set; gives what stops the reporting.
 */
function monitorView(
  video: HTMLVideoElement,
  metadata: VideoViewMetadata | null,
  hls: Hls | undefined,
): () => void {
  if (!metadata) return () => undefined;
  let stopped = false;
  let monitored: { destroyMonitor: (player: HTMLVideoElement) => void } | undefined;
  import('mux-embed')
    .then(({ default: mux }) => {
      if (stopped) return;
      mux.monitor(video, {
        debug: false,
        ...(hls ? { hlsjs: hls, Hls } : {}),
        data: {
          ...metadata.data,
          player_name: metadata.application_name,
          player_version: metadata.application_version,
        },
      });
      monitored = mux;
    })
    .catch((error: unknown) => logger.warn('Video analytics could not be loaded', error));
  return () => {
    stopped = true;
    monitored?.destroyMonitor(video);
  };
}

/** Plays `uri` in `video`, reported with `metadata` when given; gives what stops both. */
function attachStream(
  video: HTMLVideoElement,
  uri: string,
  metadata: VideoViewMetadata | null,
): () => void {
  if (!Hls.isSupported()) {
    if (!video.canPlayType(HLS_MIME_TYPE)) logger.warn('This browser cannot play HLS video');
    const stopCaptions = showFirstCaptions(video);
    video.src = uri;
    const stopReport = monitorView(video, metadata, undefined);
    return () => {
      stopReport();
      stopCaptions();
      video.removeAttribute('src');
      video.load();
    };
  }
  // Captions on by default: hls.js draws the chosen subtitle track into the element.
  const hls = new Hls();
  hls.subtitleDisplay = true;
  hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, (_event, { subtitleTracks }) => {
    if (hls.subtitleTrack !== -1 || subtitleTracks.length === 0) return;
    const preferred = subtitleTracks.findIndex((track) => track.default);
    hls.subtitleTrack = preferred === -1 ? 0 : preferred;
  });
  hls.loadSource(uri);
  hls.attachMedia(video);
  const stopReport = monitorView(video, metadata, hls);
  return () => {
    stopReport();
    hls.destroy();
  };
}

function WebVideoPlayerView({ uri, analytics, accessibilityLabel, testID }: VideoPlayerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    return attachStream(video, uri, analytics);
  }, [uri, analytics]);

  // Starts paused; the browser's own controls start it and open its full screen.
  return (
    <View style={styles.frame}>
      <video
        ref={videoRef}
        controls
        playsInline
        preload="metadata"
        aria-label={accessibilityLabel}
        data-testid={testID}
        style={videoStyle}
      />
    </View>
  );
}

export const VideoPlayerView = WebVideoPlayerView satisfies VideoPlayerViewComponent;

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    aspectRatio: VIDEO_ASPECT_RATIO,
    borderRadius: VIDEO_CORNER_RADIUS,
    overflow: 'hidden',
    backgroundColor: '#000',
  },
});

const videoStyle = {
  width: '100%',
  height: '100%',
  display: 'block',
  objectFit: 'contain',
} as const;
