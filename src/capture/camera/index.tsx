/*
 * Assembles the home screen from the camera preview, the framing guide, the controls and the
 * question sheet. The screen owns the camera ref: the preview fills it and the capture button
 * reads it when pressed. Permission is requested after the first render, and its result decides
 * whether the preview is mounted, while the other controls are drawn either way. Failures of the
 * request or of a library pick surface as toasts.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCameraPermissions } from 'expo-camera';
import type { CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../platform/logger';
import { palette, spacing } from '../../ui/theme';
import { showToast } from '../../ui/toasts';
import { SubjectCarousel } from '../carousel/SubjectCarousel';
import { CameraHeader } from '../header/CameraHeader';
import { KeyboardQuestionBottomSheet } from '../question/KeyboardQuestionBottomSheet';
import { CameraBoundingBox } from './CameraBoundingBox';
import { CameraPreview } from './CameraPreview';
import { CaptureButton } from './CaptureButton';
import { IconButton } from './IconButton';
import { KeyboardIcon } from '../icons';
import { LibraryButton } from './LibraryButton';
import { SafeAreaLayer } from './SafeAreaLayer';

export { CameraBoundingBox } from './CameraBoundingBox';
export { CaptureButton } from './CaptureButton';

/**
 * The camera preview while the home screen is in front; only this part follows the focus, so a
 * chat opening over the screen does not draw the rest of it again.
 */
function FocusedCameraPreview({
  granted,
  cameraRef,
}: {
  granted: boolean;
  cameraRef: RefObject<CameraView | null>;
}) {
  // Losing focus unmounts the camera view, which also empties cameraRef, so a capture attempted at
  // that moment fails with a toast instead of using a released camera.
  const isFocused = useIsFocused();
  return granted && isFocused ? <CameraPreview ref={cameraRef} /> : null;
}

/**
 * The home screen: the back camera framed by the guide, with the header, the subject strip, and
 * the library, capture and typed-question controls.
 */
export function CameraScreen() {
  const { t } = useTranslation();
  const cameraRef = useRef<CameraView>(null);
  const [permission, requestPermission] = useCameraPermissions();
  const [isOpen, setIsOpen] = useState(false);

  // Asked once per mount. A refusal only costs the preview: the library and typed questions
  // keep working.
  const asked = useRef(false);
  // The effect runs again when t changes, for instance after a language switch; the ref keeps that
  // from asking a second time.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const refused = () =>
      showToast({ kind: 'error', text1: t('camera:validation.cameraPermission') });
    // A refusal arrives as a resolved response with granted false, while a rejection means the
    // request itself failed. Both show the same toast, but only the second is logged.
    requestPermission().then(
      (response) => {
        if (!response.granted) refused();
      },
      (error: unknown) => {
        logger.error('Error requesting camera permission: ', error);
        refused();
      },
    );
  }, [requestPermission, t]);

  // Kept stable because LibraryButton's own press handler depends on it and would be rebuilt with
  // each new function.
  const showPickFailed = useCallback(
    () => showToast({ kind: 'error', text1: t('camera:validation.imageLoadFailed') }),
    [t],
  );
  const closeSheet = useCallback(() => setIsOpen(false), []);

  // Siblings are drawn in order, so the guide and controls lie over the preview and the sheet
  // comes last. The box-none wrappers let touches between the controls fall through; without it
  // they would swallow pinches meant for the camera. The permission is null until its status is
  // known, which counts as not granted.
  return (
    <View style={styles.screen}>
      <FocusedCameraPreview granted={permission?.granted === true} cameraRef={cameraRef} />
      <CameraBoundingBox />
      <SafeAreaLayer>
        <CameraHeader />
        <View pointerEvents="box-none" style={styles.bottom}>
          <SubjectCarousel />
          <View pointerEvents="box-none" style={styles.controls}>
            <LibraryButton sendMessage onPickFailed={showPickFailed} />
            <CaptureButton cameraRef={cameraRef} sendMessage />
            <IconButton
              accessibilityLabel={t('camera:keyboardBottomSheet.placeholder')}
              testID="keyboard-button"
              onPress={() => setIsOpen(true)}
            >
              <KeyboardIcon size={28} color={palette.white} />
            </IconButton>
          </View>
        </View>
      </SafeAreaLayer>
      <KeyboardQuestionBottomSheet isOpen={isOpen} onDismiss={closeSheet} />
    </View>
  );
}

/**
 * The controls row takes the full width because its parent centres its children; shrunk to its
 * content, space-evenly would have no room to share out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    alignItems: 'center',
    gap: spacing.xxxl,
  },
  controls: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
