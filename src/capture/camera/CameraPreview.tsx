import { CameraView } from 'expo-camera';
import type { CameraMountError } from 'expo-camera';
import { useMemo, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { logger } from '../../platform/logger';

// The camera's zoom runs from 0 (none) to 1 (the device's maximum); spreading two fingers to
// twice their distance adds this much.
const ZOOM_PER_DOUBLING = 0.15;

/**
 * The zoom after the fingers' spread changed by the factor `scale` from `start`. Steps add up on
 * a log scale, so a pinch gives the same zoom however its events are split.
 */
export function zoomAfterPinch(start: number, scale: number): number {
  if (!(scale > 0)) return start;
  return Math.min(1, Math.max(0, start + Math.log2(scale) * ZOOM_PER_DOUBLING));
}

function logMountError(event: CameraMountError) {
  logger.error('Error starting camera: ', event.message);
}

/**
 * The back camera's live preview over the whole window, taking photos, zoomed with a pinch.
 * The owner mounts it only while its screen is on top, so the camera is released beneath other
 * screens on every platform.
 */
export function CameraPreview({ ref }: { ref: Ref<CameraView> }) {
  const [zoom, setZoom] = useState(0);

  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .withTestId('camera-pinch')
        .onChange((event) => setZoom((current) => zoomAfterPinch(current, event.scaleChange))),
    [],
  );

  return (
    <GestureDetector gesture={pinch}>
      <CameraView
        ref={ref}
        style={StyleSheet.absoluteFill}
        facing="back"
        mode="picture"
        zoom={zoom}
        onMountError={logMountError}
      />
    </GestureDetector>
  );
}
