// The round buttons under the text: the camera on the left, sending on the right.
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/Button';
import { themeColors } from '../../ui/theme';
import { ArrowUpIcon, CameraIcon } from './icons';

const SIZE = 34;

export function SendButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      size="icon"
      style={[styles.round, styles.send, disabled && styles.sendDisabled]}
      accessibilityLabel={t('chat:buttons.submit')}
      disabled={disabled}
      onPress={onPress}
      testID="send-button"
    >
      <ArrowUpIcon size={18} color={themeColors.primaryForeground} strokeWidth={2.5} />
    </Button>
  );
}

export function CameraButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      variant="ghost"
      size="icon"
      style={styles.round}
      accessibilityLabel={t('chat:accessibility.camera')}
      onPress={onPress}
    >
      <CameraIcon size={20} color={themeColors.mutedForeground} />
    </Button>
  );
}

const styles = StyleSheet.create({
  round: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  send: { backgroundColor: themeColors.foreground },
  // Stronger than the button's own disabled fade, so an unusable send reads as such.
  sendDisabled: { opacity: 0.3 },
});
