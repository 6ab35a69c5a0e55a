// Reads one answer stream: parses its chunks, batches its text, gathers its tool calls and
// closes it. What the app does at its moments (a cue, counting the question) is the consumer's.
import { problemFromStatus } from '../../backend/result';
import { logger } from '../../platform/logger';
import type { SSEClient, SSEListener } from '../../platform/sse';
import type { ToolCall, ToolName } from '../../state/types';
import { ChatMessageDeltaType } from './types';
import type {
  ChatDeltaCallback,
  ChatErrorCallback,
  ChatMessageDelta,
  ChatStreamError,
  ChatStreamEvents,
  ChatToolResult,
  CloseSSEConnection,
} from './types';

/** Content chunks closer together than this are delivered in batches. */
export const STREAM_DELAY_THRESHOLD_MS = 50;
/** Batch size of a fast stream: each delivery makes the consumer redraw the whole answer. */
export const FAST_STREAM_BATCH_SIZE = 10;

const DONE_DATA = '[DONE]';
const PYTHON_TOOL_NAME = 'execute_python';
export const SERVER_ERROR_MESSAGE = 'Internal server error';
export const INVALID_CHUNK_MESSAGE = 'Invalid stream data';

export interface ChatStreamCallbacks extends ChatStreamEvents {
  onDelta: ChatDeltaCallback;
  onError: ChatErrorCallback;
  /** The tutor started a tool call other than Python execution. */
  onToolCallStarted: () => void;
  /** The client is closed and nothing more is delivered. */
  onClosed: () => void;
}

/** A failure of the stream; one that came without an HTTP status counts as a server error. */
export const streamProblem = (status: number, message: string): ChatStreamError =>
  problemFromStatus(status > 0 ? status : 500, message);

export interface ChatStreamSubscription {
  /** The one listener for the client's "open", "message" and "error" events. */
  esListener: SSEListener;
  /** Reports the failure, then closes (not quietly). */
  fail: (error: ChatStreamError) => void;
  closeSSEConnection: CloseSSEConnection;
}

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const isStreamIndex = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * The state of one answer stream: batched text, tool calls gathered by their stream index,
 * and the closing. The client may be absent when the stream failed before it was created.
 */
