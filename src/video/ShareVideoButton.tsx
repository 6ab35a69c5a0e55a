// Under a playable video: hands the video page's link to the share sheet, and tells the
// service that the video is shared.
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { videoPagePath, webUrl } from '../backend/contract';
import { logger } from '../platform/logger';
import { shareLink } from '../platform/share';
import { Button, ButtonText } from '../ui/Button';
import { palette } from '../ui/theme';
import { showToast } from '../ui/toasts';
import { SendIcon } from './icons';
import { useShareVideo } from './useShareVideo';

export const videoPageUrl = (passthroughId: string) => webUrl(videoPagePath(passthroughId));

export function ShareVideoButton({ passthroughId }: { passthroughId: string }) {
  const { t } = useTranslation('chat');
  const { shareVideo } = useShareVideo();

  const press = async () => {
    // Not awaited: the sheet opens at once, and a failed request shows its own toast.
    shareVideo(passthroughId).catch((error: unknown) =>
      logger.warn('Error sharing video: ', error),
    );
    try {
      const outcome = await shareLink(videoPageUrl(passthroughId));
      if (outcome === 'copied') showToast({ kind: 'success', text1: t('videoLinkCopied') });
    } catch (error) {
      logger.warn('Error opening the share sheet: ', error);
    }
  };

  return (
    <Button
      size="sm"
      onPress={press}
      accessibilityLabel={t('accessibility.shareVideo')}
      style={styles.button}
      testID="share-video-button"
    >
      <ButtonText style={styles.text}>{t('buttons.shareVideo')}</ButtonText>
      <SendIcon size={16} color={palette.white} />
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end', gap: 6 },
  text: { fontSize: 14, color: palette.white },
});
