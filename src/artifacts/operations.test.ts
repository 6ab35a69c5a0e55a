/*
 * Runs the artifact operations against the real chat store, with the generation request and the
 * haptics mocked, and compares the stored messages afterwards. Two routes are covered: serving a
 * tool call that a tutor answer already holds, which adds just a tool message, and inserting a
 * pair, an assistant message with the call followed by its result. A test seeds the conversation,
 * hands the same messages to an operation and reads the store back. The store and these mocks are
 * shared, so they are reset before each test.
 */
import { createConversation, syncConversations } from '../state/chatSlice';
import {
  findLastToolResultIndexAfter,
  findNextUserMessageIndex,
  findPreviousUserMessageIndex,
  getLatestConversationState,
} from '../state/messageUtils';
import { haptics } from '../platform/haptics';
import { logger } from '../platform/logger';
import { store } from '../state/store';
import {
  ArtifactType,
  NumoraModel,
  type AssistantMessage,
  type ConversationMessage,
  type ToolCall,
  type ToolMessage,
} from '../state/types';
import { PRACTICE_QUESTION_MESSAGE_CONTENT, type StructuredArtifactType } from './definitions';
import { generateArtifact } from './generateArtifact';
import {
  createFlashcardsArtifact,
  createGraphArtifact,
  createPracticeQuestionArtifact,
  createStudyGuideArtifact,
  createVideoArtifact,
  type ArtifactOperationArgs,
} from './operations';

// Jest hoists this call above the imports, so the operations already get the mocked request when
// their module loads.
jest.mock('./generateArtifact', () => ({ generateArtifact: jest.fn() }));
const generate = jest.mocked(generateArtifact);
jest.mock('../platform/haptics', () => ({
  haptics: { confirm: jest.fn(), success: jest.fn(), warning: jest.fn() },
}));

const CONVERSATION = 'c1';
/**
 * One text serves for every kind and is expected back unchanged, so the tests also pin that the
 * JSON is stored as it was received.
 */
const CONTENT = '{"generated":true}';

const user = (id: string, text = id): ConversationMessage => ({
  id,
  role: 'user',
  content: [{ type: 'text', text }],
});
/**
 * The fields are spread last, so a test can replace the default text, even with undefined.
 */
const answer = (id: string, fields: Partial<AssistantMessage> = {}): AssistantMessage => ({
  id,
  role: 'assistant',
  content: `answer ${id}`,
  ...fields,
});
/**
 * The default call id follows the message id: tool('py') answers call-py, which matches no call in
 * the conversation.
 */
const tool = (id: string, fields: Partial<ToolMessage> = {}): ToolMessage => ({
  id,
  role: 'tool',
  tool_call_id: `call-${id}`,
  content: '{}',
  ...fields,
});
const call = (kind: string, id = 'call-tutor'): ToolCall => ({
  id,
  type: 'function',
  function: { name: 'create_artifact', arguments: JSON.stringify({ type: kind }) },
});

/**
 * Returns the array it stored, so indexes a test works out on it also hold for the store.
 */
function seed(messages: ConversationMessage[]) {
  store.dispatch(
    createConversation({ id: CONVERSATION, name: 'x', model: NumoraModel.Numora, messages }),
  );
  return messages;
}
/**
 * Reads the store anew on each call; a result kept from before an operation serves as the snapshot
 * to compare with.
 */
const stored = () => getLatestConversationState(store.getState().chat, CONVERSATION).messages;
const sentContextIds = () => generate.mock.calls[0][0].map((message) => message.id);

beforeEach(() => {
  // Every seed uses the id c1 again in the one shared store, so the conversation of the previous
  // test must not linger.
  store.dispatch(syncConversations([]));
  // mockReset drops the default answer along with the recorded calls and unused one-time answers,
  // so the default is set again here.
  generate.mockReset().mockResolvedValue(CONTENT);
  jest.mocked(haptics.success).mockClear();
});

/**
 * The video operation is not in this table because it takes its request function as an argument;
 * it has its own tests below.
 */
