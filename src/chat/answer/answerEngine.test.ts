/*
 * Checks the answer engine by playing both of its neighbours: the stream that feeds it and the
 * ports it calls. Each test builds a fresh engine with `setUp`, which keeps the conversation in
 * the real chat reducer, so what the engine dispatches can be read back as stored state. `start`
 * opens the one stream, then a test pushes deltas, errors or events through the captured
 * callbacks. Text is handled synchronously, but saving and artifact calls run in promises, so
 * `settle` has to come before assertions about them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { AnalyticsEvent } from '../../app/analytics/events';
import { StructuredRequestError } from '../../artifacts/generateArtifact';
import { problemFromStatus } from '../../backend/result';
import { assistant, conversation, user } from '../../state/__fixtures__/conversations';
import {
  addConversationMessage,
  chatSliceReducer,
  setGptModel,
  syncConversations,
} from '../../state/chatSlice';
import type { ChatState } from '../../state/chatSlice';
import { NumoraTopic } from '../../state/types';
import type { Conversation, ConversationMessage, ToolCall } from '../../state/types';
import { ChatMessageDeltaType } from '../stream';
import type {
  ChatCompletionRequest,
  ChatDeltaCallback,
  ChatErrorCallback,
  ChatMessageDelta,
  ChatStreamEvents,
} from '../stream';
import { createAnswerEngine } from './answerEngine';
import type { AnswerPorts } from './ports';

// One subscription as the engine opened it, so a test can play the stream's side.
interface FakeStream {
  request: ChatCompletionRequest;
  onDelta: ChatDeltaCallback;
  onError: ChatErrorCallback;
  events: ChatStreamEvents;
  close: jest.Mock;
}

const CONVERSATION = 'c-1';
const question = user('u-1', 'What is 2+2?');
/**
 * The empty content matters: the engine starts only for an answer whose text is exactly the empty
 * string.
 */
const loader = assistant('a-1', '');

/**
 * With `done` left false this is a batch that is only shown and accumulated; with true it also
 * stores the whole text and triggers a save.
 */
const text = (data: string, done = false): ChatMessageDelta => ({
  type: ChatMessageDeltaType.Content,
  data,
  done,
});
/**
 * Tool calls are final deltas, so each one goes through the engine's serve-then-save path.
 */
const toolCalls = (...data: ToolCall[]): ChatMessageDelta => ({
  type: ChatMessageDeltaType.ToolCalls,
  data,
  done: true,
});
const artifactCall = (id: string, type = 'graph'): ToolCall => ({
  id,
  type: 'function',
  function: { name: 'create_artifact', arguments: JSON.stringify({ type }) },
});

// Puts back the console methods that some tests silence, so a silenced error or warning cannot
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An engine for the answer `loader` of a conversation held in a real chat state, with fake
 * ports that record what the engine asked of them.
 */
