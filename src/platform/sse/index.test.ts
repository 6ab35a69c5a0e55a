/*
 * Drives the event source client over a scripted XMLHttpRequest, so the tests see both the request
 * it sends and the events it reports. The double replaces the global constructor before a client
 * is made, and fake timers hold back the delayed connection. A test opens a client, advances the
 * clock until a request is created, then feeds it response text through respond.
 */
import { createEventSource } from '.';
import type { SSEEvent } from '.';

// The real client over a scripted XMLHttpRequest: what the factory's options do on the wire.
class ScriptedXHR {
  /**
   * These are the standard readyState values for a body still arriving and for a finished
   * response.
   */
  static readonly LOADING = 3;
  static readonly DONE = 4;
  static created: ScriptedXHR[] = [];

  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  method = '';
  url = '';
  body: unknown;
  readonly headers: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readonly abort = jest.fn();

  constructor() {
    // The client builds its request internally, so this list is the only way a test gets hold of
    // it.
    ScriptedXHR.created.push(this);
  }

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  send(body?: unknown) {
    this.body = body;
  }

  respond(status: number, text: string, done = false) {
    this.status = status;
    // Text is appended, not replaced, because a real responseText holds everything received so far
    // and the client has to pick out the new part itself.
    this.responseText += text;
    this.readyState = done ? ScriptedXHR.DONE : ScriptedXHR.LOADING;
    this.onreadystatechange?.();
  }
}

const realXHR = global.XMLHttpRequest;

beforeEach(() => {
  jest.useFakeTimers();
  ScriptedXHR.created = [];
  global.XMLHttpRequest = ScriptedXHR as unknown as typeof XMLHttpRequest;
});

afterEach(() => {
  global.XMLHttpRequest = realXHR;
  jest.useRealTimers();
});

/**
 * Listeners are attached before any request exists, since the connection waits 50 ms on the fake
 * clock. All three types push into one array, which therefore keeps the order in which events were
 * reported.
 */
function open() {
  const events: SSEEvent[] = [];
  const client = createEventSource('http://localhost:8787/v2/chat/completions', {
    method: 'POST',
    headers: { 'x-topic': 'math' },
    body: '{"messages":[]}',
    timeoutBeforeConnection: 50,
    pollingInterval: 0,
  });
  for (const type of ['open', 'message', 'error'] as const) {
    client.addEventListener(type, (event) => events.push(event));
  }
  return { client, events };
}

describe('createEventSource', () => {
  it('connects after the delay and reads the service framing as message events', () => {
    const { events } = open();
    // 49 ms is one short of the configured 50, so no request may exist yet; the next single
    // millisecond creates it.
    jest.advanceTimersByTime(49);
    expect(ScriptedXHR.created).toHaveLength(0);
    jest.advanceTimersByTime(1);
    const [xhr] = ScriptedXHR.created;
    expect(xhr).toMatchObject({ method: 'POST', body: '{"messages":[]}' });
    expect(xhr.headers).toMatchObject({ 'x-topic': 'math', Accept: 'text/event-stream' });

    // The blank line made by the two newlines ends an event, so each respond call here delivers
    // one complete message.
    xhr.respond(200, 'data: {"choices":[{"delta":{"content":"a"}}]}\n\n');
    xhr.respond(200, 'data: [DONE]\n\n', true);
    // An open event carries no data and is shown by its type, while messages are shown by their
    // text.
    expect(events.map((event) => ('data' in event ? event.data : event.type))).toEqual([
      'open',
      '{"choices":[{"delta":{"content":"a"}}]}',
      '[DONE]',
    ]);
    // One request per answer: the end of the response opens no new one.
    jest.advanceTimersByTime(60_000);
    expect(ScriptedXHR.created).toHaveLength(1);
  });

  it('reports an HTTP error with its status and body', () => {
    const { events } = open();
    jest.advanceTimersByTime(50);
    ScriptedXHR.created[0].respond(401, '{"error":"sign in"}', true);
    expect(events).toEqual([
      expect.objectContaining({ type: 'error', xhrStatus: 401, message: '{"error":"sign in"}' }),
    ]);
  });

  it('reports nothing after close', () => {
    const { client, events } = open();
    jest.advanceTimersByTime(50);
    const [xhr] = ScriptedXHR.created;
    // Closing before the response arrives means that even a complete, valid message must not reach
    // the listeners.
    client.close();
    xhr.respond(200, 'data: [DONE]\n\n', true);
    expect(events).toEqual([]);
    expect(xhr.abort).toHaveBeenCalled();
  });
});
