/*
 * Animates a row of dots with Reanimated. Each dot owns one progress value that loops between 0
 * and 1 while it is mounted, and its opacity and lift both derive from that value, so they stay in
 * step. The row hands each dot only its position, which sets the start delay.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { palette, spacing } from '../../ui/theme';

const DOT_COUNT = 3;
const DOT_SIZE = 8;
/**
 * Length of one rise or one fall: a full cycle takes 600 ms, and the dots start at 0, 150 and 300
 * ms.
 */
const STEP_MS = 300;

function Dot({ position }: { position: number }) {
  const progress = useSharedValue(0);

  useEffect(() => {
    // Each dot starts a step after the one before it, so the three rise in a wave.
    progress.set(
      withDelay(
        position * (STEP_MS / 2),
        withRepeat(
          withSequence(withTiming(1, { duration: STEP_MS }), withTiming(0, { duration: STEP_MS })),
          -1,
        ),
      ),
    );
    // A repeat count of -1 never ends by itself, so unmounting has to stop the loop.
    return () => cancelAnimation(progress);
  }, [position, progress]);

  // Halfway up, at progress 0.5, a dot has opacity 0.7 and sits 1.5 points higher.
  const animatedStyle = useAnimatedStyle(() => ({
    opacity: 0.4 + progress.get() * 0.6,
    transform: [{ translateY: -3 * progress.get() }],
  }));

  return <Animated.View style={[styles.dot, animatedStyle]} />;
}

/** Three light-grey dots that show an answer is on its way. */
export function TypingIndicator() {
  return (
    <View style={styles.row} testID="typing-indicator">
      {Array.from({ length: DOT_COUNT }, (_, position) => (
        <Dot key={position} position={position} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 24,
    paddingVertical: spacing.sm,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: palette.gray300,
  },
});