function setUp(
  messages: ConversationMessage[] = [question, loader],
  extra: Partial<Conversation> = {},
) {
  // Reassigned by both `dispatch` and `setState`; every reader goes through a closure over this
  // variable, so it sees the newest state and not the one at set-up.
  let state: ChatState = chatSliceReducer(
    undefined,
    syncConversations([{ ...conversation(CONVERSATION, messages), ...extra }]),
  );
  const streams: FakeStream[] = [];
  const shown: string[] = [];
  const upserted: Conversation[] = [];
  const ports = {
    // Read anew on each call, which is what lets the tests tell a snapshot taken early from one
    // taken after a wait.
    readState: () => state,
    dispatch: jest.fn(<A extends UnknownAction>(action: A) => {
      state = chatSliceReducer(state, action);
      return action;
    }),
    save: {
      sessionToken: jest.fn(async (): Promise<string | null> => null),
      upsert: jest.fn(async (saved: Conversation, _token: string | null) => {
        // The record is pushed before the name is made, so the first save comes back as "saved 1"
        // and the second as "saved 2".
        upserted.push(saved);
        return { ...saved, name: `saved ${upserted.length}` } as { name?: unknown };
      }),
    },
    makeArtifact: jest.fn<Promise<void>, Parameters<AnswerPorts['makeArtifact']>>(
      async () => undefined,
    ),
    notify: {
      showSignInGate: jest.fn(),
      showError: jest.fn(),
      errorToast: jest.fn(),
      capture: jest.fn(),
      successCue: jest.fn(),
    },
    stream: {
      subscribe: jest.fn(
        async (
          request: ChatCompletionRequest,
          onDelta: ChatDeltaCallback,
          onError: ChatErrorCallback,
          events: ChatStreamEvents = {},
        ) => {
          // Each subscription gets its own close mock, so a test can give it behaviour or check
          // its arguments through the stream it got from `start`.
          const close = jest.fn();
          streams.push({ request, onDelta, onError, events, close });
          return close;
        },
      ),
      setIsGeneratingToolCall: jest.fn(),
    },
    countQuestion: jest.fn(),
  } satisfies AnswerPorts;

  const engine = createAnswerEngine();
  // Connected once, before anything starts: the engine has no binding until then, and its
  // callbacks read the binding whenever they run.
  engine.connect({
    conversationId: CONVERSATION,
    messageId: loader.id,
    index: messages.indexOf(loader),
    ports,
    showText: (batch) => shown.push(batch),
  });

  const stored = () => state.conversations.find(({ id }) => id === CONVERSATION) as Conversation;
  // Looks the answer up by id and not by position, because tool results and later questions are
  // appended after it.
  const storedAnswer = () => stored().messages.find(({ id }) => id === loader.id);
  /** Starts the answer and gives the one stream it opened. */
  const start = () => {
    // The fake `subscribe` records its stream before its promise resolves, so the stream is
    // available right after this call, with no wait.
    engine.startAnswer('');
    expect(streams).toHaveLength(1);
    return streams[0];
  };
  // Changes the state as the rest of the app would, without going through the `dispatch` mock that
  // stands for the engine's own actions.
  const setState = (action: UnknownAction) => {
    state = chatSliceReducer(state, action);
  };
  return { engine, ports, streams, shown, upserted, stored, storedAnswer, start, setState };
}

describe('answer engine: starting', () => {
  // One case for each way not to be the empty string: a text that is already there, and null.
  it.each([['Four.'], [null]])('a finished answer (%j) sends nothing', (finished) => {
    const { engine, ports } = setUp();
    engine.startAnswer(finished);
    expect(ports.stream.subscribe).not.toHaveBeenCalled();
    expect(ports.notify.successCue).not.toHaveBeenCalled();
  });

  it('asks about the conversation as it is at the start, with the subject chosen then', () => {
    const earlier = assistant('a-0', 'Four.');
    const followUp = user('u-2', 'And 3+3?');
    const { start, setState } = setUp([question, earlier, followUp, loader], { projectId: 'p-1' });
    // Chosen after the view was connected: the request still carries it.
    setState(setGptModel(NumoraTopic.Chemistry));

    // The request ends with the follow-up question: the empty answer being filled is left out of
    // the messages.
    expect(start().request).toEqual({
      messages: [question, earlier, followUp],
      projectId: 'p-1',
      topic: NumoraTopic.Chemistry,
    });
  });

  it('a conversation that is gone sends nothing', () => {
    const { engine, ports, setState } = setUp();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Emptying the list after connecting leaves the engine bound to an id that no longer exists.
    // It gives up before the opening cue, so neither a cue nor a subscription may follow.
    setState(syncConversations([]));
    engine.startAnswer('');
    expect(ports.stream.subscribe).not.toHaveBeenCalled();
    expect(ports.notify.successCue).not.toHaveBeenCalled();
  });
});

