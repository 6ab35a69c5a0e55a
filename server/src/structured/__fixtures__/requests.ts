import { readFileSync } from 'node:fs';

import type { StructuredArtifactKind } from '../../../../contract/artifacts.ts';

// Structured requests exactly as the app sends them, for the kinds it asks for.

export type Kind = StructuredArtifactKind;

export function schemaFor(kind: Kind): Record<string, unknown> {
  return JSON.parse(
    readFileSync(new URL(`./${kind}.schema.json`, import.meta.url), 'utf8'),
  ) as Record<string, unknown>;
}

export const PRACTICE_PROMPT =
  'Create a practice question similar/related to the above problem. Keep the difficulty level of the question similar to the above problem.';

/** A photographed quadratic, the tutor's answer, and a Python check it ran. */
export function quadraticConversation(question = 'Solve x^2 - 5x + 6 = 0') {
  return [
    {
      role: 'user',
      content: [
        { type: 'image_url', image_url: { url: 'http://127.0.0.1/uploads/1.jpg', detail: 'low' } },
        { type: 'text', text: question },
      ],
    },
    {
      role: 'assistant',
      content: 'We factor the left side:\n\n$$x^2-5x+6=(x-2)(x-3)=0$$\n\nso $x = 2$ or $x = 3$.',
      tool_calls: [
        {
          id: 'call_python',
          type: 'function',
          function: { name: 'execute_python', arguments: '{"code":"print(2**2-5*2+6)"}' },
        },
      ],
    },
    { role: 'tool', tool_call_id: 'call_python', content: '{"results":[{"text":"0"}]}' },
  ];
}

/**
 * The app's request for `kind` made from `messages`. A practice question asked for with the
 * button ends with the app's prompt; one the tutor asked for with its tool call does not.
 */
export function structuredBody(
  kind: Kind,
  messages: unknown[],
  schema = schemaFor(kind),
  fromButton = kind === 'practice_question',
) {
  return {
    model: 'numora-structured',
    messages: fromButton
      ? [...messages, { role: 'user', content: [{ type: 'text', text: PRACTICE_PROMPT }] }]
      : messages,
    artifact_type: kind,
    projectId: null,
    stream: false,
    response_format: { type: 'json_schema', json_schema: { name: kind, strict: true, schema } },
  };
}
