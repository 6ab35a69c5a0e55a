// Phones: the system's player (expo-video) with its own controls and full screen.
import { useVideoPlayer, VideoView } from 'expo-video';
import type { VideoPlayer } from 'expo-video';
import { StyleSheet } from 'react-native';

import { useVideoViewReport } from '../../platform/videoAnalytics';
import { onFullScreenDismissing, onFullScreenPresented } from './fullScreen';
import { VIDEO_ASPECT_RATIO, VIDEO_CORNER_RADIUS } from './types';
import type { VideoPlayerViewComponent, VideoPlayerViewProps } from './types';

/** Captions on by default: the offered track (the service's WebVTT) once the tracks are known. */
function showCaptionsByDefault(player: VideoPlayer): void {
  player.addListener('availableSubtitleTracksChange', ({ availableSubtitleTracks }) => {
    if (player.subtitleTrack || availableSubtitleTracks.length === 0) return;
    player.subtitleTrack =
      availableSubtitleTracks.find((track) => track.isDefault) ?? availableSubtitleTracks[0];
  });
}

function PhoneVideoPlayerView({
  uri,
  analytics,
  accessibilityLabel,
  testID,
}: VideoPlayerViewProps) {
  // Starts paused: the student starts it with the controls. expo-video plays through the
  // playback audio session, so the sound is heard with the silent switch on.
  const player = useVideoPlayer({ uri, contentType: 'hls' }, showCaptionsByDefault);
  useVideoViewReport(analytics);

  return (
    <VideoView
      player={player}
      nativeControls
      surfaceType="textureView"
      fullscreenOptions={{ enable: true }}
      onFullscreenEnter={onFullScreenPresented}
      onFullscreenExit={onFullScreenDismissing}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.video}
    />
  );
}

export const VideoPlayerView = PhoneVideoPlayerView satisfies VideoPlayerViewComponent;

const styles = StyleSheet.create({
  video: {
    width: '100%',
    aspectRatio: VIDEO_ASPECT_RATIO,
    borderRadius: VIDEO_CORNER_RADIUS,
    overflow: 'hidden',
  },
});