export function createChatStreamSubscription(
  callbacks: ChatStreamCallbacks,
  client: SSEClient | null,
): ChatStreamSubscription {
  let buffer = '';
  let bufferedDeltaCount = 0;
  // Keyed by index so a gap in the indices leaves no hole in the delivered list.
  const toolCalls = new Map<number, ToolCall>();
  let closed = false;
  let firstChunkSeen = false;
  let previousContentAt = Date.now();

  // The callbacks are not awaited; a throwing consumer must not leave the stream half closed.
  const safely = (what: string, call: () => void) => {
    try {
      call();
    } catch (error) {
      logger.error(`Error handling chat stream ${what}: `, error);
    }
  };
  const deliver = (delta: ChatMessageDelta) => safely('delta', () => callbacks.onDelta(delta));
  const reportError = (error: ChatStreamError) => safely('error', () => callbacks.onError(error));

  const measureByStreamDelay = (): number => {
    const now = Date.now();
    const elapsed = now - previousContentAt;
    previousContentAt = now;
    return elapsed < STREAM_DELAY_THRESHOLD_MS ? FAST_STREAM_BATCH_SIZE : 1;
  };

  const flushChatBuffer = (done: boolean) => {
    const text = buffer;
    buffer = '';
    bufferedDeltaCount = 0;
    deliver({ type: ChatMessageDeltaType.Content, data: text, done });
  };

  const flushToolResult = (result: ChatToolResult) =>
    deliver({ type: ChatMessageDeltaType.ToolResult, data: result, done: true });

  const flushToolCalls = (calls: ToolCall[]) =>
    deliver({ type: ChatMessageDeltaType.ToolCalls, data: calls, done: true });

  const collectedToolCalls = (): ToolCall[] =>
    [...toolCalls.entries()].sort(([a], [b]) => a - b).map(([, call]) => call);

  const reportFirstChunk = () => {
    if (firstChunkSeen) return;
    firstChunkSeen = true;
    safely('first chunk', () => callbacks.onFirstChunk?.());
  };

  const closeSSEConnection: CloseSSEConnection = (quiet = false) => {
    if (closed) return;
    // Marked first: a consumer that closes again from inside the final delta changes nothing.
    closed = true;
    safely('close', () => callbacks.onClose?.(quiet));
    flushChatBuffer(true);
    client?.removeAllEventListeners();
    client?.close();
    callbacks.onClosed();
  };

  const fail = (error: ChatStreamError) => {
    if (closed) return;
    reportError(error);
    closeSSEConnection();
  };

  const addContent = (content: string) => {
    buffer += content;
    bufferedDeltaCount += 1;
    if (bufferedDeltaCount >= measureByStreamDelay()) flushChatBuffer(false);
  };

  const addToolCallFragments = (fragments: unknown[]) => {
    for (const fragment of fragments) {
      const entry = isRecord(fragment) ? fragment : {};
      const fn = isRecord(entry.function) ? entry.function : {};
      // Continuation fragments carry no name, so they count as a tool call other than Python.
      if (fn.name !== PYTHON_TOOL_NAME) callbacks.onToolCallStarted();
      if (!isStreamIndex(entry.index)) continue;
      const held = toolCalls.get(entry.index);
      if (held) {
        held.function.arguments += textOf(fn.arguments);
      } else {
        toolCalls.set(entry.index, {
          id: textOf(entry.id),
          type: 'function',
          function: { name: textOf(fn.name) as ToolName, arguments: textOf(fn.arguments) },
        });
      }
    }
  };

  const handleChunk = (data: string) => {
    let chunk: unknown;
    try {
      chunk = JSON.parse(data);
    } catch (error) {
      logger.error('Error parsing chat stream chunk: ', error);
      fail(streamProblem(500, INVALID_CHUNK_MESSAGE));
      return;
    }
    if (!isRecord(chunk)) return;
    if (chunk.error) {
      fail(streamProblem(500, SERVER_ERROR_MESSAGE));
      return;
    }
    const { choices } = chunk;
    if (!Array.isArray(choices) || choices.length === 0) return;
    reportFirstChunk();
    const choice: unknown = choices[0];
    const delta = isRecord(choice) ? choice.delta : undefined;
    if (!isRecord(delta)) return;
    // Within one chunk: text, then tool calls, then the tool result.
    if (typeof delta.content === 'string' && delta.content !== '') addContent(delta.content);
    if (Array.isArray(delta.tool_calls)) addToolCallFragments(delta.tool_calls);
    // Delivered at once; text still buffered follows it later.
    if (delta.tool_result != null) flushToolResult(delta.tool_result as ChatToolResult);
  };

  const handleDone = () => {
    const calls = collectedToolCalls();
    // The tool calls are the answer's real end, so this close is quiet.
    closeSSEConnection(calls.length > 0);
    if (calls.length > 0) flushToolCalls(calls);
  };

  const esListener: SSEListener = (event) => {
    if (closed) return;
    switch (event.type) {
      case 'open':
        return;
      case 'message':
        if (!event.data) closeSSEConnection();
        else if (event.data === DONE_DATA) handleDone();
        else handleChunk(event.data);
        return;
      case 'error':
        // A transport failure reports status 0: no HTTP status came with it.
        fail(streamProblem(event.xhrStatus, textOf(event.message)));
        return;
      case 'exception':
        fail(streamProblem(500, textOf(event.message)));
        return;
      case 'timeout':
        fail(streamProblem(500, 'Stream timed out'));
        return;
    }
  };

  return { esListener, fail, closeSSEConnection };
}
