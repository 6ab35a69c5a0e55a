// The card that stands for a video in the conversation: production progress, then the player
// with its share button, or an error card with a retry.
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { messageShadowStyle, spacing, themeColors } from '../ui/theme';
import { GenerateVideoButton } from './GenerateVideoButton';
import { HLSVideoPlayer } from './HLSVideoPlayer';
import { MuxVideoPlayer } from './MuxVideoPlayer';
import { ShareVideoButton } from './ShareVideoButton';
import { useVideoProgress } from './useVideoProgress';
import { useVideoRow } from './useVideoRow';
import { VideoProgressCard } from './VideoProgressCard';
import { videoCard } from './videoStatuses';

export type VideoStatusProps = {
  /**
   * Finds the video's row, and also names the stream and the link to share.
   */
  passthroughId: string;
  /** The video message's position in the conversation, for the retry. */
  messageIndex: number;
};

/**
 * Both hooks run before any branch, as React requires the same hook order on every render. The
 * row's status feeds the progress and the choice of card alike, so the two follow the same row.
 */
export function VideoStatus({ passthroughId, messageIndex }: VideoStatusProps) {
  const { t } = useTranslation('chat');
  const { status, playbackId } = useVideoRow(passthroughId);
  const { textKey, progress } = useVideoProgress(status);
  // The status alone can't decide: a ready row without a playback id still shows progress.
  const card = videoCard(status, playbackId);

  // The mux card carries the id it plays, so a ready row with id mux-9 plays mux-9. The hls card
  // needs no playback id and plays by passthrough id.
  if (card.kind === 'mux' || card.kind === 'hls') {
    return (
      <View style={styles.playable} role="group" aria-label={t('accessibility.videoCard')}>
        {card.kind === 'mux' ? (
          <MuxVideoPlayer playbackId={card.playbackId} />
        ) : (
          <HLSVideoPlayer passthroughId={passthroughId} />
        )}
        <ShareVideoButton passthroughId={passthroughId} />
      </View>
    );
  }
  if (card.kind === 'error') {
    return (
      <View style={[messageShadowStyle, styles.errorCard]} testID="video-error-card">
        <Text style={styles.errorText}>{t('videoStatuses.error')}</Text>
        <GenerateVideoButton retry messageIndex={messageIndex} />
      </View>
    );
  }
  // Any kind not handled above ends here, including the time before the first row arrives.
  return <VideoProgressCard textKey={textKey} progress={progress} />;
}

const styles = StyleSheet.create({
  playable: { gap: spacing.sm },
  errorCard: { padding: spacing.lg, gap: spacing.md },
  errorText: { fontSize: 15, color: themeColors.foreground },
});
