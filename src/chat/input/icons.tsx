// The bar's small line icons.
import Svg, { Path } from 'react-native-svg';

import { themeColors } from '../../ui/theme';

/**
 * Draws each icon as one stroked, unfilled path through LineIcon, which supplies the defaults an
 * icon's caller leaves out. The paths use a 24-unit grid that is scaled to size, and strokeWidth
 * is in grid units too: at the default size 20 a stroke of 2 appears about 1.67 wide.
 */
interface IconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

function LineIcon({
  d,
  size = 20,
  color = themeColors.foreground,
  strokeWidth = 2,
}: IconProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d={d}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export const ArrowUpIcon = (props: IconProps) => <LineIcon d="M12 19V5M5 12l7-7 7 7" {...props} />;

export const CloseIcon = (props: IconProps) => <LineIcon d="M18 6 6 18M6 6l12 12" {...props} />;

export const PencilIcon = (props: IconProps) => (
  <LineIcon d="M17 3a2.85 2.85 0 0 1 4 4L7.5 20.5 2 22l1.5-5.5ZM15 5l4 4" {...props} />
);

export const CameraIcon = (props: IconProps) => (
  <LineIcon
    d="M14.5 4h-5L7 7H4a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2h-3ZM12 17a4 4 0 1 0 0-8 4 4 0 0 0 0 8Z"
    {...props}
  />
);
