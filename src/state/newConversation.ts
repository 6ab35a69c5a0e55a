import { randomUUID } from 'expo-crypto';

import { createLoaderMessage } from './loaderMessage';
import { NumoraModel } from './types';
import type { AssistantMessage, ContentPart, Conversation, UserMessage } from './types';

/** The student's question and, after it, the loader message the chat streams the answer into. */
export function questionTurn(content: ContentPart[]): [UserMessage, AssistantMessage] {
  return [{ id: randomUUID(), role: 'user', content }, createLoaderMessage()];
}

/**
 * A new conversation that opens with a question. `name` stands until the first save renames
 * the conversation.
 */
export function newConversation(content: ContentPart[], name: string): Conversation {
  return {
    id: randomUUID(),
    name,
    messages: questionTurn(content),
    model: NumoraModel.Numora,
  };
}
