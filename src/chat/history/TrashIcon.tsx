import Svg, { Path } from 'react-native-svg';

import { themeColors } from '../../ui/theme';

/** A bin outline: lid with handle over a tapered can with two ribs. */
export function TrashIcon({
  size = 20,
  color = themeColors.mutedForeground,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 6h18M8 6V4h8v2M5 6l1 14h12l1-14M10 10v6M14 10v6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
