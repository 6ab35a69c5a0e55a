import { z } from 'zod';

import { DEFAULT_SUBJECT, SUBJECTS } from '../../../contract/subjects.ts';

import { badRequest } from '../http/errors.ts';
import type { Topic, TutorMessage } from './engine.ts';

const textPart = z.object({ type: z.literal('text'), text: z.string() });
const imagePart = z.object({
  type: z.literal('image_url'),
  image_url: z.object({ url: z.string().min(1), detail: z.string().optional() }),
});

const toolCall = z.object({
  id: z.string(),
  type: z.literal('function'),
  function: z.object({ name: z.string(), arguments: z.string() }),
});

// Fields the engines do not know (from newer app versions or other clients) are kept and ignored
// rather than rejected.
const message = z
  .object({
    role: z.enum(['user', 'assistant', 'tool', 'system']),
    content: z
      .union([z.string(), z.array(z.discriminatedUnion('type', [textPart, imagePart])), z.null()])
      .optional(),
    tool_calls: z.array(toolCall).optional(),
    tool_call_id: z.string().optional(),
    artifact_type: z.string().optional(),
  })
  .loose();

/** One message as the app sends it; other calls that take a conversation check it the same way. */
export const tutorMessageSchema = message;

const body = z.object({
  messages: z.array(message).min(1),
  projectId: z.string().nullish(),
});

export interface ChatRequestBody {
  messages: TutorMessage[];
  projectId?: string;
}

export function parseChatBody(input: unknown): ChatRequestBody {
  const parsed = body.safeParse(input);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const where = issue?.path.length ? `${issue.path.join('.')}: ` : '';
    throw badRequest(`Invalid chat request: ${where}${issue?.message ?? 'malformed body'}`);
  }
  const { messages, projectId } = parsed.data;
  return { messages: messages as TutorMessage[], ...(projectId ? { projectId } : {}) };
}

/** The subject from the "x-topic" header; anything missing or unknown means mathematics. */
export function parseTopic(header: string | string[] | undefined): Topic {
  const value = (Array.isArray(header) ? header[0] : header)?.trim().toLowerCase();
  return SUBJECTS.find((topic) => topic === value) ?? DEFAULT_SUBJECT;
}
