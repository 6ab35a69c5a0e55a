// The view of one message of the open conversation. For an empty answer it is also what
// produces the answer (see useAnswerStream).
import { useMemo } from 'react';
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScrollView } from 'react-native';

import { ArtifactRenderer } from '../../artifacts/views/ArtifactRenderer';

import { getMessageTextContent } from '../../state/messageUtils';
import type { AssistantMessage, ConversationMessage } from '../../state/types';
import { spacing } from '../../ui/theme';
import { AnswerActions } from './AnswerActions';
import { AssistantBubble } from './AssistantBubble';
import { pythonCallsFromToolCalls } from './state';
import { useAnswerStream } from './useAnswerStream';
import { UserBubble } from './UserBubble';

export type ChatMessageProps = {
  /** The open conversation the message belongs to. */
  conversationId: string;
  message: ConversationMessage;
  /** The message's position in the conversation. */
  index: number;
  /** The chat's scroll view, for the actions under an answer. */
  scrollViewRef: RefObject<ScrollView | null>;
  /** A user message was tapped. */
  onPress?: () => void;
  /** A user message was long-pressed. */
  onLongPress?: () => void;
  /** The message highlighted by a long press, if any. */
  longPressMessageIndex?: number | null;
};

type AssistantMessageViewProps = {
  message: AssistantMessage;
  text: string;
  index: number;
  conversationId: string;
};

function AssistantMessageView({ message, text, index, conversationId }: AssistantMessageViewProps) {
  const answer = useAnswerStream({ conversationId, messageId: message.id, index, text });
  const pythonCalls = useMemo(
    () => pythonCallsFromToolCalls(message.tool_calls),
    [message.tool_calls],
  );

  const hasStreamedText = answer.streamedText !== '';
  const isGeneratingWithoutText = answer.isGeneratingToolCall && !hasStreamedText;
  const isPending =
    (text === '' || (answer.isGeneratingToolCall && hasStreamedText)) &&
    !answer.isSignInGateShown &&
    !answer.isErrorShown;

  return (
    <View style={styles.answer}>
      <AssistantBubble
        text={text}
        conversationId={conversationId}
        webViewRef={answer.webViewRef}
        onRendererLoad={answer.onRendererLoad}
        isRendererLoaded={answer.isRendererLoaded}
        isPending={isPending}
        isGeneratingWithoutText={isGeneratingWithoutText}
        isSignInGateShown={answer.isSignInGateShown}
        isErrorShown={answer.isErrorShown}
        pythonCalls={pythonCalls}
      />
      {isPending ? null : <AnswerActions conversationId={conversationId} messageIndex={index} />}
    </View>
  );
}

export function ChatMessage({
  conversationId,
  message,
  index,
  onPress,
  onLongPress,
  longPressMessageIndex,
}: ChatMessageProps) {
  if (message.role === 'user') {
    return (
      <UserBubble
        message={message}
        index={index}
        onPress={onPress}
        onLongPress={onLongPress}
        longPressMessageIndex={longPressMessageIndex}
      />
    );
  }
  if (message.role === 'assistant') {
    const text = getMessageTextContent(message, true);
    if (typeof text !== 'string') return null;
    return (
      <AssistantMessageView
        message={message}
        text={text}
        index={index}
        conversationId={conversationId}
      />
    );
  }
  if ('artifact_type' in message) {
    return <ArtifactRenderer message={message} messageIndex={index} />;
  }
  // Python results show inside the answer that ran them.
  return null;
}

const styles = StyleSheet.create({
  answer: { gap: spacing.sm },
});
