/*
 * Drives `useChatCompletion` from request to close, with the event source replaced by a scripted
 * one and time run by fake timers. `openStream` renders the hook, subscribes and hands back
 * `play`, which feeds waits and events to the client while the callbacks record, in order, what a
 * consumer sees. The tables compare those records with expected lists; later groups check the
 * request, the tool-call flag, the first chunk and closing. Clients and the token mock are renewed
 * before each test, and a test that needs another token answer must set it before subscribing.
 */
import { act } from '@testing-library/react-native';

import { createEventSource } from '../../platform/sse';
import type { SSEEvent } from '../../platform/sse';
import { NumoraTopic } from '../../state/types';
import type { ConversationMessage } from '../../state/types';
import { testAuthState } from '../../testing/authState';
import { renderHookWithApp } from '../../testing/renderWithApp';
import {
  DONE,
  ScriptedEventSource,
  errorChunk,
  firstFragment,
  nextFragment,
  roleChunk,
  textChunk,
  toolCallChunk,
  toolResultChunk,
} from './__fixtures__/scriptedEventSource';
import { ChatMessageDeltaType } from './types';
import type { ChatCompletionRequest, ChatMessageDelta, ChatStreamError } from './types';
import { useChatCompletion } from './useChatCompletion';

// Jest lifts this call above the imports, so the hook's own import of `createEventSource` already
// gets the mock and no test opens a connection.
jest.mock('../../platform/sse', () => ({ createEventSource: jest.fn() }));

const createEventSourceMock = jest.mocked(createEventSource);

/**
 * In order of creation. It stays empty when the token fails, because the hook asks for the token
 * before it creates a client.
 */
let clients: ScriptedEventSource[];
let getToken: jest.Mock<Promise<string | null>, []>;

/**
 * Reads `getToken` when called, so the hook gets the mock of the current test, as `beforeEach`
 * made it.
 */
const renderCompletion = () =>
  renderHookWithApp(() => useChatCompletion(), {
    auth: testAuthState(null, { isSignedIn: true, getToken }),
  });

// The event source mock lives as long as the module, so its calls must be cleared here: the
// request test counts them and reads the first one.
beforeEach(() => {
  jest.clearAllMocks();
  // The waits in a script move this fake clock, so gaps between chunks are exact and cost no real
  // time.
  jest.useFakeTimers();
  clients = [];
  // Keeps every client the hook creates, so a test can emit events on it and look at its options,
  // listeners and `close` calls.
  createEventSourceMock.mockImplementation((url, options) => {
    const client = new ScriptedEventSource(url, options);
    clients.push(client);
    return client;
  });
  getToken = jest.fn(async () => 'token-1');
});

// Restoring the mocks also puts back `console.error`, which some tests silence with a spy.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// What the consumer saw, in order: deltas and errors in one list.
type Seen =
  ['text', string, boolean] | ['tools', unknown] | ['result', unknown] | ['error', number, string];
// The same, with the stream's own moments in between.
type Moment = Seen | ['first chunk'] | ['close', boolean];

/**
 * Has no `projectId` on purpose: the signed-out test relies on that to show that the key is
 * missing from the body.
 */
const REQUEST: ChatCompletionRequest = {
  messages: [{ id: 'm1', role: 'user', content: [{ type: 'text', text: 'Solve x+1=2' }] }],
  topic: NumoraTopic.Math,
};

/**
 * Subscribes and waits until the subscription is set up, then returns the controls and records of
 * that one stream. Calling it twice in a test renders two separate hooks, each with its own
 * client, flags and lists.
 */
