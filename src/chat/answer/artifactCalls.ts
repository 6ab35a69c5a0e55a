// How a tutor's artifact tool call becomes the arguments of an artifact operation. Which
// operation serves which kind is bound by the view layer (the make-artifact port).
import type { ArtifactOperationArgs } from '../../artifacts/operations';
import type { ConversationMessage, ToolCall } from '../../state/types';

const ARTIFACT_TOOL_NAMES: ReadonlySet<string> = new Set(['create_artifact', 'update_artifact']);

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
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

/** What the answer knew when its tool calls arrived; the make-artifact port is given it. */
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
