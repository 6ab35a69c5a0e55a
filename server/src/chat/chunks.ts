import { randomUUID } from 'node:crypto';

import type { EngineEvent } from './engine.ts';

export interface ToolCallDelta {
  index: number;
  id?: string;
  type?: 'function';
  function: { name?: string; arguments: string };
}

export interface ChunkDelta {
  role?: 'assistant';
  content?: string;
  tool_calls?: ToolCallDelta[];
  /** A result the service computed itself (a Python run); the app stores it as a tool message. */
  tool_result?: { tool_call_id: string; content: string };
}

export interface CompletionChunk {
  id: string;
  object: 'chat.completion.chunk';
  created: number;
  model: string;
  choices: [{ index: 0; delta: ChunkDelta; finish_reason: 'stop' | 'tool_calls' | null }];
}

/**
 * Turns one response's engine events into OpenAI streaming chunks. Tool-call indices are handed
 * out per `callKey` in order of first appearance, so they run from 0 without gaps across all model
 * turns of the response. It holds only the key-to-index map and the ids of calls still open.
 */
export class ChunkBuilder {
  private readonly id = `chatcmpl-${randomUUID()}`;
  private readonly created = Math.floor(Date.now() / 1000);
  private readonly indices = new Map<string, number>();
  /** Calls that no tool result answered: they are for the app, and end the answer as such. */
  private readonly openCalls = new Set<string>();
  private first = true;

  constructor(private readonly model: string) {}

  /** The chunk for one event, or null when the event carries nothing to send. */
  fromEvent(event: EngineEvent): CompletionChunk | null {
    switch (event.type) {
      case 'text':
        return event.text ? this.chunk({ content: event.text }) : null;
      case 'tool_call':
        return this.toolCall(event);
      case 'tool_result':
        this.openCalls.delete(event.toolCallId);
        return this.chunk({
          tool_result: {
            tool_call_id: event.toolCallId,
            content:
              typeof event.result === 'string'
                ? event.result
                : JSON.stringify(event.result ?? null),
          },
        });
    }
  }

  /** The last chunk: an empty delta with the reason the answer ended. */
  final(): CompletionChunk {
    return this.chunk({}, this.openCalls.size > 0 ? 'tool_calls' : 'stop');
  }

  private toolCall(event: Extract<EngineEvent, { type: 'tool_call' }>): CompletionChunk | null {
    const known = this.indices.get(event.callKey);
    if (known !== undefined) {
      if (!event.argumentsDelta) return null;
      return this.chunk({
        tool_calls: [{ index: known, function: { arguments: event.argumentsDelta } }],
      });
    }
    const index = this.indices.size;
    this.indices.set(event.callKey, index);
    // The app keys the stored call, and the artifact that answers it, by this id.
    const id = event.id || `call_${randomUUID().replaceAll('-', '')}`;
    this.openCalls.add(id);
    return this.chunk({
      tool_calls: [
        {
          index,
          id,
          type: 'function',
          function: { name: event.name ?? '', arguments: event.argumentsDelta ?? '' },
        },
      ],
    });
  }

  private chunk(delta: ChunkDelta, finishReason: 'stop' | 'tool_calls' | null = null) {
    if (this.first) {
      this.first = false;
      delta = { role: 'assistant', ...delta };
    }
    return {
      id: this.id,
      object: 'chat.completion.chunk' as const,
      created: this.created,
      model: this.model,
      choices: [
        { index: 0 as const, delta, finish_reason: finishReason },
      ] as CompletionChunk['choices'],
    };
  }
}
