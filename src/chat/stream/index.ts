export { useChatCompletion } from './useChatCompletion';
export type { ChatCompletion, SubscribeToStream } from './useChatCompletion';
export { ChatMessageDeltaType } from './types';
export type {
  ChatCompletionRequest,
  ChatDeltaCallback,
  ChatErrorCallback,
  ChatMessageDelta,
  ChatStreamError,
  ChatStreamEvents,
  ChatToolResult,
  CloseSSEConnection,
} from './types';
