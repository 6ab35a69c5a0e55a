import EventSource from 'react-native-sse';
import type {
  ErrorEvent,
  EventSourceOptions,
  ExceptionEvent,
  MessageEvent,
  OpenEvent,
  TimeoutEvent,
} from 'react-native-sse';

// The Server-Sent-Events client. react-native-sse runs on XMLHttpRequest, so the same client
// serves phones and the web build; streams are created only through this module so that tests
// can script the events.

export type SSEOptions = EventSourceOptions;

/** The events a client reports; failures inside the client come as "exception" or "timeout". */
export type SSEEvent = OpenEvent | MessageEvent | ErrorEvent | ExceptionEvent | TimeoutEvent;
export type SSEListenedType = 'open' | 'message' | 'error';
export type SSEListener = (event: SSEEvent) => void;

export interface SSEClient {
  addEventListener(type: SSEListenedType, listener: SSEListener): void;
  removeAllEventListeners(): void;
  close(): void;
}

export type { ErrorEvent, ExceptionEvent, MessageEvent, OpenEvent, TimeoutEvent };

/** Creates the client; it connects on its own after `options.timeoutBeforeConnection` ms. */
export function createEventSource(url: string, options: SSEOptions): SSEClient {
  return new EventSource(url, options);
}
