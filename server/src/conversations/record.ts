import { z } from 'zod';

import { DEFAULT_CONVERSATION_NAMES as APP_DEFAULT_CONVERSATION_NAMES } from '../../../contract/conversations.ts';

/**
 * A conversation as the app holds it. Only the fields the service reads are typed; the record is
 * stored and returned whole, so fields added by newer apps or other clients survive a round trip.
 */
export interface ConversationRecord {
  id: string;
  name: string;
  messages: unknown[];
  [field: string]: unknown;
}

/** Names the app gives a conversation before it has a title, in every language it speaks. */
export const DEFAULT_CONVERSATION_NAMES: ReadonlySet<string> = new Set(
  Object.values(APP_DEFAULT_CONVERSATION_NAMES),
);

const MAX_ID_LENGTH = 256;

export const conversationRecordSchema = z.looseObject({
  id: z.string().min(1).max(MAX_ID_LENGTH),
  name: z.string(),
  messages: z.array(z.unknown()),
});

export const saveConversationBodySchema = z.object({ conversation: conversationRecordSchema });
