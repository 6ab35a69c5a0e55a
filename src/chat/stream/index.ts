export { useChatCompletion } from './useChatCompletion';
export type { ChatCompletion } from './useChatCompletion';
export { ChatMessageDeltaType } from './types';
export type {
  ChatCompletionRequest,
  ChatDeltaCallback,
  ChatErrorCallback,
  ChatMessageDelta,
  ChatStreamError,
  ChatToolResult,
  CloseSSEConnection,
} from './types';
