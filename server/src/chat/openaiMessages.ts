import type { TutorContentPart, TutorMessage } from './engine.ts';

export interface OpenAiToolCall {
  id: string;
  type: 'function';
  function: { name: string; arguments: string };
}

export type OpenAiContentPart =
  | { type: 'text'; text: string }
  | { type: 'image_url'; image_url: { url: string; detail?: string } };

export type OpenAiMessage =
  | { role: 'system'; content: string }
  | { role: 'user'; content: string | OpenAiContentPart[] }
  | { role: 'assistant'; content: string | null; tool_calls?: OpenAiToolCall[] }
  | { role: 'tool'; tool_call_id: string; content: string };

function textOf(content: TutorMessage['content']): string {
  if (typeof content === 'string') return content;
  if (!Array.isArray(content)) return '';
  return content
    .filter((part): part is Extract<TutorContentPart, { type: 'text' }> => part.type === 'text')
    .map((part) => part.text)
    .join('\n\n');
}

function userContent(content: TutorMessage['content']): string | OpenAiContentPart[] {
  if (!Array.isArray(content)) return textOf(content);
  return content.flatMap((part): OpenAiContentPart[] => {
    if (part.type === 'text') return part.text ? [{ type: 'text', text: part.text }] : [];
    if (part.type === 'image_url' && part.image_url?.url) {
      const { url, detail } = part.image_url;
      return [{ type: 'image_url', image_url: detail ? { url, detail } : { url } }];
    }
    return [];
  });
}

function toolContent(content: unknown): string {
  if (typeof content === 'string') return content;
  if (Array.isArray(content)) return textOf(content as TutorContentPart[]);
  return content === undefined || content === null ? '' : JSON.stringify(content);
}

/**
 * The app's conversation as OpenAI chat messages. The app appends tool results (Python output,
 * artifacts) at the end of the conversation as they arrive, and some calls never get a result
 * (an artifact that failed), while OpenAI-compatible endpoints reject a call without its result or
 * a result without its call. So each result is moved right behind the assistant message that made
 * its call, calls without a result are dropped, and results without a call are left out. The
 * app's own system messages are left out too: the tutor's instructions come from the service.
 */
export function toOpenAiMessages(messages: TutorMessage[]): OpenAiMessage[] {
  const results = new Map<string, TutorMessage>();
  for (const message of messages) {
    if (message.role === 'tool' && message.tool_call_id && !results.has(message.tool_call_id)) {
      results.set(message.tool_call_id, message);
    }
  }

  const mapped: OpenAiMessage[] = [];
  for (const message of messages) {
    if (message.role === 'user') {
      const content = userContent(message.content);
      if (content.length > 0) mapped.push({ role: 'user', content });
    } else if (message.role === 'assistant') {
      const answered = (message.tool_calls ?? []).filter((call) => results.has(call.id));
      const text = textOf(message.content);
      if (!text && answered.length === 0) continue;
      mapped.push(
        answered.length > 0
          ? {
              role: 'assistant',
              content: text || null,
              tool_calls: answered.map(({ id, function: { name, arguments: args } }) => ({
                id,
                type: 'function' as const,
                function: { name, arguments: args },
              })),
            }
          : { role: 'assistant', content: text },
      );
      for (const call of answered) {
        const result = results.get(call.id);
        if (!result) continue;
        results.delete(call.id);
        mapped.push({ role: 'tool', tool_call_id: call.id, content: toolContent(result.content) });
      }
    }
  }
  return mapped;
}

/**
 * Replaces image addresses that `inline` knows (images stored by this service, which a model
 * elsewhere cannot reach) with what it gives for them, such as a data URL.
 */
export async function inlineImages(
  messages: OpenAiMessage[],
  inline: (url: string) => Promise<string | undefined>,
): Promise<void> {
  for (const message of messages) {
    if (message.role !== 'user' || typeof message.content === 'string') continue;
    for (const part of message.content) {
      if (part.type !== 'image_url') continue;
      const url = await inline(part.image_url.url).catch(() => undefined);
      if (url) part.image_url = { ...part.image_url, url };
    }
  }
}
