// The look of an action under a finished answer: an outlined white button with an icon and one
// line of small text, a spinner in place of the icon while its request runs.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Button, ButtonText } from '../../ui/Button';

export type AnswerActionButtonProps = {
  /** The designed width; the button grows past it when wider system fonts or a longer language need it. */
  minWidth: number;
  icon: ReactNode;
  label: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
};

export function AnswerActionButton({
  minWidth,
  icon,
  label,
  busy,
  onPress,
  testID,
}: AnswerActionButtonProps) {
  return (
    <Button
      variant="redesign"
      size="sm"
      loading={busy}
      loadingSize={16}
      onPress={onPress}
      style={[styles.button, { minWidth }]}
      testID={testID}
    >
      {busy ? null : icon}
      <ButtonText numberOfLines={1} style={styles.text}>
        {label}
      </ButtonText>
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { gap: 6, paddingHorizontal: 10 },
  text: { fontSize: 13 },
});
