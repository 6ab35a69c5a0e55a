import Svg, { Path } from 'react-native-svg';

import { palette } from '../../ui/theme';

type ChevronIconProps = { direction: 'left' | 'right'; size?: number; color?: string };

const PATHS = { left: 'M15 6l-6 6 6 6', right: 'M9 6l6 6-6 6' } as const;

/** A line chevron on a 24-point grid, for the step buttons of the artifact views. */
export function ChevronIcon({ direction, size = 16, color = palette.gray500 }: ChevronIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d={PATHS[direction]}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
