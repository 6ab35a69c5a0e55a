/*
 * Draws the white 24-point toast icons by laying one path inside a shared circle. Circle and path
 * take the same stroke settings, so both keep one line weight.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '../theme';

const ICON_SIZE = 24;
const stroke = {
  stroke: palette.white,
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function Ring({ children }: { children: ReactNode }) {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} {...stroke} />
      {children}
    </Svg>
  );
}

export function CheckCircleIcon() {
  return (
    <Ring>
      <Path d="m8 12 3 3 5-6" {...stroke} />
    </Ring>
  );
}

export function CrossCircleIcon() {
  return (
    <Ring>
      <Path d="m15 9-6 6M9 9l6 6" {...stroke} />
    </Ring>
  );
}

/**
 * The `h.01` piece is almost without length; its round caps make it a dot.
 */
export function InfoIcon() {
  return (
    <Ring>
      <Path d="M12 16v-5M12 8h.01" {...stroke} />
    </Ring>
  );
}
