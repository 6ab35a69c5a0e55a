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
import { useVideoViewReport } from '../../platform/videoAnalytics';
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

/** Plays `uri` in `video`; gives what stops it. */
function attachStream(video: HTMLVideoElement, uri: string): () => void {
  if (!Hls.isSupported()) {
    if (!video.canPlayType(HLS_MIME_TYPE)) logger.warn('This browser cannot play HLS video');
    const stopCaptions = showFirstCaptions(video);
    video.src = uri;
    return () => {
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
  return () => hls.destroy();
}

function WebVideoPlayerView({ uri, analytics, accessibilityLabel, testID }: VideoPlayerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  useVideoViewReport(analytics);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    return attachStream(video, uri);
  }, [uri]);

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
