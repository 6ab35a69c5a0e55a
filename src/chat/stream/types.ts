import type { ServiceProblem } from '../../backend/result';
import type { ConversationMessage, NumoraTopic, ToolCall } from '../../state/types';

export enum ChatMessageDeltaType {
  Content = 'Content',
  ToolCalls = 'ToolCalls',
  ToolResult = 'ToolResult',
}

/** A result the backend computed itself (a Python run), passed on exactly as received. */
export interface ChatToolResult {
  content: string;
  tool_call_id: string;
}

/**
 * `done` marks a delta as final and ready to be saved, not the end of the stream: every
 * tool-call and tool-result delta is final while the answer may still go on.
 */
export type ChatMessageDelta =
  | { type: ChatMessageDeltaType.Content; data: string; done: boolean }
  | { type: ChatMessageDeltaType.ToolCalls; data: ToolCall[]; done: true }
  | { type: ChatMessageDeltaType.ToolResult; data: ChatToolResult; done: true };

/**
 * A failed answer stream, as every call to our service reports failures. `status` is the HTTP
 * status, or 500 when the failure came without one.
 */
export type ChatStreamError = ServiceProblem;

export interface ChatCompletionRequest {
  /** In conversation order, already cut to what is to be sent. */
  messages: readonly ConversationMessage[];
  /** Absent for conversations created on the device. */
  projectId?: string;
  /** The subject, sent as the "x-topic" header (never in the body). */
  topic: NumoraTopic;
}

export type ChatDeltaCallback = (delta: ChatMessageDelta) => void;
export type ChatErrorCallback = (error: ChatStreamError) => void;

/**
 * Moments of a subscription its consumer may act on (a cue, a count); the stream itself only
 * reads and batches.
 */
export interface ChatStreamEvents {
  /** The first chunk with choices arrived: the tutor has taken up the question. Once. */
  onFirstChunk?: () => void;
  /**
   * The subscription is closing, before its final text is delivered. `quiet` when the answer
   * ended with tool calls, whose handling is its real end. Once.
   */
  onClose?: (quiet: boolean) => void;
}
/** Ends the subscription; `quiet` skips the closing haptic. Later calls do nothing. */
export type CloseSSEConnection = (quiet?: boolean) => void;
