import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { palette } from '../../ui/theme';
import { SCAN_DURATION_MS, SCAN_LINE_WIDTH, scanTravel } from './geometry';
import type { Rect } from './geometry';

export interface ScanningLineProps {
  crop: SharedValue<Rect>;
  isScanning: boolean;
}

/**
 * A white line sweeping left and right across the crop while the photo is read. The sweep's
 * length is fixed when scanning starts; a later start carries on from where the line stopped.
 */
export function ScanningLine({ crop, isScanning }: ScanningLineProps) {
  const offset = useSharedValue(0);

  useEffect(() => {
    if (!isScanning) return;
    offset.value = withRepeat(
      withTiming(scanTravel(crop.value.width), { duration: SCAN_DURATION_MS }),
      -1,
      true,
    );
    return () => cancelAnimation(offset);
  }, [isScanning, crop, offset]);

  const lineStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  if (!isScanning) return null;
  return (
    <Animated.View pointerEvents="none" style={[styles.line, lineStyle]} testID="scanning-line" />
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: SCAN_LINE_WIDTH,
    backgroundColor: palette.white,
  },
});