async function openStream(request: ChatCompletionRequest = REQUEST) {
  const timeline: Moment[] = [];
  const seen: Seen[] = [];
  // Deltas and errors go to both lists; the first chunk and the close go to `timeline` only. Most
  // tables can then compare `seen` without listing the stream's own moments.
  const see = (entry: Seen) => {
    seen.push(entry);
    timeline.push(entry);
  };
  const onDelta = jest.fn((delta: ChatMessageDelta) => {
    if (delta.type === ChatMessageDeltaType.Content) see(['text', delta.data, delta.done]);
    else if (delta.type === ChatMessageDeltaType.ToolCalls) see(['tools', delta.data]);
    else see(['result', delta.data]);
    if (delta.type !== ChatMessageDeltaType.Content) expect(delta.done).toBe(true);
  });
  const onError = jest.fn((error: ChatStreamError) => {
    see(['error', error.status, error.message]);
  });
  const events = {
    onFirstChunk: jest.fn(() => timeline.push(['first chunk'])),
    onClose: jest.fn((quiet: boolean) => timeline.push(['close', quiet])),
  };
  // Closes that were not quiet: the consumer gives its closing cue on those.
  const loudCloses = () => events.onClose.mock.calls.filter(([quiet]) => !quiet).length;
  const hook = renderCompletion();
  let close!: (quiet?: boolean) => void;
  // The async `act` lets the awaited token and the state updates settle. `close` is assigned
  // inside it, hence the `!` on its declaration.
  await act(async () => {
    close = await hook.result.current.subscribeToStream(request, onDelta, onError, events);
  });
  // The newest client belongs to the stream just opened. It is undefined when the token failed,
  // and such a test must not use `play` with events.
  const client = clients[clients.length - 1];
  // A number waits that many milliseconds; text is one message event's data.
  const play = (...steps: (number | string | SSEEvent)[]) =>
    act(() => {
      // Steps run strictly in order, so a number before a chunk is the gap since the previous
      // step: `10, textChunk('a'), 10, textChunk('b')` puts the chunks at 10 ms and 20 ms. The
      // whole script runs in one `act`, so state is read after the last step.
      for (const step of steps) {
        if (typeof step === 'number') jest.advanceTimersByTime(step);
        else if (typeof step === 'string') client.message(step);
        else client.emit(step);
      }
    });
  return { hook, client, close, seen, timeline, events, loudCloses, onDelta, onError, play };
}

/**
 * `fast` stays below the 50 ms gap at which text is delivered at once, and `slow` lies above it.
 * The wait comes before each chunk, so the first one is measured from the opening of the stream:
 * `slow('a')` goes out immediately, `fast('a')` is held.
 */
const fast = (...texts: string[]) => texts.flatMap((text) => [10, textChunk(text)]);
const slow = (...texts: string[]) => texts.flatMap((text) => [60, textChunk(text)]);

/**
 * Both start with unfinished JSON arguments, which later fragments complete by index. For index 0,
 * `{"code":`, `"1+1"` and `}` join to `{"code":"1+1"}`.
 */
const python = firstFragment(0, 'call_py', 'execute_python', '{"code":');
const artifact = firstFragment(1, 'call_art', 'create_artifact', '{"type":');

/**
 * The message is the raw response body. It reaches the consumer unparsed, as the expected error
 * text in the tables shows.
 */
const http401: SSEEvent = {
  type: 'error',
  message: '{"error":"sign in"}',
  xhrStatus: 401,
  xhrState: 4,
};
/**
 * Status 0 means that no HTTP answer came; the consumer is expected to see 500 instead, with the
 * empty message kept.
 */
const transportFailure: SSEEvent = { type: 'error', message: '', xhrStatus: 0, xhrState: 4 };
const exception: SSEEvent = { type: 'exception', message: 'Network down', error: new Error('x') };

