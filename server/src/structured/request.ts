import { z } from 'zod';

import { badRequest } from '../http/errors.ts';
import type { JsonSchema } from './schemaFit.ts';
import { schemaRefusal } from './schemaBounds.ts';

// The body of a structured request: an OpenAI-style chat completion whose answer must follow a
// JSON Schema. Fields the app adds for its own backend (`artifact_type`, `projectId`) are read
// where useful and never forwarded.

const message = z.looseObject({
  role: z.enum(['system', 'developer', 'user', 'assistant', 'tool']),
  content: z.union([z.string(), z.array(z.unknown()), z.null()]).optional(),
});

export const structuredRequestSchema = z.object({
  model: z.string().optional(),
  messages: z.array(message),
  response_format: z.object({
    type: z.literal('json_schema'),
    json_schema: z.object({
      name: z.string().min(1),
      schema: z.record(z.string(), z.unknown()),
      strict: z.boolean().nullable().optional(),
      description: z.string().optional(),
    }),
  }),
  // Only complete answers are given here.
  stream: z.literal(false).nullable().optional(),
  artifact_type: z.string().nullable().optional(),
});

export type StructuredRequest = z.infer<typeof structuredRequestSchema>;
export type StructuredMessage = StructuredRequest['messages'][number];

// Instructions to the model are the service's own; taking a client's would make the endpoint a
// proxy to the model for any purpose. The app sends only the conversation.
const INSTRUCTION_ROLES: ReadonlySet<string> = new Set(['system', 'developer']);

export function parseStructuredRequest(body: unknown): StructuredRequest {
  const parsed = structuredRequestSchema.safeParse(body);
  if (parsed.success) {
    const index = parsed.data.messages.findIndex((entry) => INSTRUCTION_ROLES.has(entry.role));
    if (index >= 0) {
      throw badRequest(
        `Invalid structured request: messages.${index}.role: ${parsed.data.messages[index]!.role} messages are not accepted; the service gives the model its instructions`,
      );
    }
    const refusal = schemaRefusal(parsed.data.response_format.json_schema.schema as JsonSchema);
    if (refusal) throw refusal;
    return parsed.data;
  }
  const issue = parsed.error.issues[0];
  const where = issue?.path.length ? `${issue.path.join('.')}: ` : '';
  throw badRequest(`Invalid structured request: ${where}${issue?.message ?? 'malformed body'}`);
}
