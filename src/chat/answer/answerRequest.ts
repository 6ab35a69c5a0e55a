// What an empty answer asks the tutor: the conversation as it is when the answer starts.
import type { ChatState } from '../../state/chatSlice';
import { getLatestConversationState } from '../../state/messageUtils';
import type { ConversationMessage } from '../../state/types';
import type { ChatCompletionRequest } from '../stream';

const SENT_ROLES: ReadonlySet<string> = new Set(['assistant', 'user', 'tool']);

/**
 * The messages an empty answer asks about: every message of a role the tutor knows, in order,
 * without the last of them (the empty answer itself).
 */
export function selectMessagesToSend(
  messages: readonly ConversationMessage[],
): ConversationMessage[] {
  return messages.filter((message) => SENT_ROLES.has(message?.role)).slice(0, -1);
}

/**
 * The request for the answer that ends `conversationId`, with the subject chosen in `state`.
 * Throws when the conversation is not in `state`.
 */
export function buildAnswerRequest(
  state: Pick<ChatState, 'conversations' | 'gptTopic'>,
  conversationId: string,
): ChatCompletionRequest {
  const conversation = getLatestConversationState(state, conversationId);
  return {
    messages: selectMessagesToSend(conversation.messages),
    projectId: conversation.projectId,
    topic: state.gptTopic,
  };
}
