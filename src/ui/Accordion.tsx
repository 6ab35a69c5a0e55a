/*
 * Shows a list of headings whose bodies open and close on press, with animated layout. The list
 * component holds the open values and shares a lookup and a toggle through one context. Each item
 * turns the lookup into its own open flag and passes it down through a second context, which the
 * heading and the body read. A press therefore travels from the heading to the list state and
 * comes back as a new flag. The nesting is required: an item outside a list, or a heading or body
 * outside an item, throws.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Extrapolation,
  FadeIn,
  FadeOutUp,
  LayoutAnimationConfig,
  LinearTransition,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { spacing, themeColors } from './theme';

/**
 * Shared by the list and its items, so that when one body changes height the items below slide at
 * the same pace as the container resizes.
 */
const layoutTransition = LinearTransition.duration(200);
const bodyExiting = FadeOutUp.duration(200);

type AccordionContextValue = {
  isOpen: (value: string) => boolean;
  toggle: (value: string) => void;
};

const AccordionContext = createContext<AccordionContextValue | null>(null);
const AccordionItemContext = createContext<{ value: string; open: boolean } | null>(null);

/**
 * The context defaults to null, so a misplaced heading or body fails at once with a clear message
 * rather than rendering with no value to toggle.
 */
function useAccordionItem() {
  const item = useContext(AccordionItemContext);
  if (!item)
    throw new Error('AccordionTrigger and AccordionContent belong inside an AccordionItem');
  return item;
}

export type AccordionProps = {
  /** "single": at most one item open; "multiple": any number. */
  type: 'single' | 'multiple';
  /** In "single" mode, whether pressing the open item's heading closes it. */
  collapsible?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function Accordion({ type, collapsible = false, style, children }: AccordionProps) {
  // Holds the values of the open items, in the order they were opened. In "single" mode toggle
  // leaves at most one entry.
  const [openValues, setOpenValues] = useState<readonly string[]>([]);

  // Works from the current state inside the updater, so two presses handled before a render both
  // count. With "one" open, pressing "two" gives ['one', 'two'] in "multiple" mode and ['two'] in
  // "single" mode.
  const toggle = useCallback(
    (value: string) =>
      setOpenValues((current) => {
        const isOpen = current.includes(value);
        if (type === 'multiple') {
          return isOpen ? current.filter((v) => v !== value) : [...current, value];
        }
        // Returning the same array tells React nothing changed, so the open item stays open.
        if (isOpen) return collapsible ? [] : current;
        return [value];
      }),
    [type, collapsible],
  );

  // A new object appears when the open values change, and that is what makes the items read isOpen
  // again; the lookup closes over the values of its own render.
  const context = useMemo<AccordionContextValue>(
    () => ({ isOpen: (value) => openValues.includes(value), toggle }),
    [openValues, toggle],
  );

  return (
    <AccordionContext.Provider value={context}>
      {/* Items already on screen when the list first appears should not animate in. */}
      <LayoutAnimationConfig skipEntering>
        <Animated.View layout={layoutTransition} style={style}>
          {children}
        </Animated.View>
      </LayoutAnimationConfig>
    </AccordionContext.Provider>
  );
}

export type AccordionItemProps = {
  value: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function AccordionItem({ value, style, children }: AccordionItemProps) {
  const accordion = useContext(AccordionContext);
  if (!accordion) throw new Error('AccordionItem belongs inside an Accordion');
  const open = accordion.isOpen(value);
  // The object keeps its identity while value and open are unchanged, so a body that reads only
  // this context is not redrawn when another item toggles.
  const item = useMemo(() => ({ value, open }), [value, open]);

  return (
    <AccordionItemContext.Provider value={item}>
      <Animated.View layout={layoutTransition} style={[styles.item, style]}>
        {children}
      </Animated.View>
    </AccordionItemContext.Provider>
  );
}

function Chevron({ open }: { open: boolean }) {
  // The initial value matches the first open state, so the arrow does not turn on mount; later
  // changes reach it through the effect.
  const progress = useSharedValue(open ? 1 : 0);

  useEffect(() => {
    progress.set(withTiming(open ? 1 : 0, { duration: open ? 250 : 200 }));
  }, [open, progress]);

  // Runs on each animation frame from the shared value. Halfway, at 0.5, the arrow is turned 90
  // degrees at opacity 0.9.
  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${progress.get() * 180}deg` }],
    opacity: interpolate(progress.get(), [0, 1], [1, 0.8], Extrapolation.CLAMP),
  }));

  return (
    <Animated.View style={animatedStyle}>
      <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
        <Path
          d="m6 9 6 6 6-6"
          stroke={themeColors.foreground}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Animated.View>
  );
}

export type AccordionTriggerProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

export function AccordionTrigger({
  style,
  children,
  accessibilityLabel,
  testID,
}: AccordionTriggerProps) {
  const accordion = useContext(AccordionContext);
  const { value, open } = useAccordionItem();
  // React Native needs strings inside a Text, so bare text is wrapped in the heading style; other
  // children are drawn as given.
  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={styles.triggerText}>{children}</Text>
    ) : (
      children
    );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={() => accordion?.toggle(value)}
      style={[styles.trigger, style]}
    >
      <View style={styles.triggerContent}>{content}</View>
      <Chevron open={open} />
    </Pressable>
  );
}

export type AccordionContentProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function AccordionContent({ style, children }: AccordionContentProps) {
  const { open } = useAccordionItem();
  // Closing unmounts the body, so state held inside it is lost; the exiting animation plays on the
  // removed view.
  if (!open) return null;
  return (
    <Animated.View entering={FadeIn} exiting={bodyExiting} style={[styles.content, style]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  item: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.border,
  },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.lg,
  },
  triggerContent: { flex: 1 },
  triggerText: { fontSize: 16, fontWeight: '500', color: themeColors.foreground },
  content: { paddingBottom: spacing.lg },
});