describe('answer engine: cues and the questions counter', () => {
  it('gives the opening cue, a closing cue unless the close is quiet, and counts the first chunk', () => {
    const { start, ports } = setUp();
    const stream = start();
    // The count runs 1 after the start, still 1 after the quiet close, and 2 after the loud one.
    expect(ports.notify.successCue).toHaveBeenCalledTimes(1);
    expect(ports.countQuestion).not.toHaveBeenCalled();

    stream.events.onFirstChunk?.();
    expect(ports.countQuestion).toHaveBeenCalledTimes(1);

    stream.events.onClose?.(true);
    expect(ports.notify.successCue).toHaveBeenCalledTimes(1);
    stream.events.onClose?.(false);
    expect(ports.notify.successCue).toHaveBeenCalledTimes(2);
  });
});

describe('answer engine: text', () => {
  it('shows every batch, stores the final text once, then saves and takes the saved name', async () => {
    const { start, ports, shown, storedAnswer, stored, upserted } = setUp();
    const stream = start();

    stream.onDelta(text('The answer '));
    stream.onDelta(text('is 4.'));
    expect(shown).toEqual(['The answer ', 'is 4.']);
    // Batches go to the view only; the store keeps the empty text until the final delta.
    expect(storedAnswer()?.content).toBe('');
    expect(ports.notify.capture).not.toHaveBeenCalled();

    // An empty final delta still closes the text: "The answer " + "is 4." + "" is stored as one
    // string, and the empty batch is passed to the view as well.
    stream.onDelta(text('', true));
    expect(storedAnswer()?.content).toBe('The answer is 4.');
    expect(ports.notify.capture).toHaveBeenCalledWith(AnalyticsEvent.USER_RECIEVED_NUMORA_RESPONSE);
    expect(shown).toEqual(['The answer ', 'is 4.', '']);
    await settle();

    expect(upserted).toHaveLength(1);
    expect(upserted[0].messages.at(-1)).toEqual({ ...loader, content: 'The answer is 4.' });
    expect(stored().name).toBe('saved 1');
  });

  it('saves the conversation as it is once the token has arrived', async () => {
    const { start, ports, upserted, setState } = setUp();
    let giveToken!: (token: string) => void;
    // Holds the save at its first wait, so the state can change between the final delta and the
    // upsert.
    ports.save.sessionToken.mockReturnValueOnce(new Promise((resolve) => (giveToken = resolve)));
    const stream = start();

    stream.onDelta(text('Four.', true));
    setState(setGptModel(NumoraTopic.Physics));
    const later = user('u-2', 'Next question');
    setState(addConversationMessage({ conversationId: CONVERSATION, message: later }));
    giveToken('token-1');
    await settle();

    expect(ports.save.upsert).toHaveBeenCalledWith(expect.anything(), 'token-1');
    // The later question was added while the token was pending. Finding it in the saved record
    // shows that the conversation is read after the wait; reading it before would drop the message
    // from the save.
    expect(upserted[0].messages.at(-1)).toEqual(later);
  });

  // Only a rejected save shows a toast. A reply with no usable name counts as a success that
  // leaves the name alone.
  it.each([
    ['fails', () => Promise.reject(new Error('Failed to save conversation')), true],
    ['gives a record without a name', () => Promise.resolve({ id: CONVERSATION }), false],
    ['gives nothing', () => Promise.resolve(null), false],
  ])('keeps the name when the save %s', async (_case, outcome, toast) => {
    const { start, ports, stored, storedAnswer } = setUp();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast lets outcomes that do not fit the mock's declared return type, such as null, stand
    // in for one call.
    ports.save.upsert.mockImplementationOnce(outcome as never);
    start().onDelta(text('Four.', true));
    await settle();

    expect(ports.notify.errorToast.mock.calls).toEqual(
      toast ? [['chat:validation.upsertConversationError']] : [],
    );
    expect(stored().name).toBe('New Conversation');
    expect(storedAnswer()?.content).toBe('Four.');
  });
});

