import { useReanimatedKeyboardAnimation } from '../../platform/keyboard';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

/**
 * Takes the room the open keyboard covers, less the part of the note the keyboard may hide,
 * so the message list above shrinks as the keyboard rises. No room while the keyboard is closed.
 */
export function KeyboardSpacer({ infoTextSpace }: { infoTextSpace: number }) {
  // The library reports the keyboard's height as a negative offset.
  const { height } = useReanimatedKeyboardAnimation();
  const style = useAnimatedStyle(
    () => ({ height: Math.max(0, -height.value - infoTextSpace) }),
    [infoTextSpace],
  );
  return <Animated.View style={style} testID="keyboard-spacer" />;
}
