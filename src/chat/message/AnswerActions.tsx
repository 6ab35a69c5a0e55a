import { StyleSheet, View } from 'react-native';

import { GeneratePracticeQuestionButton } from '../../artifacts/views/GeneratePracticeQuestionButton';
import { spacing } from '../../ui/theme';
import { GenerateVideoButton } from '../../video/GenerateVideoButton';

export type AnswerActionsProps = {
  conversationId: string;
  /** The position of the answer the actions stand under. */
  messageIndex: number;
};

/** What a student can ask for under a finished answer. */
export function AnswerActions({ conversationId, messageIndex }: AnswerActionsProps) {
  return (
    <View style={styles.row} testID="answer-actions">
      <GenerateVideoButton conversationId={conversationId} messageIndex={messageIndex} />
      <GeneratePracticeQuestionButton conversationId={conversationId} messageIndex={messageIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
