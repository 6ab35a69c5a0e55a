import { getMessageTextContent } from '../../state/messageUtils';
import type { Conversation } from '../../state/types';

/**
 * True while the conversation ends in an unanswered assistant message: its content is itself
 * the empty text. Sending is disabled then.
 */
export function isConversationStreaming(conversation: Conversation | undefined): boolean {
  const last = conversation?.messages.at(-1);
  return last !== undefined && getMessageTextContent(last) === '';
}

/** The long-press action sheet's options, in their order; the last is the cancel option. */
export const MESSAGE_ACTIONS = ['Copy', 'Edit', 'Cancel'] as const;
export const CANCEL_ACTION_INDEX = 2;

export type MessageAction = 'copy' | 'edit' | null;

/** The action chosen in the sheet; cancelling or dismissing it chooses none. */
export function messageActionAt(index: number | undefined): MessageAction {
  if (index === 0) return 'copy';
  if (index === 1) return 'edit';
  return null;
}
