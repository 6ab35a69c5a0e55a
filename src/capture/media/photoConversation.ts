import { randomUUID } from 'expo-crypto';

import { createLoaderMessage } from '../../state/loaderMessage';
import { NumoraModel } from '../../state/types';
import type { ContentPart, Conversation, UserMessage } from '../../state/types';

export interface PhotoConversationTexts {
  /** The conversation's name until the first save renames it. */
  name: string;
  /** Asked when the student typed no question of their own. */
  defaultQuestion: string;
}

/** The first question of a photo: what the upload gave (image, then its text), then the question. */
export function photoQuestionMessage(
  uploadParts: ContentPart[],
  question: string | undefined,
  defaultQuestion: string,
): UserMessage {
  return {
    id: randomUUID(),
    role: 'user',
    content: [...uploadParts, { type: 'text', text: question ? question : defaultQuestion }],
  };
}

/** A new conversation holding the photo's question and the empty answer the chat streams into. */
export function photoConversation(message: UserMessage, name: string): Conversation {
  return {
    id: randomUUID(),
    name,
    messages: [message, createLoaderMessage()],
    model: NumoraModel.Numora,
  };
}
