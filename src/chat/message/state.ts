// The pure decisions of a message view: which tool calls are Python runs, what their results
// show, and how code is fenced for the renderer.
import { getMessageTextContent } from '../../state/messageUtils';
import type { ConversationMessage, ToolCall, ToolMessage } from '../../state/types';
import { jsonOptimisticLoad } from '../jsonOptimisticLoad';
import type { JsonValue } from '../jsonOptimisticLoad';

type JsonObject = { [key: string]: JsonValue };

const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface PythonCall {
  code: string;
  toolCallId: string;
}

/** The Python runs among an answer's tool calls: every call whose arguments hold a `code` key. */
export function pythonCallsFromToolCalls(toolCalls: readonly ToolCall[] | undefined): PythonCall[] {
  if (!Array.isArray(toolCalls)) return [];
  const calls: PythonCall[] = [];
  for (const toolCall of toolCalls) {
    const args = jsonOptimisticLoad(toolCall?.function?.arguments);
    if (!isJsonObject(args) || !('code' in args)) continue;
    calls.push({ code: typeof args.code === 'string' ? args.code : '', toolCallId: toolCall.id });
  }
  return calls;
}

export type ToolResultView = { kind: 'output'; text: string } | { kind: 'error' } | null;

/** What a Python result shows: the first output, else an error when the run failed, else nothing. */
export function readToolResult(message: ToolMessage | undefined): ToolResultView {
  if (!message || typeof message.content !== 'string') return null;
  const result = message.content === '' ? {} : jsonOptimisticLoad(message.content);
  if (!isJsonObject(result)) return null;
  const { results, error } = result;
  if (Array.isArray(results) && results.length > 0) {
    const first = results[0];
    const text = isJsonObject(first) && typeof first.text === 'string' ? first.text : '';
    return { kind: 'output', text };
  }
  return error ? { kind: 'error' } : null;
}

/**
 * A fenced code block of the language. The fence is longer than any run of backticks in the
 * code, so code that holds a fence of its own cannot end the block early.
 */
export function fencedCodeBlock(language: string, code: string): string {
  const longestRun = Math.max(0, ...(code.match(/`+/g) ?? []).map((run) => run.length));
  const fence = '`'.repeat(Math.max(3, longestRun + 1));
  return `${fence}${language}\n${code}\n${fence}`;
}

/**
 * Whether a message has a view of its own in the chat list: a question, an answer with text or
 * an artifact. Python results show inside the answer that ran them.
 */
export function hasOwnView(message: ConversationMessage): boolean {
  if (message.role === 'user') return true;
  if (message.role === 'assistant') return typeof getMessageTextContent(message, true) === 'string';
  return 'artifact_type' in message;
}
