import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button, ButtonText } from '../../ui/Button';

const LABEL_COLOR = '#9F9C9C';

interface ProviderButtonProps {
  label: string;
  icon: ReactNode;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}

/** One "Continue with …" button; while its flow runs, a spinner stands in for the icon. */
export function ProviderButton({ label, icon, busy, onPress, testID }: ProviderButtonProps) {
  return (
    <Button
      variant="outline"
      accessibilityLabel={label}
      disabled={busy}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={LABEL_COLOR} testID={`${testID}-busy`} /> : icon}
      <ButtonText style={styles.label}>{label}</ButtonText>
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    borderColor: '#E5E7EB',
    backgroundColor: '#FAFAFA',
    shadowColor: 'rgba(0,0,0,0.4)',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 4,
  },
  label: { color: LABEL_COLOR },
});
