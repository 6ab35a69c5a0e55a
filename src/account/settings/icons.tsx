/*
 * Draws the icons as inline SVG, with size and colour as optional props. The outlined ones pass
 * their shapes as children to one shared frame that sets the stroke, so they look alike; the
 * TikTok mark is a filled shape and sets up its own Svg.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { themeColors } from '../../ui/theme';

// Line icons of the settings lists, drawn on a 24-point grid in the foreground colour.

type IconProps = { size?: number; color?: string };

/**
 * The shapes inherit stroke, width and round ends from this Svg, so each icon supplies geometry
 * only. The stroke scales with the icon: at the default size of 20 it is 2 × 20 / 24, about 1.7
 * points.
 */
function LineIcon({
  size = 20,
  color = themeColors.foreground,
  children,
}: IconProps & { children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

export function ShieldIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6l7-3z" />
    </LineIcon>
  );
}

/**
 * The first path is the page with its top right corner cut off; the second adds the fold and two
 * lines of text.
 */
export function DocumentIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
      <Path d="M14 3v5h5M9 13h6M9 17h6" />
    </LineIcon>
  );
}

/**
 * The circle spans 3 to 21 on the grid, which is where the equator starts and ends (3 plus 18).
 */
export function GlobeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z" />
    </LineIcon>
  );
}

export function TrashIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M4 7h16M10 11v6M14 11v6M9 7V4h6v3" />
      <Path d="M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12" />
    </LineIcon>
  );
}

export function LogOutIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9" />
    </LineIcon>
  );
}

/**
 * Runs from (9, 6) to the tip at (15, 12) and back to (9, 18).
 */
export function ChevronRightIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M9 6l6 6-6 6" />
    </LineIcon>
  );
}

/**
 * The stroke of length .01 is the dot of the exclamation mark: its round caps make it visible.
 */
export function WarningTriangleIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <Path d="M10.3 3.9L1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
      <Path d="M12 9v4M12 17h.01" />
    </LineIcon>
  );
}

/** The TikTok note, in one colour. */
export function TikTokLogo({
  size = 18,
  color = themeColors.foreground,
}: {
  size?: number;
  color?: string;
}) {
  // Filled instead of stroked, so it cannot use LineIcon, whose fill is none.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M12.53.02C13.84 0 15.14.01 16.44 0c.08 1.53.63 3.09 1.75 4.17 1.12 1.11 2.7 1.62 4.24 1.79v4.03c-1.44-.05-2.89-.35-4.2-.97-.57-.26-1.1-.59-1.62-.93-.01 2.92.01 5.84-.02 8.75-.08 1.4-.54 2.79-1.35 3.94-1.31 1.92-3.58 3.17-5.91 3.21-1.43.08-2.86-.31-4.08-1.03-2.02-1.19-3.44-3.37-3.65-5.71-.02-.5-.03-1-.01-1.49.18-1.9 1.12-3.72 2.58-4.96 1.66-1.44 3.98-2.13 6.15-1.72.02 1.48-.04 2.96-.04 4.44-.99-.32-2.15-.23-3.02.37-.63.41-1.11 1.04-1.36 1.75-.21.51-.15 1.07-.14 1.61.24 1.64 1.82 3.02 3.5 2.87 1.12-.01 2.19-.66 2.77-1.61.19-.33.4-.67.41-1.06.1-1.79.06-3.57.07-5.36.01-4.03-.01-8.05.02-12.07z"
      />
    </Svg>
  );
}
