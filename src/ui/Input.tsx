/*
 * Wraps the platform text field with the app's standard look, forwarding the ref and the remaining
 * props.
 */
import { forwardRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { TextInputProps } from 'react-native';

import { radii, spacing, themeColors } from './theme';

export type InputProps = TextInputProps;

/** The app's text field: the platform field with the standard look; every setting passes through. */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { style, placeholderTextColor = themeColors.mutedForeground, editable, ...props },
  ref,
) {
  // Style, editable and the placeholder colour are taken out of props beforehand, so the final
  // spread cannot replace the merged values. The strict comparison with false leaves an unset
  // editable at full opacity.
  return (
    <TextInput
      ref={ref}
      editable={editable}
      placeholderTextColor={placeholderTextColor}
      style={[styles.input, editable === false && styles.notEditable, style]}
      {...props}
    />
  );
});
Input.displayName = 'Input';

const styles = StyleSheet.create({
  input: {
    height: 48,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: themeColors.input,
    paddingHorizontal: spacing.md,
    fontSize: 16,
    color: themeColors.foreground,
  },
  notEditable: { opacity: 0.5 },
});