const operations: [StructuredArtifactType, (args: ArtifactOperationArgs) => Promise<void>][] = [
  [ArtifactType.Graph, createGraphArtifact],
  [ArtifactType.PracticeQuestion, createPracticeQuestionArtifact],
  [ArtifactType.Flashcards, createFlashcardsArtifact],
  [ArtifactType.StudyGuide, createStudyGuideArtifact],
];
const titles = {
  graph: 'Graph',
  practice_question: 'Practice Question',
  flashcards: 'Flashcards',
  study_guide: 'Study Guide',
};

describe('structured operations, serving a tutor tool call', () => {
  it.each(operations)(
    '%s before any text: the answer loses its content, keeps its calls; the result goes last',
    async (kind, operation) => {
      const toolCall = call(kind);
      const messages = seed([user('u1'), answer('a1', { content: '', tool_calls: [toolCall] })]);

      // With two messages the end index is 0, so the context stops at the question and leaves out
      // the empty answer. The answer is the last message, yet removeLoaderMessage must not delete
      // it here, since it carries the tool call being served.
      await operation({
        messages,
        conversationId: CONVERSATION,
        dispatch: store.dispatch,
        messageId: 'a1',
        toolCall,
        messageIndexToEndIncluding: messages.length - 2,
        atIndex: 2,
        removeLoaderMessage: true,
      });

      expect(generate).toHaveBeenCalledWith(expect.any(Array), kind);
      // The artifact has arrived: one cue, from the operation that made it.
      expect(haptics.success).toHaveBeenCalledTimes(1);
      // The first id is enough here: a practice-question context can end with a prompt message
      // whose id is generated.
      expect(sentContextIds()[0]).toBe('u1');
      expect(sentContextIds()).not.toContain('a1');
      const [question, theAnswer, result, ...rest] = stored();
      expect(question.id).toBe('u1');
      // toEqual treats an undefined key like a missing one, so the empty string must be gone, not
      // merely left empty.
      expect(theAnswer).toEqual({ id: 'a1', role: 'assistant', tool_calls: [toolCall] });
      // The result repeats the id of the tutor's call, which is what ties the two messages
      // together.
      expect(result).toEqual({
        id: expect.any(String),
        role: 'tool',
        tool_call_id: 'call-tutor',
        artifact_type: kind,
        content: CONTENT,
      });
      expect(rest).toEqual([]);
    },
  );

  it('after some text: the answer keeps it, the context ends with it, atIndex is not used', async () => {
    const toolCall = call('graph');
    const messages = seed([
      user('u1'),
      answer('a1', { tool_calls: [toolCall] }),
      tool('py'), // a Python result that came in before
    ]);

    await createGraphArtifact({
      messages,
      conversationId: CONVERSATION,
      dispatch: store.dispatch,
      messageId: 'a1',
      toolCall,
      messageIndexToEndIncluding: 1,
      atIndex: 2,
    });

    // End index 1 is inclusive: the answer itself is sent, the Python result at index 2 is not.
    expect(sentContextIds()).toEqual(['u1', 'a1']);
    // Were atIndex 2 obeyed, the new result would stand before py; it goes to the end at index 3
    // instead.
    expect(stored().map((message) => message.id)).toEqual(['u1', 'a1', 'py', expect.any(String)]);
    expect(stored()[1]).toEqual(messages[1]);
  });

  it('a tool call without an id gets a fresh identifier', async () => {
    const toolCall = { ...call('flashcards'), id: '' };
    const messages = seed([user('u1'), answer('a1', { tool_calls: [toolCall] })]);
    await createFlashcardsArtifact({
      messages,
      conversationId: CONVERSATION,
      dispatch: store.dispatch,
      messageId: 'a1',
      toolCall,
      atIndex: 2,
    });
    const result = stored()[2] as ToolMessage;
    // Exactly 36 hex digits and hyphens, the shape of a UUID.
    expect(result.tool_call_id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('an answer without content is stored as a tool message without content', async () => {
    // The real request gives undefined when the first choice has no content, so this is a normal
    // answer and not a failure.
    generate.mockResolvedValueOnce(undefined);
    const toolCall = call('graph');
    const messages = seed([user('u1'), answer('a1', { tool_calls: [toolCall] })]);
    await createGraphArtifact({
      messages,
      conversationId: CONVERSATION,
      dispatch: store.dispatch,
      messageId: 'a1',
      toolCall,
      atIndex: 2,
    });
    // Stricter than toEqual: the key itself must be absent, and an undefined value would fail.
    expect(stored()[2]).not.toHaveProperty('content');
    expect(stored()[2]).toMatchObject({ role: 'tool', artifact_type: 'graph' });
  });
});

describe('structured operations, inserting with a tool-call message of their own', () => {
  it.each(operations)('%s inserts the pair at atIndex', async (kind, operation) => {
    const messages = seed([user('u1'), answer('a1'), user('u2'), answer('a2')]);
    await operation({
      messages,
      conversationId: CONVERSATION,
      dispatch: store.dispatch,
      atIndex: 2,
    });

    // Inserting at 2 puts the call at index 2 and its result at 3, and moves u2 from 2 to 4.
    const [, , toolCallMessage, result] = stored();
    expect(stored().map((message) => message.id)).toEqual([
      'u1',
      'a1',
      toolCallMessage.id,
      result.id,
      'u2',
      'a2',
    ]);
    // The call id is read from the result, so this proves that the two match; the next check
    // covers the form of the id. The arguments are compared as a string, so the order of type and
    // title counts too.
    expect(toolCallMessage).toEqual({
      id: expect.any(String),
      role: 'assistant',
      tool_calls: [
        {
          id: (result as ToolMessage).tool_call_id,
          type: 'function',
          function: {
            name: 'create_artifact',
            arguments: `{"type":"${kind}","title":"${titles[kind]}"}`,
          },
        },
      ],
    });
    expect(result).toEqual({
      id: expect.any(String),
      role: 'tool',
      tool_call_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      artifact_type: kind,
      content: CONTENT,
    });
    expect(toolCallMessage.id).not.toBe(result.id);
  });

  it('the practice-question button: context between the questions plus the prompt, pair after the tool results', async () => {
    const messages = seed([
      user('u0'),
      answer('a0'),
      user('u1'),
      answer('a1'),
      tool('t1'),
      tool('t2'),
      user('u2'),
      answer('a2'),
    ]);
    const answerIndex = 3;
    // Traced with a1 at index 3: the question before it is at 2 and the next one at 6, so the
    // context runs from 2 to 5. The last tool result is at 5, so the pair goes in at 6. The -1
    // cases below stand for no question on that side and fall back to the ends of the
    // conversation.
    const start = findPreviousUserMessageIndex(messages, answerIndex);
    const next = findNextUserMessageIndex(messages, answerIndex);
    await createPracticeQuestionArtifact({
      messages,
      conversationId: CONVERSATION,
      dispatch: store.dispatch,
      messageIndexToStartIncluding: start === -1 ? 0 : start,
      messageIndexToEndIncluding: next === -1 ? messages.length - 1 : next - 1,
      atIndex: findLastToolResultIndexAfter(messages, answerIndex) + 1,
    });

    const sent = generate.mock.calls[0][0];
    // The last entry sent is the prompt, which has a generated id and is checked on its own below.
    expect(sent.slice(0, -1).map((message) => message.id)).toEqual(['u1', 'a1', 't1', 't2']);
    expect(sent[sent.length - 1]).toEqual({
      id: expect.any(String),
      role: 'user',
      content: [{ type: 'text', text: PRACTICE_QUESTION_MESSAGE_CONTENT }],
    });
    const ids = stored().map((message) => message.id);
    expect(ids.slice(0, 6)).toEqual(['u0', 'a0', 'u1', 'a1', 't1', 't2']);
    // The pair fills indexes 6 and 7, so the old index 6 is now 8.
    expect(ids.slice(8)).toEqual(['u2', 'a2']);
    expect(stored()[7]).toMatchObject({ role: 'tool', artifact_type: 'practice_question' });
    // The prompt is for the request only.
    expect(JSON.stringify(stored())).not.toContain(PRACTICE_QUESTION_MESSAGE_CONTENT);
  });

  it('passes removeLoaderMessage on: the last message goes before the pair is inserted', async () => {
    const messages = seed([user('u1'), answer('a1'), answer('loader', { content: '' })]);
    await createStudyGuideArtifact({
      messages,
      conversationId: CONVERSATION,
      dispatch: store.dispatch,
      atIndex: 2,
      removeLoaderMessage: true,
    });
    // Three messages less the loader plus the pair make four.
    expect(stored().map((message) => message.role)).toEqual([
      'user',
      'assistant',
      'assistant',
      'tool',
    ]);
    expect(stored().map((message) => message.id)).not.toContain('loader');
  });

  it.each([
    ['with a tool call', { messageId: 'a1', toolCall: call('graph') }],
    ['from a button', {}],
  ])('a failed request %s stores nothing and reaches the caller', async (_, fields) => {
    // Carries a status like the real request error; toBe below demands this very object, so a
    // caller can still read the status from it.
    const failure = Object.assign(new Error('Request failed with status 401'), { status: 401 });
    generate.mockRejectedValueOnce(failure);
    const messages = seed([user('u1'), answer('a1', { content: '' })]);
    const before = stored();
    await expect(
      createGraphArtifact({
        messages,
        conversationId: CONVERSATION,
        dispatch: store.dispatch,
        atIndex: 2,
        removeLoaderMessage: true,
        ...fields,
      }),
    ).rejects.toBe(failure);
    // toBe compares the array itself, so no message was changed or replaced by an equal copy. It
    // also means the loader may not be removed before the request has succeeded, although
    // removeLoaderMessage is set.
    expect(stored()).toBe(before);
    expect(haptics.success).not.toHaveBeenCalled();
  });

  it('stores through the dispatch it is given', async () => {
    const messages = seed([user('u1'), answer('a1')]);
    const dispatch = jest.fn();
    await createGraphArtifact({ messages, conversationId: CONVERSATION, dispatch, atIndex: 2 });
    // Both messages of the pair go in with a single action, so the store never holds a call
    // without its result.
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toMatchObject({
      type: 'chat/insertConversationMessage',
      payload: { conversationId: CONVERSATION, index: 2 },
    });
    // The real store stays as seeded, which shows that the operation does not reach for it behind
    // the given dispatch.
    expect(stored()).toEqual(messages);
  });
});

describe('createVideoArtifact', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Keeps expected warnings out of the test output and records them for the failure test.
    log = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  const video = (passthroughId?: string) =>
    jest.fn(async () => (passthroughId ? { passthroughId } : undefined));

  it('sends the context without ids and empty entries, and appends the pair at the end by default', async () => {
    const messages = seed([user('u0'), answer('a0'), user('u1'), answer('a1')]);
    const generateVideo = video('pass-1');
    // The array passed in has a gap at index 3 that the store does not have. Starting at 2 selects
    // u1, the gap and a1, and the gap must be dropped before sending.
    await createVideoArtifact({
      messages: [...messages.slice(0, 3), undefined as unknown as ConversationMessage, messages[3]],
      conversationId: CONVERSATION,
      dispatch: store.dispatch,
      messageIndexToStartIncluding: 2,
      generateVideo,
    });
    expect(generateVideo).toHaveBeenCalledWith([
      { role: 'user', content: [{ type: 'text', text: 'u1' }] },
      { role: 'assistant', content: 'answer a1' },
    ]);
    // Four messages were seeded, so without an atIndex the pair begins at index 4.
    const [toolCallMessage, result] = stored().slice(4);
    // The passthroughId of the answer is stored as JSON under the key passthrough_id.
    expect(result).toEqual({
      id: expect.any(String),
      role: 'tool',
      tool_call_id: (toolCallMessage as AssistantMessage).tool_calls![0].id,
      artifact_type: 'video_explanation',
      content: '{"passthrough_id":"pass-1"}',
    });
    expect((toolCallMessage as AssistantMessage).tool_calls![0].function.arguments).toBe(
      '{"type":"video_explanation","title":"Video Explanation"}',
    );
  });

  it.each([
    ['nothing', undefined],
    ['no passthroughId', {}],
  ])('leaves the conversation unchanged when the video request gives %s', async (_, given) => {
    const messages = seed([user('u1'), answer('a1')]);
    const before = stored();
    // An answer without an id resolves quietly: nothing is thrown and nothing is stored.
    await createVideoArtifact({
      messages,
      conversationId: CONVERSATION,
      dispatch: store.dispatch,
      atIndex: 2,
      generateVideo: jest.fn(async () => given),
    });
    expect(stored()).toBe(before);
  });

  it('serves a tutor tool call like the other kinds', async () => {
    const toolCall = call('video_explanation');
    const messages = seed([user('u1'), answer('a1', { content: '', tool_calls: [toolCall] })]);
    await createVideoArtifact({
      messages,
      conversationId: CONVERSATION,
      dispatch: store.dispatch,
      messageId: 'a1',
      toolCall,
      removeLoaderMessage: true,
      atIndex: 2,
      generateVideo: video('pass-2'),
    });
    expect(stored()[1]).not.toHaveProperty('content');
    expect(stored()[2]).toMatchObject({
      tool_call_id: 'call-tutor',
      content: '{"passthrough_id":"pass-2"}',
    });
  });

  it('a retry replaces the failed video message and its own tool-call message', async () => {
    const ownCall = call('video_explanation', 'call-v');
    const messages = seed([
      user('u1'),
      answer('a1'),
      answer('tc', { content: undefined, tool_calls: [ownCall] }),
      tool('v', { tool_call_id: 'call-v', artifact_type: ArtifactType.VideoExplanation }),
      user('u2'),
    ]);
    // The failed video is at 3 and its own call message at 2. The context therefore ends at 1, and
    // atIndex 2 is where the old pair began.
    const failedAt = 3;
    await createVideoArtifact({
      messages,
      conversationId: CONVERSATION,
      dispatch: store.dispatch,
      messageIndexToStartIncluding: 0,
      messageIndexToEndIncluding: failedAt - 2,
      atIndex: failedAt - 1,
      removeRetryMessage: true,
      generateVideo: video('pass-3'),
    });
    const ids = stored().map((message) => message.id);
    // Two messages go and two come, so the length stays five and u2 keeps index 4.
    expect(ids).toHaveLength(5);
    expect(ids).not.toContain('tc');
    expect(ids).not.toContain('v');
    expect(stored()[2]).toMatchObject({ role: 'assistant', tool_calls: [expect.any(Object)] });
    expect(stored()[3]).toMatchObject({ content: '{"passthrough_id":"pass-3"}' });
    expect(ids[4]).toBe('u2');
  });

  it.each([
    [
      'a tutor answer with text',
      answer('a1', { tool_calls: [call('video_explanation', 'call-v')] }),
    ],
    ['another tool result', tool('py')],
  ])('a retry keeps %s that stands before the failed video', async (_, before) => {
    const messages = seed([
      user('u1'),
      before,
      tool('v', { tool_call_id: 'call-v', artifact_type: ArtifactType.VideoExplanation }),
    ]);
    // The failed video is at 2, so atIndex 1 points at the message before it, just as in the retry
    // above. That message is not a bare tool-call message this time, so it has to survive.
    await createVideoArtifact({
      messages,
      conversationId: CONVERSATION,
      dispatch: store.dispatch,
      atIndex: 1,
      removeRetryMessage: true,
      generateVideo: video('pass-4'),
    });
    // Only the failed result is replaced. The new one keeps call-v instead of getting a fresh id,
    // and no second tool-call message is added.
    expect(stored()).toEqual([
      messages[0],
      before,
      {
        id: expect.any(String),
        role: 'tool',
        tool_call_id: 'call-v',
        artifact_type: 'video_explanation',
        content: '{"passthrough_id":"pass-4"}',
      },
    ]);
  });

  it('logs a failure and passes it on', async () => {
    const failure = new Error('boom');
    const messages = seed([user('u1')]);
    await expect(
      createVideoArtifact({
        messages,
        conversationId: CONVERSATION,
        dispatch: store.dispatch,
        generateVideo: jest.fn(async () => Promise.reject(failure)),
      }),
    ).rejects.toBe(failure);
    // The logged error is the same object the caller receives, so logging does not swallow or wrap
    // it.
    expect(log).toHaveBeenCalledWith('Error creating video artifact:', failure);
  });
});
