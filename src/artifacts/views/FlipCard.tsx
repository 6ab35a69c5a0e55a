import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

export type FlipCardProps = {
  /** Which face is up: the front while false, the back while true. */
  isFlipped: boolean;
  /** Given to both faces. */
  cardStyle?: StyleProp<ViewStyle>;
  /** "x" turns the faces about the horizontal axis, anything else about the vertical axis. */
  direction?: string;
  /** Length of one turn, in milliseconds. */
  duration?: number;
  RegularContent: ReactNode;
  FlippedContent: ReactNode;
};

// Without depth the turn reads as a flat squash rather than a card turning over.
const PERSPECTIVE = 1000;

/**
 * Two faces in one place that turn over together: the front from 0° to 180°, the back from 180°
 * to 360°. Each face hides its reverse side, so at rest only the face that is up shows; the face
 * turned away also takes no touches and is hidden from screen readers.
 */
export function FlipCard({
  isFlipped,
  cardStyle,
  direction = 'y',
  duration = 500,
  RegularContent,
  FlippedContent,
}: FlipCardProps) {
  const aboutX = direction === 'x';
  const frontStyle = useAnimatedStyle(() => {
    const angle = withTiming(isFlipped ? '180deg' : '0deg', { duration });
    return {
      transform: [{ perspective: PERSPECTIVE }, aboutX ? { rotateX: angle } : { rotateY: angle }],
    };
  }, [isFlipped, duration, aboutX]);
  const backStyle = useAnimatedStyle(() => {
    const angle = withTiming(isFlipped ? '360deg' : '180deg', { duration });
    return {
      transform: [{ perspective: PERSPECTIVE }, aboutX ? { rotateX: angle } : { rotateY: angle }],
    };
  }, [isFlipped, duration, aboutX]);

  return (
    <View style={styles.card}>
      <Animated.View
        testID="flip-card-front"
        style={[styles.face, cardStyle, frontStyle, isFlipped && styles.turnedAway]}
        {...hiddenFromScreenReaders(isFlipped)}
      >
        {RegularContent}
      </Animated.View>
      <Animated.View
        testID="flip-card-back"
        style={[styles.face, cardStyle, backStyle, !isFlipped && styles.turnedAway]}
        {...hiddenFromScreenReaders(!isFlipped)}
      >
        {FlippedContent}
      </Animated.View>
    </View>
  );
}

function hiddenFromScreenReaders(away: boolean) {
  return {
    accessibilityElementsHidden: away,
    importantForAccessibility: away ? ('no-hide-descendants' as const) : ('auto' as const),
    'aria-hidden': away,
  };
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  face: { ...StyleSheet.absoluteFill, backfaceVisibility: 'hidden' },
  // The back face lies above the front, so while it is turned away it must let taps through.
  turnedAway: { pointerEvents: 'none' },
});
