import { StyleSheet, View } from 'react-native';

import { GeneratePracticeQuestionButton } from '../../artifacts/views/GeneratePracticeQuestionButton';
import { spacing } from '../../ui/theme';

export type AnswerActionsProps = {
  conversationId: string;
  /** The position of the answer the actions stand under. */
  messageIndex: number;
};

/** What a student can ask for under a finished answer. The video button joins this row. */
export function AnswerActions({ conversationId, messageIndex }: AnswerActionsProps) {
  return (
    <View style={styles.row} testID="answer-actions">
      <GeneratePracticeQuestionButton conversationId={conversationId} messageIndex={messageIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
