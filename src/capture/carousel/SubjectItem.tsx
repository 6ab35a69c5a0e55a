/*
 * Draws one pressable pill whose scale and fill follow a shared progress value. The style is
 * worked out in a worklet, so movement of the strip restyles the pill without a React render;
 * React props carry just the label, width, gap and press handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { palette } from '../../ui/theme';
import { subjectPillAppearance } from './appearance';

/**
 * Also sets the corner radius: half of it, 15, rounds the pill's ends into semicircles.
 */
export const SUBJECT_ITEM_HEIGHT = 30;

export interface SubjectItemProps {
  label: string;
  index: number;
  /** The item's place relative to the centre of the strip, in items. */
  relativeProgress: SharedValue<number>;
  width: number;
  onPress: () => void;
  testID?: string;
}

/** One subject pill of the strip. */
export function SubjectItem({
  label,
  index,
  relativeProgress,
  width,
  onPress,
  testID,
}: SubjectItemProps) {
  // Reading `.value` inside the worklet is what subscribes the style to progress; at 0.5 it yields
  // scale 1.025 and alpha 0.5.
  const pillStyle = useAnimatedStyle(() => {
    const { scale, backgroundColor } = subjectPillAppearance(relativeProgress.value);
    return { transform: [{ scale }], backgroundColor };
  });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={index > 0 && styles.spaced}
    >
      <Animated.View style={[styles.pill, { width }, pillStyle]}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spaced: { marginLeft: 5 },
  pill: {
    height: SUBJECT_ITEM_HEIGHT,
    borderRadius: SUBJECT_ITEM_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: palette.white, fontSize: 12 },
});
