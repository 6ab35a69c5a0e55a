import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { PressableProps } from 'react-native';

/** The icon controls beside the capture button are small, so they take touches 20 points out. */
export const ICON_BUTTON_HIT_SLOP = 20;

export type IconButtonProps = Omit<PressableProps, 'children' | 'accessibilityLabel'> & {
  /** Read out in place of the icon, which shows no text. */
  accessibilityLabel: string;
  children: ReactNode;
};

export function IconButton({ children, ...props }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" hitSlop={ICON_BUTTON_HIT_SLOP} {...props}>
      {children}
    </Pressable>
  );
}