describe('answer engine: tool results and tool calls', () => {
  it('appends a tool result at the end and saves after it, while the text goes on', async () => {
    const { start, stored, upserted } = setUp();
    const stream = start();
    stream.onDelta(text('Running '));
    stream.onDelta({
      type: ChatMessageDeltaType.ToolResult,
      data: { content: '{"results":[]}', tool_call_id: 'call-py' },
      done: true,
    });
    // The id is made by the engine, so only its type can be checked.
    expect(stored().messages.at(-1)).toEqual({
      role: 'tool',
      id: expect.any(String),
      content: '{"results":[]}',
      tool_call_id: 'call-py',
    });
    await settle();
    expect(upserted).toHaveLength(1);
    // The answer's own text is stored only by the final delta.
    expect(upserted[0].messages[1]).toEqual(loader);
  });

  it('stores the calls, serves them one after another with what the answer knew, then saves', async () => {
    const { start, ports, storedAnswer, upserted } = setUp();
    const finishes: (() => void)[] = [];
    // Each artifact stays pending until its entry in `finishes` is called, which makes the order
    // of serving visible.
    ports.makeArtifact.mockImplementation(
      () => new Promise<undefined>((resolve) => finishes.push(() => resolve(undefined))),
    );
    const stream = start();
    const calls = [artifactCall('call-1'), artifactCall('call-2', 'flashcards')];

    stream.onDelta(text('Here you are.', true));
    stream.onDelta(toolCalls(...calls));
    await settle();

    expect(storedAnswer()).toMatchObject({ content: 'Here you are.', tool_calls: calls });
    // Two calls were delivered but the second must wait, since the first has not finished.
    expect(ports.makeArtifact).toHaveBeenCalledTimes(1);
    const [firstCall, context] = ports.makeArtifact.mock.calls[0];
    expect(firstCall).toBe(calls[0]);
    // The snapshot was read after the final text was stored, before the calls were.
    expect(context).toEqual({
      messages: [question, { ...loader, content: 'Here you are.' }],
      conversationId: CONVERSATION,
      messageId: loader.id,
      index: 1,
      hasText: true,
    });
    // The generating flag is cleared only when the whole batch ends, not after each call.
    expect(ports.stream.setIsGeneratingToolCall).not.toHaveBeenCalled();

    finishes[0]();
    await settle();
    expect(ports.makeArtifact).toHaveBeenCalledTimes(2);
    // This one save belongs to the final text; the save for the tool calls comes after the last
    // artifact, which brings the total to 2.
    expect(upserted).toHaveLength(1);

    finishes[1]();
    await settle();
    expect(ports.stream.setIsGeneratingToolCall).toHaveBeenCalledWith(false);
    expect(upserted).toHaveLength(2);
    expect(upserted[1].messages[1]).toMatchObject({ tool_calls: calls });
  });

  it('an answer without text tells the artifacts so', async () => {
    const { start, ports } = setUp();
    const stream = start();
    stream.onDelta(text('', true));
    stream.onDelta(toolCalls(artifactCall('call-1')));
    await settle();
    expect(ports.makeArtifact).toHaveBeenCalledWith(
      artifactCall('call-1'),
      expect.objectContaining({ hasText: false }),
    );
  });
});

