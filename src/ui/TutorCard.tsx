/*
 * Lays out a shadowed card as a row, with the logo first and the children stacked in a column.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import { messageShadowStyle, spacing } from './theme';

const logo = require('../../assets/images/icon.png') as number;

export type TutorCardProps = Pick<
  ViewProps,
  'testID' | 'role' | 'accessibilityLabel' | 'accessibilityRole'
> & {
  children?: ReactNode;
};

/** What the tutor puts in the conversation: a white card with the app's logo beside its content. */
export function TutorCard({ children, ...viewProps }: TutorCardProps) {
  return (
    <View {...viewProps} style={[messageShadowStyle, styles.card]}>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/**
 * The logo's radius is half its 28-point side, making it round. The column's flex takes the width
 * left beside it, so long text wraps inside the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: spacing.sm, padding: spacing.lg },
  logo: { width: 28, height: 28, borderRadius: 14 },
  column: { flex: 1, gap: spacing.xs },
});