describe('useChatCompletion: scripted streams', () => {
  // Each row holds a name, a script, the deltas and errors expected in order, and the number of
  // cues. Text is held until the tenth chunk or until one that comes 50 ms or more after the
  // previous text; the close delivers the rest with `done` true. So a to e at 10 ms gaps are held,
  // and f, 80 ms later, sends "abcdef", leaving an empty final text. In the tool-chunk row, b
  // comes 60 ms after a but 0 ms after the tool result: it counts as slow only because tool chunks
  // leave the clock alone.
  it.each<[string, (number | string | SSEEvent)[], Seen[], number]>([
    ['only "[DONE]"', [DONE], [['text', '', true]], 2],
    [
      'ten chunks 10 ms apart are one delivery',
      [...fast('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'), DONE],
      [
        ['text', 'abcdefghij', false],
        ['text', '', true],
      ],
      2,
    ],
    [
      'three fast chunks arrive with the close',
      [...fast('a', 'b', 'c'), DONE],
      [['text', 'abc', true]],
      2,
    ],
    [
      'a slow chunk delivers everything buffered with itself',
      [...fast('a', 'b', 'c', 'd', 'e'), 80, textChunk('f'), DONE],
      [
        ['text', 'abcdef', false],
        ['text', '', true],
      ],
      2,
    ],
    [
      'chunks 50 ms or more apart are delivered one by one',
      [...slow('a', 'b'), 50, textChunk('c'), DONE],
      [
        ['text', 'a', false],
        ['text', 'b', false],
        ['text', 'c', false],
        ['text', '', true],
      ],
      2,
    ],
    [
      'empty content neither counts nor moves the clock',
      // Nine fast chunks and an empty one: no tenth chunk. Then 'j' 60 ms after 'i'
      // (the empty one in between) is slow, so everything goes out with it.
      [
        ...fast('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'),
        30,
        textChunk(''),
        30,
        textChunk('j'),
        DONE,
      ],
      [
        ['text', 'abcdefghij', false],
        ['text', '', true],
      ],
      2,
    ],
    [
      'tool-call and tool-result chunks do not move the batching clock',
      [
        10,
        textChunk('a'),
        30,
        toolCallChunk(python),
        30,
        toolResultChunk('call_py', '{}'),
        0,
        textChunk('b'),
        DONE,
      ],
      [
        ['result', { tool_call_id: 'call_py', content: '{}' }],
        ['text', 'ab', false],
        ['text', '', true],
        [
          'tools',
          [
            {
              id: 'call_py',
              type: 'function',
              function: { name: 'execute_python', arguments: '{"code":' },
            },
          ],
        ],
      ],
      1,
    ],
    [
      'a tool result overtakes buffered text',
      [...fast('a', 'b'), toolResultChunk('call_py', '{"results":[]}'), DONE],
      [
        ['result', { tool_call_id: 'call_py', content: '{"results":[]}' }],
        ['text', 'ab', true],
      ],
      2,
    ],
    [
      'in one chunk the text comes before the tool result',
      [
        60,
        JSON.stringify({
          choices: [{ delta: { content: 'x', tool_result: { tool_call_id: 'c', content: '1' } } }],
        }),
        DONE,
      ],
      [
        ['text', 'x', false],
        ['result', { tool_call_id: 'c', content: '1' }],
        ['text', '', true],
      ],
      2,
    ],
    [
      'tool calls over several chunks, closed quietly before the calls arrive',
      [
        ...slow('Here'),
        toolCallChunk(python),
        toolCallChunk(nextFragment(0, '"1+1"')),
        toolCallChunk(artifact, nextFragment(0, '}')),
        toolCallChunk(nextFragment(1, '"graph"}')),
        DONE,
      ],
      [
        ['text', 'Here', false],
        ['text', '', true],
        [
          'tools',
          [
            {
              id: 'call_py',
              type: 'function',
              function: { name: 'execute_python', arguments: '{"code":"1+1"}' },
            },
            {
              id: 'call_art',
              type: 'function',
              function: { name: 'create_artifact', arguments: '{"type":"graph"}' },
            },
          ],
        ],
      ],
      1,
    ],
    [
      'a gap in the indices leaves no hole in the list, and a fragment without index is skipped',
      [
        toolCallChunk(firstFragment(2, 'late', 'create_artifact')),
        toolCallChunk({ id: 'x', function: { name: 'create_artifact' } }),
        toolCallChunk(firstFragment(0, 'early', 'create_artifact')),
        DONE,
      ],
      [
        ['text', '', true],
        [
          'tools',
          [
            { id: 'early', type: 'function', function: { name: 'create_artifact', arguments: '' } },
            { id: 'late', type: 'function', function: { name: 'create_artifact', arguments: '' } },
          ],
        ],
      ],
      1,
    ],
    [
      'an error chunk reports, then delivers what was buffered',
      [...fast('a'), errorChunk(), textChunk('after')],
      [
        ['error', 500, 'Internal server error'],
        ['text', 'a', true],
      ],
      2,
    ],
    [
      'data that is not JSON ends the stream through the error path',
      [...fast('a'), 'data: {"choices"', textChunk('after'), DONE],
      [
        ['error', 500, 'Invalid stream data'],
        ['text', 'a', true],
      ],
      2,
    ],
    [
      'HTTP 401 before the stream',
      [http401, http401],
      [
        ['error', 401, '{"error":"sign in"}'],
        ['text', '', true],
      ],
      2,
    ],
    [
      'a transport failure has no status',
      [...fast('a'), transportFailure],
      [
        ['error', 500, ''],
        ['text', 'a', true],
      ],
      2,
    ],
    [
      'a client exception',
      [exception],
      [
        ['error', 500, 'Network down'],
        ['text', '', true],
      ],
      2,
    ],
    [
      'empty data ends like a normal end',
      [...fast('a'), '', textChunk('b')],
      [['text', 'a', true]],
      2,
    ],
    [
      'chunks without choices are ignored, and nothing follows "[DONE]"',
      ['null', '{}', '{"choices":[]}', '"text"', ...slow('a'), DONE, textChunk('b'), DONE],
      [
        ['text', 'a', false],
        ['text', '', true],
      ],
      2,
    ],
  ])('%s', async (_name, script, expected, cues) => {
    const { play, client, hook, seen, events, loudCloses } = await openStream();
    // Scripts may go on after the event that ends the stream, as with a second 401 or a chunk
    // after "[DONE]". Those extra steps must leave no trace in `seen`.
    play(...script);
    expect(seen).toEqual(expected);
    expect(hook.result.current.isStreaming).toBe(false);
    // Exactly one close and no listener left, whichever way the stream ended: normal end, error
    // chunk, bad data or transport failure.
    expect(client.close).toHaveBeenCalledTimes(1);
    expect(client.listeners.size).toBe(0);
    // The consumer's opening cue, plus its closing cue unless tool calls ended the answer.
    expect(events.onClose).toHaveBeenCalledTimes(1);
    expect(1 + loudCloses()).toBe(cues);
  });

  // Uses `timeline` instead of `seen`, because the place of the close among the deltas matters
  // here. The tool-call row has no error; there the close is quiet and the calls come after the
  // final text.
  it.each<[string, (number | string | SSEEvent)[], Moment[]]>([
    [
      'an error chunk',
      [...fast('a'), errorChunk()],
      [
        ['first chunk'],
        ['error', 500, 'Internal server error'],
        ['close', false],
        ['text', 'a', true],
      ],
    ],
    [
      'HTTP 401',
      [http401],
      [
        ['error', 401, '{"error":"sign in"}'],
        ['close', false],
        ['text', '', true],
      ],
    ],
    [
      'tool calls',
      [toolCallChunk(artifact), DONE],
      [
        ['first chunk'],
        ['close', true],
        ['text', '', true],
        [
          'tools',
          [
            {
              id: 'call_art',
              type: 'function',
              function: { name: 'create_artifact', arguments: '{"type":' },
            },
          ],
        ],
      ],
    ],
  ])('%s: the error, then the close, then the final text', async (_name, script, expected) => {
    const { play, timeline } = await openStream();
    play(...script);
    expect(timeline).toEqual(expected);
  });

  // 401 is the one status here with a kind of its own. The failures without a status are reported
  // as 500 and so count as "server".
  it.each([
    ['HTTP 401', http401, 'unauthorized'],
    ['a transport failure', transportFailure, 'server'],
    ['an exception', exception, 'server'],
  ])('%s is reported as the service problem %s', async (_name, event, kind) => {
    const { play, onError } = await openStream();
    play(event);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind }));
  });
});

