/*
 * Lets a test play an answer stream by hand: listeners are kept by type, and sending an event
 * calls them synchronously, so its effect can be checked before the next. The chunk builders give
 * the JSON strings sent as message data; the fragment builders give plain objects to wrap in a
 * tool call chunk.
 */
import type {
  SSEClient,
  SSEEvent,
  SSEListenedType,
  SSEListener,
  SSEOptions,
} from '../../../platform/sse';

/** A stand-in for the SSE client whose events the test sends one at a time. */
export class ScriptedEventSource implements SSEClient {
  readonly listeners = new Map<SSEListenedType, SSEListener[]>();
  /**
   * Only records the call: listeners stay registered until they are removed separately.
   */
  readonly close = jest.fn();

  constructor(
    readonly url: string,
    readonly options: SSEOptions,
  ) {}

  addEventListener(type: SSEListenedType, listener: SSEListener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeAllEventListeners(): void {
    this.listeners.clear();
  }

  emit(event: SSEEvent): void {
    // Both reach the "error" listeners with their own type intact, so a listener can still tell
    // them apart.
    const type = event.type === 'exception' || event.type === 'timeout' ? 'error' : event.type;
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  message(data: string): void {
    this.emit({ type: 'message', data, lastEventId: null, url: this.url });
  }
}

// Chunks as the tutor service streams them.
const chunk = (delta: object) =>
  JSON.stringify({
    object: 'chat.completion.chunk',
    choices: [{ index: 0, delta, finish_reason: null }],
  });

export const textChunk = (content: string) => chunk({ content });
export const toolCallChunk = (...tool_calls: object[]) => chunk({ tool_calls });
export const toolResultChunk = (tool_call_id: string, content: string) =>
  chunk({ tool_result: { tool_call_id, content } });
export const roleChunk = () => chunk({ role: 'assistant' });
export const errorChunk = () => JSON.stringify({ error: { message: 'upstream failed' } });
export const DONE = '[DONE]';

export const firstFragment = (index: number, id: string, name: string, args = '') => ({
  index,
  id,
  type: 'function',
  function: { name, arguments: args },
});
/**
 * Carries no id or name; the shared index ties it to its call, so arguments '{"x"' then ':1}' join
 * as '{"x":1}'.
 */
export const nextFragment = (index: number, args: string) => ({
  index,
  function: { arguments: args },
});
