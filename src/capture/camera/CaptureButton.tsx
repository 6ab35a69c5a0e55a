/*
 * Turns a press into a photo and hands it to the Media route. The press handler takes the picture
 * through the caller's camera ref, builds the route parameters and navigates; a failure anywhere
 * on that path is logged and shown as a toast. A ref guards against overlapping captures, while
 * the matching state drives the dimmed look.
 */
import type { CameraView } from 'expo-camera';
import { useCallback, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { logger } from '../../platform/logger';
import { palette } from '../../ui/theme';
import { showToast } from '../../ui/toasts';
import { CAPTURE_BUTTON_SIZE } from '../guide';
import { takePhoto } from './captureSources';
import { mediaParams } from './mediaParams';

/**
 * The omitted props belong to the component itself: a caller's onPress or disabled would compete
 * with the capture guard.
 */
export type CaptureButtonProps = Omit<
  PressableProps,
  'onPress' | 'disabled' | 'children' | 'style'
> & {
  cameraRef: RefObject<CameraView | null>;
  /** Handed to the Media screen: true starts a new conversation with the photo. */
  sendMessage?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Photographs what the camera sees and opens the Media screen with it. */
export function CaptureButton({ cameraRef, sendMessage, style, ...props }: CaptureButtonProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const [disabled, setDisabled] = useState(false);
  // Two taps can land before the disabled look is drawn; the ref turns the second one away.
  const busy = useRef(false);

  // The ref is read at press time because the camera view comes and goes with focus and
  // permission; a null one ends in the catch below.
  const capture = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setDisabled(true);
    try {
      const image = await takePhoto(cameraRef.current);
      navigation.navigate('Media', mediaParams('camera', image, sendMessage));
    } catch (error) {
      logger.error('Error capturing image: ', error);
      showToast({ kind: 'error', text1: t('camera:validation.imageCaptureFailed') });
    } finally {
      // Released on success too, since this screen stays mounted beneath Media and must be able to
      // take another photo on return.
      busy.current = false;
      setDisabled(false);
    }
  }, [cameraRef, navigation, sendMessage, t]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('camera:cropArea')}
      accessibilityState={{ disabled }}
      testID="capture-button"
      {...props}
      disabled={disabled}
      onPress={capture}
      style={[styles.button, disabled && styles.disabled, style]}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    width: CAPTURE_BUTTON_SIZE,
    height: CAPTURE_BUTTON_SIZE,
    borderRadius: CAPTURE_BUTTON_SIZE / 2,
    borderWidth: 4,
    borderColor: palette.white,
  },
  disabled: { opacity: 0.3 },
});
