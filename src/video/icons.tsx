// The video controls' line icons.
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '../ui/theme';

interface IconProps {
  /**
   * Used for both width and height. The drawing scales with it, strokes included: at 48 the 2-unit
   * line is drawn 4 wide.
   */
  size: number;
  color?: string;
}

/**
 * Spread into each shape so that the icons share one look. The const assertion keeps 'round' a
 * literal type, which the SVG props ask for instead of any string.
 */
const line = {
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/** A play triangle in a ring. */
export function PlayCircleIcon({ size, color = palette.white }: IconProps) {
  // The ring's radius of 10 plus half its stroke reaches 11 from the centre, within the 12 the box
  // allows.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={color} {...line} />
      <Path d="M10 8l6 4-6 4V8z" stroke={color} {...line} />
    </Svg>
  );
}

/** Two arrows turning round: start again. */
export function RefreshIcon({ size, color = palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M21 12a9 9 0 0 1-15.5 6.2L3 16" stroke={color} {...line} />
      <Path d="M3 12a9 9 0 0 1 15.5-6.2L21 8" stroke={color} {...line} />
      <Path d="M21 3v5h-5M3 21v-5h5" stroke={color} {...line} />
    </Svg>
  );
}

/** A paper plane: send. */
export function SendIcon({ size, color = palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M22 2L11 13" stroke={color} {...line} />
      <Path d="M22 2l-7 20-4-9-9-4 20-7z" stroke={color} {...line} />
    </Svg>
  );
}
