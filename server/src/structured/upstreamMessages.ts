import type { StructuredMessage } from './request.ts';

// The app sends its stored messages as they are: tool messages carry `artifact_type`, and the
// context may end with a tutor answer whose tool call is the very one being served, so it has
// no tool reply yet. OpenAI-compatible servers reject both (unknown fields; a tool call without
// its reply, a reply without its call), so the upstream gets only the fields it knows and only
// tool calls that are answered by the tool messages right after them.

interface ToolCall {
  id: string;
  type?: unknown;
  function?: unknown;
}

interface OutgoingMessage {
  role: StructuredMessage['role'];
  content?: unknown;
  name?: string;
  tool_calls?: ToolCall[];
  tool_call_id?: string;
}

function toolCallsOf(message: StructuredMessage): ToolCall[] {
  const calls = (message as { tool_calls?: unknown }).tool_calls;
  if (!Array.isArray(calls)) return [];
  return calls.filter(
    (call): call is ToolCall =>
      typeof call === 'object' && call !== null && typeof (call as ToolCall).id === 'string',
  );
}

const toolCallId = (message: StructuredMessage) => {
  const id = (message as { tool_call_id?: unknown }).tool_call_id;
  return typeof id === 'string' ? id : undefined;
};

const hasText = (content: unknown) =>
  typeof content === 'string' ? content.length > 0 : Array.isArray(content) && content.length > 0;

export function upstreamMessages(messages: readonly StructuredMessage[]): OutgoingMessage[] {
  const result: OutgoingMessage[] = [];
  for (let i = 0; i < messages.length; i++) {
    const message = messages[i]!;
    if (message.role === 'tool') continue; // kept below, with the call it answers
    const outgoing: OutgoingMessage = { role: message.role };
    if (message.content !== undefined) outgoing.content = message.content;
    const name = (message as { name?: unknown }).name;
    if (typeof name === 'string') outgoing.name = name;

    if (message.role !== 'assistant') {
      result.push(outgoing);
      continue;
    }
    const replies: StructuredMessage[] = [];
    for (let j = i + 1; j < messages.length && messages[j]!.role === 'tool'; j++) {
      replies.push(messages[j]!);
    }
    const replied = new Set(replies.map(toolCallId));
    const calls = toolCallsOf(message).filter((call) => replied.has(call.id));
    // The app's empty placeholder for an answer still to come says nothing.
    if (!calls.length && !hasText(message.content)) continue;
    if (calls.length) outgoing.tool_calls = calls;
    result.push(outgoing);
    const called = new Set(calls.map((call) => call.id));
    for (const reply of replies) {
      const id = toolCallId(reply);
      if (id === undefined || !called.has(id)) continue;
      called.delete(id);
      result.push({
        role: 'tool',
        tool_call_id: id,
        content:
          typeof reply.content === 'string' ? reply.content : JSON.stringify(reply.content ?? ''),
      });
    }
  }
  return result;
}
