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

/** The app has a single light look; navigation chrome takes its colours from the same tokens. */
export const navColors: Theme['colors'] = {
  background: themeColors.background,
  border: themeColors.border,
  card: themeColors.card,
  notification: '#000000',
  primary: themeColors.primary,
  text: themeColors.foreground,
};

const styles = StyleSheet.create({
  messageShadow: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    shadowColor: 'rgba(0, 0, 0, 0.2)',
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 4,
  },
});

/** White rounded card with a soft drop shadow, shared by chat messages and artifact cards. */
export const messageShadowStyle = styles.messageShadow;
