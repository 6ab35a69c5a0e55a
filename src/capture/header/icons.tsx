import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '../../ui/theme';

interface IconProps {
  size?: number;
  color?: string;
}

const line = {
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/** A clock face with an arrow turning back round it. */
export function HistoryIcon({ size = 24, color = palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 12a9 9 0 1 0 2.64-6.36L3 8.3" stroke={color} {...line} />
      <Path d="M3 3.5v4.8h4.8" stroke={color} {...line} />
      <Path d="M12 7.5V12l3.2 2" stroke={color} {...line} />
    </Svg>
  );
}

// Circumference of the toothed ring (radius 8) cut into 8 teeth and 8 gaps.
const TOOTH = (2 * Math.PI * 8) / 16;

/** A cog: a thick dashed ring gives the teeth, with a hub in the middle. */
export function SettingsIcon({ size = 24, color = palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={8} stroke={color} strokeWidth={3.5} strokeDasharray={TOOTH} />
      <Circle cx={12} cy={12} r={6} stroke={color} {...line} />
      <Circle cx={12} cy={12} r={2.5} stroke={color} {...line} />
    </Svg>
  );
}