describe('answer engine: the tool-call failure rule', () => {
  const denied = () => new StructuredRequestError('denied', { status: 401 });

  // The last column counts saves. The final text always gives one; a failed call adds a second
  // only when no text was streamed and the failure is not a 401. So a 500 without text gives 1 + 1
  // = 2, and the same kind of failure after text stays at 1.
  it.each([
    ['401, no text', '', denied(), 'gate', 1],
    ['other failure, no text', '', new StructuredRequestError('boom', { status: 500 }), 'error', 2],
    ['malformed arguments, no text', '', new SyntaxError('Unexpected end of JSON'), 'error', 2],
    ['401 after text', 'Some text.', denied(), 'none', 1],
    ['failure after text', 'Some text.', new Error('boom'), 'none', 1],
  ])('%s', async (_case, streamed, failure, shown, saveCount) => {
    const { start, ports, storedAnswer, upserted } = setUp();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call fails. A second one would succeed, so a count of one artifact call below
    // shows that the loop stopped.
    ports.makeArtifact.mockRejectedValueOnce(failure);
    const stream = start();
    const calls = [artifactCall('call-1'), artifactCall('call-2')];

    stream.onDelta(text(streamed, true));
    stream.onDelta(toolCalls(...calls));
    await settle();

    // The calls are stored before the first is served, so they remain on the answer even when
    // serving fails.
    expect(storedAnswer()).toMatchObject({ tool_calls: calls });
    // The remaining calls are not served.
    expect(ports.makeArtifact).toHaveBeenCalledTimes(1);
    expect(ports.stream.setIsGeneratingToolCall).toHaveBeenCalledWith(false);
    expect(ports.notify.showSignInGate).toHaveBeenCalledTimes(shown === 'gate' ? 1 : 0);
    expect(ports.notify.showError).toHaveBeenCalledTimes(shown === 'error' ? 1 : 0);
    expect(ports.notify.errorToast.mock.calls).toEqual(
      shown === 'error' ? [['chat:validation.unexpectedError']] : [],
    );
    const captured = ports.notify.capture.mock.calls.map(([event]) => event);
    expect(captured.includes(AnalyticsEvent.USER_PROMPT_AUTH)).toBe(shown === 'gate');
    expect(captured.includes(AnalyticsEvent.USER_RECIEVED_ERROR)).toBe(shown === 'error');
    expect(upserted).toHaveLength(saveCount);
  });
});

describe('answer engine: stream errors', () => {
  // The status decides between gate and error only while nothing has been streamed; any partial
  // text suppresses both.
  it.each([
    [401, '', 'gate'],
    [500, '', 'error'],
    [429, '', 'error'],
    [401, 'Partial answer', 'none'],
    [500, 'Partial answer', 'none'],
  ])(
    'status %d after %j shows %s, and the final delta stores and saves',
    async (status, before, shown) => {
      const { start, ports, storedAnswer, upserted } = setUp();
      const stream = start();
      if (before) stream.onDelta(text(before));

      stream.onError(problemFromStatus(status, 'failed'));
      // The error handler neither stores nor saves. This final delta does both, which is why there
      // is exactly one save in every case, even for an empty answer.
      stream.onDelta(text('', true));
      await settle();

      expect(ports.notify.showSignInGate).toHaveBeenCalledTimes(shown === 'gate' ? 1 : 0);
      expect(ports.notify.showError).toHaveBeenCalledTimes(shown === 'error' ? 1 : 0);
      expect(ports.notify.errorToast).toHaveBeenCalledTimes(shown === 'error' ? 1 : 0);
      expect(storedAnswer()?.content).toBe(before);
      expect(upserted).toHaveLength(1);
    },
  );
});

describe('answer engine: the view goes away', () => {
  it('closes the stream loudly once it is set up, and still stores and saves the partial text', async () => {
    const { engine, start, storedAnswer, upserted } = setUp();
    const stream = start();
    // A real stream delivers what it still holds as its final delta when closed.
    stream.close.mockImplementation(() => stream.onDelta(text('so far', true)));
    stream.onDelta(text('Received '));

    // Waits for the subscription to resolve before closing, because the close function exists only
    // from then on.
    await engine.asyncUnsubscribe();
    await settle();

    // No argument means not quiet. The text delivered during the close is joined to the earlier
    // batch: "Received " + "so far".
    expect(stream.close).toHaveBeenCalledWith();
    expect(storedAnswer()?.content).toBe('Received so far');
    expect(upserted).toHaveLength(1);
    expect(upserted[0].messages.at(-1)?.content).toBe('Received so far');
  });

  // With no subscription the call returns at once, so a view can go away before its answer was
  // ever started.
  it('an engine that never started has nothing to close', async () => {
    const { engine, ports } = setUp();
    await engine.asyncUnsubscribe();
    expect(ports.stream.subscribe).not.toHaveBeenCalled();
  });
});
