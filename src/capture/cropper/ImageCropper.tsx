import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import type { PanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';

import { useActualDimensions } from '../../app/ActualDimensionsProvider';
import { palette } from '../../ui/theme';
import { CORNER_TYPES, MIN_CROP_SIZE, captionOpacity, dimmingPanels, dragCorner } from './geometry';
import type { CornerType, Rect } from './geometry';
import { Corner, cornerTestID } from './Corner';
import { ScanningLine } from './ScanningLine';

export interface ImageCropperProps {
  /** The published crop, in window points; written here, read by the owner on confirmation. */
  crop: SharedValue<Rect>;
  /** The crop the first drag starts from; the owner sets `crop` to the same rectangle. */
  initialCrop: Rect;
  /** Smallest width and height, in points. */
  minSize?: number;
  isScanning: boolean;
}

/**
 * Full-window overlay that dims everything outside the crop and resizes the crop by its four
 * corners. Drags and styles run on the animation thread; the result only ever travels through
 * the `crop` shared value.
 */
export function ImageCropper({
  crop,
  initialCrop,
  minSize = MIN_CROP_SIZE,
  isScanning,
}: ImageCropperProps) {
  const { t } = useTranslation();
  const { width: windowWidth, height: windowHeight } = useActualDimensions();
  // The crop as it was when the current drag began: every update starts again from it, so a
  // drag never accumulates rounding and the clamps always measure from the same edges.
  const start = useSharedValue<Rect>(initialCrop);

  const gestures = useMemo(() => {
    const windowSize = { width: windowWidth, height: windowHeight };
    const cornerGesture = (corner: CornerType) =>
      Gesture.Pan()
        .withTestId(cornerTestID(corner))
        .onUpdate((event) => {
          crop.value = dragCorner(
            corner,
            start.value,
            { x: event.translationX, y: event.translationY },
            windowSize,
            minSize,
          );
        })
        .onEnd(() => {
          start.value = { ...crop.value };
        });
    return Object.fromEntries(
      CORNER_TYPES.map((corner) => [corner, cornerGesture(corner)]),
    ) as Record<CornerType, PanGesture>;
  }, [crop, start, minSize, windowWidth, windowHeight]);

  const topPanel = useAnimatedStyle(
    () => dimmingPanels(crop.value, { width: windowWidth, height: windowHeight }).top,
  );
  const leftPanel = useAnimatedStyle(
    () => dimmingPanels(crop.value, { width: windowWidth, height: windowHeight }).left,
  );
  const rightPanel = useAnimatedStyle(
    () => dimmingPanels(crop.value, { width: windowWidth, height: windowHeight }).right,
  );
  const bottomPanel = useAnimatedStyle(
    () => dimmingPanels(crop.value, { width: windowWidth, height: windowHeight }).bottom,
  );
  const frameStyle = useAnimatedStyle(() => ({
    left: crop.value.x,
    top: crop.value.y,
    width: crop.value.width,
    height: crop.value.height,
  }));
  const captionStyle = useAnimatedStyle(() => ({ opacity: captionOpacity(crop.value.width) }));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="image-cropper">
      <Animated.View pointerEvents="none" style={[styles.panel, topPanel]} />
      <Animated.View pointerEvents="none" style={[styles.panel, leftPanel]} />
      <Animated.View pointerEvents="none" style={[styles.panel, rightPanel]} />
      <Animated.View pointerEvents="none" style={[styles.panel, bottomPanel]} />
      <Animated.View
        pointerEvents="box-none"
        style={[styles.frame, frameStyle]}
        testID="crop-frame"
      >
        <Animated.View
          pointerEvents="none"
          style={[styles.captionBox, captionStyle]}
          testID="crop-caption"
        >
          <Text style={styles.caption}>
            {isScanning ? t('chat:scanningQuestion') : t('chat:cropQuestion')}
          </Text>
        </Animated.View>
        <ScanningLine crop={crop} isScanning={isScanning} />
        {CORNER_TYPES.map((corner) => (
          <Corner key={corner} type={corner} gesture={gestures[corner]} />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', backgroundColor: palette.dim },
  frame: { position: 'absolute', backgroundColor: 'transparent' },
  captionBox: { position: 'absolute', top: -35, left: 0, right: 0 },
  caption: { color: palette.white, fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
