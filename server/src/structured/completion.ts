/*
 * Wraps finished text as the single choice of an OpenAI chat completion, under a fresh random id.
 */
import { randomUUID } from 'node:crypto';

/** A non-streamed OpenAI chat completion holding one assistant message. */
export interface ChatCompletion {
  id: string;
  object: 'chat.completion';
  created: number;
  model: string;
  choices: {
    index: number;
    message: { role: 'assistant'; content: string };
    finish_reason: 'stop';
  }[];
}

/**
 * `now` is in milliseconds but `created` counts whole seconds, so 1999 is sent as 1.
 */
export function chatCompletion(content: string, model: string, now = Date.now()): ChatCompletion {
  return {
    id: `chatcmpl-${randomUUID()}`,
    object: 'chat.completion',
    created: Math.floor(now / 1000),
    model,
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
  };
}
