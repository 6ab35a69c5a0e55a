/*
 * Renders a sign-in button from its props alone; the caller owns the busy flag and runs the flow.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button, ButtonText } from '../../ui/Button';
import { palette } from '../../ui/theme';

interface ProviderButtonProps {
  label: string;
  icon: ReactNode;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}

/** One "Continue with …" button; while its flow runs, a spinner stands in for the icon. */
export function ProviderButton({ label, icon, busy, onPress, testID }: ProviderButtonProps) {
  // Disabling the button while busy keeps a second press from starting the same flow again. The
  // label stays during that time, so the button keeps its name and only the icon changes. The
  // spinner's id derives from the button's: google-button gives google-button-busy.
  return (
    <Button
      variant="outline"
      accessibilityLabel={label}
      disabled={busy}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={palette.providerLabel} testID={`${testID}-busy`} /> : icon}
      <ButtonText style={styles.label}>{label}</ButtonText>
    </Button>
  );
}

/**
 * The shadow properties draw the shadow on iOS, elevation does so on Android.
 */
const styles = StyleSheet.create({
  button: {
    borderColor: palette.gray200,
    backgroundColor: palette.providerSurface,
    shadowColor: palette.providerShadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 4,
  },
  label: { color: palette.providerLabel },
});
