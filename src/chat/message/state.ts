// The pure decisions of a message view: what is sent for an answer, how an artifact tool call
// becomes an operation's arguments, and which tool calls are Python runs with what result.
import type { ArtifactOperationArgs } from '../../artifacts/operations';
import type { ConversationMessage, ToolCall, ToolMessage } from '../../state/types';
import { jsonOptimisticLoad } from '../jsonOptimisticLoad';
import type { JsonValue } from '../jsonOptimisticLoad';

const SENT_ROLES: ReadonlySet<string> = new Set(['assistant', 'user', 'tool']);

/**
 * The messages an empty answer asks about: every message of a role the tutor knows, in order,
 * without the last of them (the empty answer itself).
 */
export function selectMessagesToSend(
  messages: readonly ConversationMessage[],
): ConversationMessage[] {
  return messages.filter((message) => SENT_ROLES.has(message?.role)).slice(0, -1);
}

const ARTIFACT_TOOL_NAMES: ReadonlySet<string> = new Set(['create_artifact', 'update_artifact']);

type JsonObject = { [key: string]: JsonValue };

const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The artifact kind a tool call asks for: null for calls that are not artifact calls (Python
 * runs were done by the backend). An update is served like a creation. Throws when the
 * arguments are not a JSON object; empty arguments count as an empty object.
 */
export function artifactTypeOfToolCall(toolCall: ToolCall): string | null {
  if (!ARTIFACT_TOOL_NAMES.has(toolCall?.function?.name)) return null;
  const text = toolCall.function.arguments;
  const parsed: unknown = text ? JSON.parse(text) : {};
  if (!isJsonObject(parsed)) throw new Error('Tool call arguments are not an object');
  return typeof parsed.type === 'string' ? parsed.type : null;
}

export interface ArtifactDispatchContext {
  /** The conversation's messages as read when the tool calls arrived. */
  messages: ConversationMessage[];
  conversationId: string;
  messageId: string;
  /** The answer's position in the conversation. */
  index: number;
  /** Whether the answer had streamed any text by then. */
  hasText: boolean;
}

/**
 * The arguments every artifact operation gets for a tool call of this answer, the start of the
 * message range aside. An answer without text ends the range before itself and is cleared, so
 * no empty bubble stays above the artifact.
 */
export function artifactOperationArgs(
  { messages, conversationId, messageId, index, hasText }: ArtifactDispatchContext,
  toolCall: ToolCall,
): Omit<ArtifactOperationArgs, 'messageIndexToStartIncluding' | 'dispatch'> {
  const count = messages.length;
  return {
    messages,
    conversationId,
    messageId,
    messageIndexToEndIncluding: hasText ? count - 1 : count - 2,
    atIndex: index + 1,
    toolCall,
    removeLoaderMessage: !hasText,
  };
}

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
