import type { ConversationMessage, ToolCall } from '../../state/types';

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

export interface ChatStreamError {
  message: string;
  /** The HTTP status, or 500 when the failure came without one. */
  status: number;
}

export interface ChatCompletionRequest {
  /** In conversation order, already cut to what is to be sent. */
  messages: readonly ConversationMessage[];
  /** Absent for conversations created on the device. */
  projectId?: string;
}

export type ChatDeltaCallback = (delta: ChatMessageDelta) => void;
export type ChatErrorCallback = (error: ChatStreamError) => void;
/** Ends the subscription; `quiet` skips the closing haptic. Later calls do nothing. */
export type CloseSSEConnection = (quiet?: boolean) => void;
