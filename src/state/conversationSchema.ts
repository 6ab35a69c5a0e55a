// What a stored or received conversation must look like for the app to draw it. The check is
// about shape, not vocabulary: a record is kept when it has an id, a name and a list of messages
// with a known role. Field values the app does not know yet (a newer model name, a new tool) are
// kept as they are rather than dropped.
import { z } from 'zod';

import type { Conversation } from './types';

const messageSchema = z.looseObject({
  id: z.string(),
  role: z.enum(['user', 'assistant', 'tool']),
  content: z.union([z.string(), z.array(z.looseObject({ type: z.string() }))]).optional(),
});

const conversationShape = z.looseObject({
  id: z.string(),
  name: z.string(),
  messages: z.array(messageSchema),
});

export const isConversation = (value: unknown): value is Conversation =>
  conversationShape.safeParse(value).success;

/** A conversation checked by its shape and kept as it came, not as the schema rebuilt it. */
export const conversationSchema = z.custom<Conversation>(isConversation);
