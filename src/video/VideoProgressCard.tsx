// The card of a video still in production: what the service is doing, and how far along.
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useActualDimensions } from '../app/ActualDimensionsProvider';
import { palette, spacing, themeColors } from '../ui/theme';
import { TutorCard } from '../ui/TutorCard';
import { useStatusAnnouncement } from './useStatusAnnouncement';
import type { VideoStatusTextKey } from './videoStatuses';

// The conversation's side margins (48), the card's inner margins (32), the logo and its gap (36).
const BAR_INSET = 116;

/**
 * Takes its bar size from the window width rather than from a layout measurement, so the track and
 * its fill get plain pixel numbers from the first render. The status line goes to two places: the
 * announcement hook and the live-region text.
 */
export function VideoProgressCard({
  textKey,
  progress,
}: {
  textKey: VideoStatusTextKey;
  /**
   * A share of the whole, 1 being full; values outside 0 to 1 are clamped before use.
   */
  progress: number;
}) {
  const { t } = useTranslation('chat');
  const { width } = useActualDimensions();
  const statusText = t(textKey);
  useStatusAnnouncement(statusText);
  // A window narrower than the inset would give a negative width, so the floor is 0. A window 390
  // wide gives a 274 bar.
  const barWidth = Math.max(width - BAR_INSET, 0);
  // The clamped share feeds both the drawn fill and the spoken value: 0.4 on a 274 bar draws 109.6
  // and reports 40.
  const filled = Math.min(Math.max(progress, 0), 1);

  return (
    <TutorCard
      role="group"
      accessibilityLabel={t('accessibility.videoCard')}
      testID="video-progress-card"
    >
      <View style={styles.statusRow}>
        <ActivityIndicator size="small" color={themeColors.foreground} />
        <Text
          numberOfLines={1}
          style={styles.statusText}
          aria-live="polite"
          accessibilityLiveRegion="polite"
          testID="video-status-text"
        >
          {statusText}
        </Text>
      </View>
      <View
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(filled * 100)}
        style={[styles.track, { width: barWidth }]}
        testID="video-progress-bar"
      >
        <View style={[styles.fill, { width: filled * barWidth }]} />
      </View>
      <Text style={styles.waiting}>{t('videoStatuses.waiting')}</Text>
    </TutorCard>
  );
}

/**
 * The fill has square corners; the track's hidden overflow rounds them.
 */
const styles = StyleSheet.create({
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  statusText: { flexShrink: 1, fontSize: 15, fontWeight: '500', color: themeColors.foreground },
  track: { height: 10, borderRadius: 5, backgroundColor: palette.gray200, overflow: 'hidden' },
  fill: { height: 10, backgroundColor: themeColors.primary },
  waiting: { fontSize: 12, color: palette.gray500 },
});
