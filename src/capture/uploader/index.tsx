/*
 * Draws a full-screen camera with a close button, a library button and a capture button laid over
 * it. A single ref links the two halves: it is handed to the preview and to the capture button,
 * which has no other link to the camera here. The preview depends on permission and focus, while
 * the controls are drawn regardless.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCameraPermissions } from 'expo-camera';
import type { CameraView } from 'expo-camera';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { palette, themeColors } from '../../ui/theme';
import { CameraBoundingBox } from '../camera/CameraBoundingBox';
import { CameraPreview } from '../camera/CameraPreview';
import { CaptureButton } from '../camera/CaptureButton';
import { IconButton } from '../camera/IconButton';
import { CloseIcon } from '../icons';
import { LibraryButton } from '../camera/LibraryButton';
import { SafeAreaLayer } from '../camera/SafeAreaLayer';

/**
 * Halved for the corner radius as well: 40 gives 20, which makes the button a circle.
 */
const CLOSE_BUTTON_SIZE = 40;

/**
 * The camera opened from a chat to attach an image to its next message. The crop goes back to
 * that chat, so nothing here starts a conversation.
 */
export function CameraFileUploaderScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // A screen can stay mounted beneath the next one in the stack, so focus decides whether the
  // preview exists. Losing focus unmounts it, and coming back mounts it again.
  const isFocused = useIsFocused();
  // Null while no preview is mounted, though the capture button can still be pressed then.
  const cameraRef = useRef<CameraView>(null);
  // The home screen has already asked for the camera; this one only reads the answer.
  const [permission] = useCameraPermissions();

  // The permission is null until its answer arrives, and the optional chaining treats that like a
  // refusal. Later siblings are drawn over earlier ones, so the controls must come after the
  // preview.
  return (
    <View style={styles.screen}>
      {permission?.granted && isFocused ? <CameraPreview ref={cameraRef} /> : null}
      <CameraBoundingBox />
      <SafeAreaLayer>
        <IconButton
          accessibilityLabel={t('common:buttons.goBack')}
          testID="close-button"
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <CloseIcon size={20} strokeWidth={3} color={themeColors.foreground} />
        </IconButton>
        <View pointerEvents="box-none" style={styles.controls}>
          <LibraryButton />
          <CaptureButton cameraRef={cameraRef} />
          <View style={styles.emptySlot} />
        </View>
      </SafeAreaLayer>
    </View>
  );
}

/**
 * The controls row spreads its items evenly. Without the empty slot as a third item, the capture
 * button would sit to the right of the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  close: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: CLOSE_BUTTON_SIZE,
    height: CLOSE_BUTTON_SIZE,
    borderRadius: CLOSE_BUTTON_SIZE / 2,
    backgroundColor: palette.gray200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  emptySlot: { width: 28, height: 28 },
});
