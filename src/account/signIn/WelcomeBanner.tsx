/*
 * Draws a fixed SVG illustration that scales to whatever width the caller gives it. The shapes use
 * the coordinates of a 550 by 610 canvas, and the frame keeps the same proportions, so the picture
 * fills it without empty bands. There is no state and no interaction; colours come from the theme
 * and a few local constants.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect, Text } from 'react-native-svg';

import { themeColors } from '../../ui/theme';

/** Width to height of the banner (55 to 61). */
export const WELCOME_BANNER_ASPECT_RATIO = 55 / 61;

/**
 * The phone's body and the equation share this colour, so both follow the theme's foreground.
 */
const INK = themeColors.foreground;
const SOFT_BLUE = '#DCEBFA';
const PALE = '#F0F4F9';
/**
 * Used for the grey bars that stand for the worked steps, and for the bar at the bottom of the
 * phone.
 */
const LINE = '#D6DEE8';

interface WelcomeBannerProps {
  /** Sets the width; the height follows from the ratio. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The sign-in screen's picture: a phone showing a photographed equation, the worked steps and
 * the answer, with a check mark. Purely decorative, so screen readers skip it.
 */
export function WelcomeBanner({ style }: WelcomeBannerProps) {
  // Later shapes cover earlier ones, so the order below matters: background, phone, screen,
  // contents, check mark. The screen is inset 13 units at the sides (150 + 13 = 163, 250 - 26 =
  // 224). The two texts belong together: 2 × 4 + 3 = 11, so changing the equation means changing
  // the answer. The white disc of radius 60 behind the green one of 50 leaves a 10-unit ring that
  // sets the check mark off from the phone's edge. Two hiding props are needed, one for iOS and
  // one for Android.
  return (
    <View
      style={[styles.frame, style]}
      testID="welcome-banner"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width="100%" height="100%" viewBox="0 0 550 610">
        <Circle cx={275} cy={305} r={245} fill={SOFT_BLUE} />
        <Circle cx={78} cy={120} r={14} fill={themeColors.primary} opacity={0.35} />
        <Circle cx={480} cy={170} r={9} fill={themeColors.primary} opacity={0.5} />
        <Circle cx={92} cy={500} r={8} fill={themeColors.success} opacity={0.45} />

        <G opacity={0.55}>
          <Text x={70} y={290} fontSize={54} fontWeight="600" fill={themeColors.primary}>
            π
          </Text>
          <Text x={455} y={330} fontSize={50} fontWeight="600" fill={themeColors.primary}>
            √
          </Text>
          <Text x={440} y={95} fontSize={44} fontWeight="600" fill={themeColors.primary}>
            +
          </Text>
        </G>

        {/* The phone */}
        <Rect x={150} y={66} width={250} height={478} rx={38} fill={INK} />
        <Rect x={163} y={92} width={224} height={426} rx={26} fill="#FFFFFF" />
        <Rect x={240} y={76} width={70} height={8} rx={4} fill="#4B5563" />

        {/* The photographed problem */}
        <Rect x={181} y={118} width={188} height={104} rx={16} fill={PALE} />
        <Path
          d="M193 134v-8h8M357 134v-8h-8M193 206v8h8M357 206v8h-8"
          stroke={themeColors.primary}
          strokeWidth={4}
          strokeLinecap="round"
          fill="none"
        />
        <Text x={275} y={181} fontSize={30} fontWeight="600" fill={INK} textAnchor="middle">
          2x + 3 = 11
        </Text>

        {/* The worked steps */}
        <Rect x={185} y={248} width={150} height={12} rx={6} fill={LINE} />
        <Rect x={185} y={274} width={180} height={12} rx={6} fill={LINE} />
        <Rect x={185} y={300} width={120} height={12} rx={6} fill={LINE} />
        <Rect x={185} y={326} width={164} height={12} rx={6} fill={LINE} />

        {/* The answer */}
        <Rect x={181} y={362} width={188} height={64} rx={16} fill={themeColors.primary} />
        <Text x={275} y={404} fontSize={28} fontWeight="700" fill="#FFFFFF" textAnchor="middle">
          x = 4
        </Text>
        <Rect x={237} y={494} width={76} height={8} rx={4} fill={LINE} />

        {/* The check mark */}
        <Circle cx={392} cy={450} r={60} fill="#FFFFFF" />
        <Circle cx={392} cy={450} r={50} fill={themeColors.success} />
        <Path
          d="M368 451l17 17 33-36"
          stroke="#FFFFFF"
          strokeWidth={12}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

/**
 * Only the ratio is fixed here, so a width of 275 gives a height of 305. The caller's style is
 * applied after this one and wins where both set the same property.
 */
const styles = StyleSheet.create({
  frame: { aspectRatio: WELCOME_BANNER_ASPECT_RATIO },
});
