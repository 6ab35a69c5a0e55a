import type { Theme } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

export const themeColors = {
  background: '#f0f4f9',
  foreground: '#1f2937',
  primary: '#3490dc',
  primaryForeground: '#ffffff',
  secondary: 'hsl(240 4.8% 95.9%)',
  secondaryForeground: 'hsl(240 5.9% 10%)',
  mutedForeground: 'hsl(240 3.8% 46.1%)',
  border: 'hsl(240 5.9% 90%)',
  input: 'hsl(240 5.9% 90%)',
  ring: 'hsl(240 5.9% 10%)',
  card: 'hsl(0 0% 100%)',
  success: '#179453',
  error: '#C21324',
} as const;

export type ThemeColor = keyof typeof themeColors;

/** The other colours components draw with, beside the theme tokens above. */
export const palette = {
  white: '#ffffff',
  black: '#000000',
  gray100: '#f3f4f6',
  gray200: '#e5e7eb',
  gray300: '#d1d5db',
  /** Placeholders, fine print and disabled fills. */
  gray400: '#9ca3af',
  gray500: '#6b7280',
  /** Between the rows of a settings list. */
  divider: '#f4f4f4',
  errorBorder: '#f87171',
  errorSurface: '#fef2f2',
  /** Text of the "redesign" button. */
  redesignText: '#3D4E6C',
  /** The sign-in provider buttons. */
  providerLabel: '#9F9C9C',
  providerSurface: '#FAFAFA',
  providerShadow: 'rgba(0,0,0,0.4)',
  /** Behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.3)',
  /** Over the photo outside the camera guide or the crop. */
  dim: 'rgba(0, 0, 0, 0.5)',
  /** The round buttons of the camera header, over the camera picture. */
  headerButtonSurface: 'rgba(255,255,255,0.1)',
  /** The remove button on an attached image. */
  thumbnailRemoveSurface: 'rgba(255, 255, 255, 0.6)',
} as const;

/** Steps for padding, margins and gaps, in points. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii, in points; round shapes take half their size instead. */
export const radii = {
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
} as const;

/** The app has a single light look; navigation chrome takes its colours from the same tokens. */
export const navColors: Theme['colors'] = {
  background: themeColors.background,
  border: themeColors.border,
  card: themeColors.card,
  notification: palette.black,
  primary: themeColors.primary,
  text: themeColors.foreground,
};

const styles = StyleSheet.create({
  messageShadow: {
    backgroundColor: palette.white,
    borderRadius: radii.xl,
    shadowColor: 'rgba(0, 0, 0, 0.2)',
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 4,
  },
});

/** White rounded card with a soft drop shadow, shared by chat messages and artifact cards. */
export const messageShadowStyle = styles.messageShadow;