describe('useChatCompletion: the request', () => {
  // One message of each kind the request must handle: a user question with a picture, an assistant
  // turn with a tool call, and the tool's answer. The `id` of each message and the picture's
  // `pdfPreviewId` are there to be dropped from the body.
  const messages: ConversationMessage[] = [
    {
      id: 'u1',
      role: 'user',
      content: [
        {
          type: 'image_url',
          image_url: { url: 'https://x/i.jpg', detail: 'low' },
          pdfPreviewId: 'p',
        },
        { type: 'text', text: 'Solve' },
      ],
    },
    {
      id: 'a1',
      role: 'assistant',
      content: '',
      tool_calls: [
        { id: 'c1', type: 'function', function: { name: 'execute_python', arguments: '{}' } },
      ],
    },
    { id: 't1', role: 'tool', tool_call_id: 'c1', content: '{"results":[]}' },
  ];

  it('posts the prepared messages with the topic of the request as a header', async () => {
    const hook = renderCompletion();
    await act(async () => {
      await hook.result.current.subscribeToStream(
        { messages, projectId: 'proj-9', topic: NumoraTopic.Chemistry },
        jest.fn(),
        jest.fn(),
      );
    });

    expect(createEventSourceMock).toHaveBeenCalledTimes(1);
    const [url, options] = createEventSourceMock.mock.calls[0];
    expect(url).toBe('http://localhost:8787/v2/chat/completions');
    // Only these options are compared, so others may be added freely. The headers and the body
    // below are compared whole.
    expect(options).toMatchObject({
      method: 'POST',
      timeoutBeforeConnection: 50,
      pollingInterval: 0,
    });
    // An exact comparison: a header added to or removed from the request fails here until this
    // list follows. Only the version may vary.
    expect(options.headers).toEqual({
      'Content-Type': 'application/json',
      'x-topic': 'chemistry',
      Authorization: 'Bearer token-1',
      'x-mobile': 'true',
      'x-mobile-version': expect.any(String),
      'x-mobile-practice-questions-enabled': 'true',
      'x-mobile-artifacts-enabled': 'true',
      'x-mobile-remove-finish-reason': 'true',
      'x-mobile-code-tool-enabled': 'true',
      'x-mobile-flashcards-enabled': 'true',
      'x-mobile-studyguide-enabled': 'true',
    });
    // The topic must not appear in the body, since it travels as a header. The ids of tool calls
    // stay, because `tool_call_id` refers to them, while the messages' own ids are gone.
    expect(JSON.parse(options.body as string)).toEqual({
      messages: [
        {
          role: 'user',
          content: [
            { type: 'image_url', image_url: { url: 'https://x/i.jpg', detail: 'low' } },
            { type: 'text', text: 'Solve' },
          ],
        },
        {
          role: 'assistant',
          content: '',
          tool_calls: [
            { id: 'c1', type: 'function', function: { name: 'execute_python', arguments: '{}' } },
          ],
        },
        { role: 'tool', tool_call_id: 'c1', content: '{"results":[]}' },
      ],
      projectId: 'proj-9',
    });
  });

  it('sends "Bearer null" when signed out and leaves out an absent project id', async () => {
    // The null goes into the header as text, and the request is still sent.
    getToken.mockResolvedValue(null);
    const { client } = await openStream();
    expect(client.options.headers).toMatchObject({ Authorization: 'Bearer null' });
    // Looks at the keys, not the values, so a `projectId` sent as null would fail as well.
    expect(Object.keys(JSON.parse(client.options.body as string))).toEqual(['messages']);
  });

  it('raises isStreaming before the token arrives', async () => {
    // A promise settled by hand keeps the hook waiting for its token, so the state in between can
    // be checked.
    let resolveToken!: (token: string) => void;
    getToken.mockReturnValue(new Promise((resolve) => (resolveToken = resolve)));
    const hook = renderCompletion();
    let pending!: Promise<unknown>;
    // A synchronous `act` is enough: the flag is raised before the first `await` in
    // `subscribeToStream`. The pending promise is kept and awaited later.
    act(() => {
      pending = hook.result.current.subscribeToStream(REQUEST, jest.fn(), jest.fn());
    });
    expect(hook.result.current.isStreaming).toBe(true);
    expect(createEventSourceMock).not.toHaveBeenCalled();
    await act(async () => {
      resolveToken('late');
      await pending;
    });
    expect(clients[0].options.headers).toMatchObject({ Authorization: 'Bearer late' });
    // The fake client keeps listeners by event type, so this shows that the three events are
    // subscribed to and nothing else.
    expect([...clients[0].listeners.keys()].sort()).toEqual(['error', 'message', 'open']);
    expect(hook.result.current.isStreaming).toBe(true);
  });

  it('ends through the error path when the stream cannot start', async () => {
    // The token is refused before any client exists, so the hook must produce the error and the
    // final delta without one.
    getToken.mockRejectedValue(new Error('token service down'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { seen, hook, close, loudCloses } = await openStream();
    expect(seen).toEqual([
      ['error', 500, 'token service down'],
      ['text', '', true],
    ]);
    expect(hook.result.current.isStreaming).toBe(false);
    // The close function returned after a failed start is still callable, but the subscription has
    // already ended: no third entry and no second close event.
    act(() => close());
    expect(seen).toHaveLength(2);
    expect(loudCloses()).toBe(1);
  });
});

describe('useChatCompletion: tool-call flag', () => {
  // Each inner array is one chunk and its elements are the fragments in that chunk. A fragment
  // raises the flag unless it names `execute_python` itself. A continuation that carries only
  // arguments therefore raises it even when its call began as Python, as the second row shows.
  it.each<[string, object[][], boolean]>([
    [
      'Python calls named in every fragment',
      [
        [python],
        [{ ...nextFragment(0, '1'), function: { name: 'execute_python', arguments: '1' } }],
      ],
      false,
    ],
    ['a Python continuation without a name', [[python], [nextFragment(0, '"1"}')]], true],
    ['an artifact call', [[artifact]], true],
    ['a fragment with no function at all', [[{ index: 0 }]], true],
  ])('%s → %s', async (_name, chunks, raised) => {
    const { play, hook } = await openStream();
    play(...chunks.map((fragments) => toolCallChunk(...fragments)));
    expect(hook.result.current.isGeneratingToolCall).toBe(raised);
    play(DONE);
    // Only the consumer lowers it, once it has handled the calls.
    expect(hook.result.current.isGeneratingToolCall).toBe(raised);
    act(() => hook.result.current.setIsGeneratingToolCall(false));
    expect(hook.result.current.isGeneratingToolCall).toBe(false);
  });
});

describe('useChatCompletion: first chunk', () => {
  it('is reported once per stream, on the first chunk with choices, even without text', async () => {
    const first = await openStream();
    // All three are valid JSON but hold no choice, so the stream goes on without counting any of
    // them as the first chunk.
    first.play('{"choices":[]}', 'null', '"x"');
    expect(first.events.onFirstChunk).not.toHaveBeenCalled();
    first.play(roleChunk(), ...fast('a', 'b', 'c'), DONE);
    expect(first.events.onFirstChunk).toHaveBeenCalledTimes(1);

    // A choice without a `delta` is enough. The new stream reports its own first chunk, whatever
    // the earlier one did.
    const second = await openStream();
    second.play(JSON.stringify({ choices: [{ index: 0 }] }), ...slow('x'), DONE);
    expect(second.events.onFirstChunk).toHaveBeenCalledTimes(1);
  });

  // In each case the stream ends before a chunk with choices has arrived, so a consumer can't
  // count on `onFirstChunk` coming before `onClose`.
  it.each([
    ['"[DONE]" only', [DONE]],
    ['an error chunk', [errorChunk()]],
    ['HTTP 401', [http401]],
  ])('is not reported for %s', async (_name, script) => {
    const { play, events } = await openStream();
    play(...script);
    expect(events.onFirstChunk).not.toHaveBeenCalled();
  });
});

describe('useChatCompletion: closing', () => {
  it('stores the partial text when the consumer closes mid-stream, once', async () => {
    const { play, close, client, seen, hook, events, loudCloses } = await openStream();
    // "Step 1. " comes after 60 ms and is delivered at once. "x = " and "1" follow at 10 ms gaps
    // and are still held when the consumer closes, so the close must deliver them joined, as final
    // text.
    play(...slow('Step 1. '), ...fast('x = ', '1'));
    act(() => close());
    act(() => close());
    // The chunk and the "[DONE]" arrive after the close and must change nothing, nor may the
    // second `close` above.
    play(textChunk('late'), DONE);
    expect(seen).toEqual([
      ['text', 'Step 1. ', false],
      ['text', 'x = 1', true],
    ]);
    expect(client.close).toHaveBeenCalledTimes(1);
    expect(events.onClose).toHaveBeenCalledTimes(1);
    expect(loudCloses()).toBe(1);
    expect(hook.result.current.isStreaming).toBe(false);
  });

  it('reports a quiet close as quiet, and closing after "[DONE]" does nothing', async () => {
    const quiet = await openStream();
    act(() => quiet.close(true));
    // Quiet concerns only the closing cue: the final delta still arrives, so the consumer can save
    // the answer.
    expect(quiet.seen).toEqual([['text', '', true]]);
    expect(quiet.events.onClose.mock.calls).toEqual([[true]]);

    const done = await openStream();
    done.play(DONE);
    // The stream has ended by itself, so this call must add neither a delta nor a second close
    // event.
    act(() => done.close());
    expect(done.seen).toEqual([['text', '', true]]);
    expect(done.events.onClose.mock.calls).toEqual([[false]]);
  });

  it('on "[DONE]" with tool calls: final text, client closed, then the calls', async () => {
    const { play, client, onDelta } = await openStream();
    const order: string[] = [];
    // Replaces the recording callback, so `seen` stays empty here. Deltas and the client's `close`
    // write to one list, which makes their order comparable.
    onDelta.mockImplementation((delta: ChatMessageDelta) => order.push(delta.type));
    client.close.mockImplementation(() => order.push('client closed'));
    play(toolCallChunk(artifact), DONE);
    expect(order).toEqual([
      ChatMessageDeltaType.Content,
      'client closed',
      ChatMessageDeltaType.ToolCalls,
    ]);
  });

  it('keeps closing when the consumer throws from a delta', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { play, client, onDelta, hook } = await openStream();
    // The consumer throws twice in this script: on "a", delivered as a slow chunk, and on the
    // final delta at "[DONE]". Neither may keep the client open or leave `isStreaming` raised.
    onDelta.mockImplementation(() => {
      throw new Error('consumer failed');
    });
    play(...slow('a'), DONE);
    expect(client.close).toHaveBeenCalledTimes(1);
    expect(hook.result.current.isStreaming).toBe(false);
  });
});
