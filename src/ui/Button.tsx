/*
 * Draws a pressable button in one of several looks and sizes, with an optional loading indicator.
 * The button resolves variant and size to style tables, then hands the text style down through a
 * context. Strings among the children are wrapped in the context-aware text component, and callers
 * can use that component directly for text with a style of its own. Loading also disables the
 * button. Style and children may be functions of the press state, as with a plain Pressable.
 */
import { Children, createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type {
  ActivityIndicatorProps,
  PressableProps,
  PressableStateCallbackType,
  StyleProp,
  TextProps,
  TextStyle,
  ViewStyle,
} from 'react-native';

import { palette, radii, spacing, themeColors } from './theme';

export type ButtonVariant = 'default' | 'outline' | 'secondary' | 'ghost' | 'link' | 'redesign';
export type ButtonSize = 'default' | 'sm' | 'lg' | 'icon';

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  loadingSize?: ActivityIndicatorProps['size'];
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  children?: ReactNode | ((state: PressableStateCallbackType) => ReactNode);
};

// Text drawn inside a button picks up the variant's look from here; its own style wins.
const ButtonTextStyleContext = createContext<StyleProp<TextStyle>>(undefined);

/** Text that takes the enclosing button's text style; plain strings in a Button are wrapped in it. */
export function ButtonText({ style, ...props }: TextProps) {
  const inherited = useContext(ButtonTextStyleContext);
  return <Text {...props} style={[inherited, style]} />;
}

/**
 * The Record type makes a new variant a type error until it has an entry here and in the text
 * table.
 */
const containerByVariant = StyleSheet.create<Record<ButtonVariant, ViewStyle>>({
  default: { backgroundColor: themeColors.primary },
  outline: { borderWidth: 1, borderColor: themeColors.primary },
  secondary: { backgroundColor: themeColors.secondary },
  ghost: {},
  link: {},
  redesign: {
    borderWidth: 1,
    borderColor: palette.gray200,
    backgroundColor: palette.white,
    borderRadius: radii.lg,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 1.41,
  },
});

const textByVariant = StyleSheet.create<Record<ButtonVariant, TextStyle>>({
  default: { color: themeColors.primaryForeground },
  outline: { color: themeColors.primary },
  secondary: { color: themeColors.secondaryForeground },
  ghost: { color: themeColors.foreground },
  link: { color: themeColors.primary },
  redesign: { color: palette.redesignText },
});

/**
 * Applied after the variant styles, so on a shared key the size wins; the caller's style still
 * comes after both.
 */
const containerBySize = StyleSheet.create<Record<ButtonSize, ViewStyle>>({
  default: { height: 48, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  sm: { height: 36, paddingHorizontal: spacing.md },
  lg: { height: 56, paddingHorizontal: spacing.xxxl },
  icon: { height: 40, width: 40 },
});

const textBySize = StyleSheet.create<Record<ButtonSize, TextStyle>>({
  default: {},
  sm: {},
  lg: { fontSize: 18 },
  icon: {},
});

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    borderRadius: radii.sm,
  },
  text: { fontSize: 16, fontWeight: '500', color: themeColors.foreground },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.7 },
  underline: { textDecorationLine: 'underline' },
});

/**
 * Bare strings cannot sit directly in a Pressable, so this wraps them. Children.toArray flattens
 * the children, drops null and booleans, and gives elements keys; strings get none, hence the
 * index key below. For an icon element followed by "Send", the icon passes through and only "Send"
 * is wrapped.
 */
function wrapText(children: ReactNode): ReactNode {
  const items = Children.toArray(children);
  const isText = (item: unknown) => typeof item === 'string' || typeof item === 'number';
  // Adjacent bits of text ("3", " items") stay one line rather than gapped siblings.
  if (items.length > 0 && items.every(isText)) return <ButtonText>{children}</ButtonText>;
  return items.map((item, index) =>
    isText(item) ? <ButtonText key={`text-${index}`}>{item}</ButtonText> : item,
  );
}

/**
 * The provider wraps the children here, inside the Pressable, so that the text style can follow
 * the press state.
 */
function ButtonContent({
  children,
  textStyle,
  loading,
  loadingSize,
  indicatorColor,
}: {
  children: ReactNode;
  textStyle: StyleProp<TextStyle>;
  loading: boolean;
  loadingSize: ActivityIndicatorProps['size'];
  indicatorColor: string;
}) {
  return (
    <ButtonTextStyleContext.Provider value={textStyle}>
      {loading ? <ActivityIndicator size={loadingSize} color={indicatorColor} /> : null}
      {wrapText(children)}
    </ButtonTextStyleContext.Provider>
  );
}

export function Button({
  variant = 'default',
  size = 'default',
  disabled,
  loading = false,
  loadingSize = 'small',
  style,
  children,
  accessibilityState,
  ...pressableProps
}: ButtonProps) {
  // Loading wins over an explicit disabled={false}, so a button cannot be pressed again while its
  // work is running.
  const isDisabled = Boolean(disabled) || loading;
  // Later entries win: a "lg" button goes from the base size of 16 to 18. Memoising keeps the
  // context value stable, so texts inside are not redrawn just because the button was.
  const textStyle = useMemo(
    () => [styles.text, textByVariant[variant], textBySize[size]],
    [variant, size],
  );
  const underlinedTextStyle = useMemo(() => [...textStyle, styles.underline], [textStyle]);
  const indicatorColor =
    variant === 'redesign' ? themeColors.primary : themeColors.primaryForeground;

  // Order matters here. The role comes before the spread, so callers may replace it; disabled and
  // accessibilityState come after, so they cannot be undone. Other accessibility state from the
  // caller, such as expanded, is kept, while disabled and busy are overwritten. In the style list
  // a disabled button takes opacity 0.7 and skips the pressed 0.6, and the caller's style comes
  // last. For "redesign" the variant's corner radius of 10 replaces the container's 6.
  return (
    <Pressable
      accessibilityRole="button"
      {...pressableProps}
      disabled={isDisabled}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled, busy: loading }}
      style={(state) => [
        styles.container,
        containerByVariant[variant],
        containerBySize[size],
        isDisabled ? styles.disabled : state.pressed && styles.pressed,
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      {(state) => (
        <ButtonContent
          textStyle={variant === 'link' && state.pressed ? underlinedTextStyle : textStyle}
          loading={loading}
          loadingSize={loadingSize}
          indicatorColor={indicatorColor}
        >
          {typeof children === 'function' ? children(state) : children}
        </ButtonContent>
      )}
    </Pressable>
  );
}
