import { useEffect } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

const PULSE_DURATION_MS = 1000;
const DIMMED_OPACITY = 0.5;

export type PulsingTextProps = {
  children?: ReactNode;
  /** Applied under the animated opacity, which always wins. */
  style?: StyleProp<TextStyle>;
};

/** Text that fades to half opacity and back, over and over, while it is shown. */
export function PulsingText({ children, style }: PulsingTextProps) {
  const opacity = useSharedValue(1);

  useEffect(() => {
    opacity.set(
      withRepeat(
        withSequence(
          withTiming(DIMMED_OPACITY, { duration: PULSE_DURATION_MS }),
          withTiming(1, { duration: PULSE_DURATION_MS }),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const animatedStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return <Animated.Text style={[style, animatedStyle]}>{children}</Animated.Text>;
}
