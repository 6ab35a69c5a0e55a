import { z } from 'zod';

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

const MAX_ID_LENGTH = 256;

export const conversationRecordSchema = z.looseObject({
  id: z.string().min(1).max(MAX_ID_LENGTH),
  name: z.string(),
  messages: z.array(z.unknown()),
});

export const saveConversationBodySchema = z.object({ conversation: conversationRecordSchema });
