// Web: browsers report no keyboard, so the library's views would never move and its values
// never change; these stand-ins do the same without bringing the library into the first bundle.
import type { PropsWithChildren } from 'react';
import { View } from 'react-native';
import type { ViewProps } from 'react-native';
import { makeMutable } from 'react-native-reanimated';

export function KeyboardProvider({
  children,
}: PropsWithChildren<{ statusBarTranslucent?: boolean }>) {
  return <>{children}</>;
}

type KeyboardStickyViewProps = PropsWithChildren<
  ViewProps & { offset?: { closed?: number; opened?: number }; enabled?: boolean }
>;

/** Where the library's view sits while the keyboard is closed: moved by its closed offset. */
export function KeyboardStickyView({
  offset: { closed = 0 } = {},
  enabled: _enabled,
  style,
  children,
  ...props
}: KeyboardStickyViewProps) {
  return (
    <View style={[style, { transform: [{ translateY: closed }] }]} {...props}>
      {children}
    </View>
  );
}

// The keyboard's height (negative when it is open) and its opening progress: always closed.
const closedKeyboard = { height: makeMutable(0), progress: makeMutable(0) };

export function useReanimatedKeyboardAnimation() {
  return closedKeyboard;
}
