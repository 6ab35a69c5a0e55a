import type { FastifyBaseLogger } from 'fastify';

import { postUpstreamCompletion, type Upstream } from '../modelClient.ts';
import { firstQuestionText, titleFromText, type ConversationTitler } from './titler.ts';

const SYSTEM_PROMPT =
  'You name conversations with a math tutor. Reply with a title of at most 6 words for the ' +
  "student's question, written in the language of the question. Reply with the title only: no " +
  'quotes, no final punctuation.';

// Long enough for a slow model, short enough that a save never hangs on it.
const TIMEOUT_MS = 10_000;
// The question is only a hint for the title; its head is enough.
const MAX_QUESTION_LENGTH = 2_000;
const MAX_TITLE_LENGTH = 80;

interface CompletionBody {
  choices?: { message?: { content?: unknown } }[];
}

/** Cleans the model's answer: first line, no wrapping quotes or emphasis, bounded length. */
function cleanTitle(answer: string): string | null {
  const line = answer.trim().split(/\r?\n/)[0] ?? '';
  const bare = line
    .replace(/^["'«“*#\s]+|["'»”*\s]+$/g, '')
    .replace(/\s+/g, ' ')
    .replace(/[.。]$/, '');
  return titleFromText(bare, MAX_TITLE_LENGTH);
}

/**
 * Asks the configured OpenAI-compatible model for a short title; any failure (network, status,
 * timeout, empty answer) falls back to the given titler, so a save never fails over its name.
 */
export function createModelTitler(
  upstream: Upstream,
  fallback: ConversationTitler,
  log?: FastifyBaseLogger,
): ConversationTitler {
  return {
    async title(record) {
      const question = firstQuestionText(record);
      if (question === null) return null;
      try {
        const response = await postUpstreamCompletion(
          upstream,
          {
            messages: [
              { role: 'system', content: SYSTEM_PROMPT },
              { role: 'user', content: question.slice(0, MAX_QUESTION_LENGTH) },
            ],
            max_tokens: 30,
            temperature: 0.2,
          },
          AbortSignal.timeout(TIMEOUT_MS),
        );
        if (!response.ok) throw new Error(`upstream answered ${response.status}`);
        const body = (await response.json()) as CompletionBody;
        const content = body.choices?.[0]?.message?.content;
        const title = typeof content === 'string' ? cleanTitle(content) : null;
        if (title !== null) return title;
        throw new Error('upstream gave no title');
      } catch (error) {
        log?.warn({ conversationId: record.id, reason: String(error) }, 'model title failed');
        return fallback.title(record);
      }
    },
  };
}
