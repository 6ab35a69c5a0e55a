/*
 * Runs the chat reducer on small hand-built states and checks what comes out by message id, order
 * and object reference. Actions come from the slice's own creators, so the step that generates ids
 * for an edit is exercised too. Each test builds its own state, and nothing carries over from one
 * to the next. Comparing references matters here: an action that finds no target must hand back
 * the very same state object.
 */
import {
  addConversationMessage,
  chatSliceReducer,
  createConversation,
  deleteConversation,
  editConversationMessageText,
  initialChatState,
  insertConversationMessage,
  setGptModel,
  syncConversations,
  updateConversationMessage,
  updateConversationName,
  type ChatState,
} from './chatSlice';
import { assistant, conversation, image, tool, user } from './__fixtures__/conversations';
import { NumoraTopic, type ConversationMessage } from './types';

/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b. Only
 * lowercase hex digits match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The single conversation has the id `c`, so an action naming `c` finds it and one naming `zz`
 * does not.
 */
const stateWith = (...messages: ConversationMessage[]): ChatState => ({
  ...initialChatState,
  conversations: [conversation('c', messages)],
});

/**
 * Looks at the first conversation only, which is enough for states made by `stateWith`.
 */
const messagesOf = (state: ChatState) => state.conversations[0].messages;
const idsOf = (state: ChatState) => messagesOf(state).map((message) => message.id);

// u0 a1 t2 t3 u4 a5
const sixMessages = () =>
  stateWith(
    user('u0', 'q'),
    assistant('a1', 'x'),
    tool('t2'),
    tool('t3'),
    user('u4', 'r'),
    assistant('a5', 'y'),
  );

describe('chat state', () => {
  // An undefined state makes the reducer fall back to its initial state, and the action type
  // `init` matches no case, so that state comes back as it is.
  it('starts empty with the math topic', () => {
    expect(chatSliceReducer(undefined, { type: 'init' })).toEqual({
      conversations: [],
      gptTopic: 'math',
    });
  });

  // The steps build on one another: [a, b] is loaded, c is appended, b is renamed and a is
  // deleted, which leaves b before c.
  it('replaces, appends, renames, deletes and sets the topic', () => {
    let state = chatSliceReducer(
      initialChatState,
      syncConversations([conversation('a'), conversation('b')]),
    );
    state = chatSliceReducer(state, createConversation(conversation('c')));
    state = chatSliceReducer(
      state,
      updateConversationName({ conversationId: 'b', name: 'Limits' }),
    );
    state = chatSliceReducer(state, deleteConversation({ conversationId: 'a' }));
    state = chatSliceReducer(state, setGptModel(NumoraTopic.Physics));
    expect(state.conversations.map(({ id, name }) => [id, name])).toEqual([
      ['b', 'Limits'],
      ['c', 'New Conversation'],
    ]);
    expect(state.gptTopic).toBe('physics');

    // Syncing replaces the list instead of merging into it, so an empty list clears the two
    // conversations that were left.
    expect(chatSliceReducer(state, syncConversations([])).conversations).toEqual([]);
  });

  it('keeps unknown server fields of a conversation', () => {
    const fromServer = { ...conversation('s'), projectId: 'p1', sharedWith: ['x'] };
    const state = chatSliceReducer(initialChatState, syncConversations([fromServer]));
    expect(state.conversations[0]).toEqual(fromServer);
  });

  // The rows cover both ways to miss: `zz` as a conversation id, and `zz` as a message id inside
  // the existing conversation `c`.
  it.each([
    [
      'addConversationMessage',
      addConversationMessage({ conversationId: 'zz', message: tool('n') }),
    ],
    [
      'insertConversationMessage',
      insertConversationMessage({ conversationId: 'zz', message: tool('n'), index: 0 }),
    ],
    [
      'updateConversationMessage (missing conversation)',
      updateConversationMessage({ conversationId: 'zz', messageId: 'u0', updates: {} }),
    ],
    [
      'updateConversationMessage (missing message)',
      updateConversationMessage({
        conversationId: 'c',
        messageId: 'zz',
        updates: { content: 'x' },
      }),
    ],
    [
      'editConversationMessageText',
      editConversationMessageText({ conversationId: 'c', messageId: 'zz', text: 'x' }),
    ],
    ['updateConversationName', updateConversationName({ conversationId: 'zz', name: 'x' })],
    ['deleteConversation', deleteConversation({ conversationId: 'zz' })],
  ])('%s naming something missing changes nothing', (_name, action) => {
    const state = sixMessages();
    // `toBe` compares references. Immer returns the original object when a reducer writes nothing,
    // whereas a delete written with `filter` would assign a new array and fail here although its
    // contents were equal.
    expect(chatSliceReducer(state, action)).toBe(state);
  });

  describe('addConversationMessage', () => {
    // The loader is popped before the new messages are pushed: [u0, loader] becomes [u0], then
    // [u0, a1, t2]. In the opposite order the pop would take t2 and leave the loader.
    it('replaces the loader when removeLoaderMessage is set, keeping list order', () => {
      const state = chatSliceReducer(
        stateWith(user('u0', 'q'), assistant('loader', '')),
        addConversationMessage({
          conversationId: 'c',
          message: [assistant('a1', 'answer'), tool('t2')],
          removeLoaderMessage: true,
        }),
      );
      expect(idsOf(state)).toEqual(['u0', 'a1', 't2']);
    });

    // A message given without a list is wrapped in one, and without the flag nothing is popped.
    it('appends a single message', () => {
      const state = chatSliceReducer(
        stateWith(user('u0', 'q')),
        addConversationMessage({ conversationId: 'c', message: assistant('a1', '') }),
      );
      expect(idsOf(state)).toEqual(['u0', 'a1']);
    });
  });

  describe('insertConversationMessage', () => {
    // Each row inserts N1 and N2 into u0 a1 t2 t3 u4 a5. The reducer first pops the last message
    // if asked, then removes up to two at the index, then inserts there. With both flags and index
    // 2, a5 goes, then t2 and t3, and the new pair lands before u4. With index 4, popping a5
    // leaves only u4 to remove, so the pair ends the list. Index -1 is raised to 0; a bare splice
    // would have inserted before a5.
    it.each([
      ['no flag', { index: 2 }, ['u0', 'a1', 'N1', 'N2', 't2', 't3', 'u4', 'a5']],
      [
        'index past the end appends',
        { index: 99 },
        ['u0', 'a1', 't2', 't3', 'u4', 'a5', 'N1', 'N2'],
      ],
      [
        'removeLoaderMessage',
        { index: 2, removeLoaderMessage: true },
        ['u0', 'a1', 'N1', 'N2', 't2', 't3', 'u4'],
      ],
      [
        'removeRetryMessage',
        { index: 2, removeRetryMessage: true },
        ['u0', 'a1', 'N1', 'N2', 'u4', 'a5'],
      ],
      [
        'both flags: the last message first, then two at index',
        { index: 2, removeLoaderMessage: true, removeRetryMessage: true },
        ['u0', 'a1', 'N1', 'N2', 'u4'],
      ],
      [
        'removeRetryMessage at the last position removes the one left',
        { index: 5, removeRetryMessage: true },
        ['u0', 'a1', 't2', 't3', 'u4', 'N1', 'N2'],
      ],
      [
        'both flags at the second-last position: loader gone, one left to remove',
        { index: 4, removeLoaderMessage: true, removeRetryMessage: true },
        ['u0', 'a1', 't2', 't3', 'N1', 'N2'],
      ],
      [
        'a negative index inserts at the start',
        { index: -1 },
        ['N1', 'N2', 'u0', 'a1', 't2', 't3', 'u4', 'a5'],
      ],
    ])('%s', (_name, options, expected) => {
      const state = chatSliceReducer(
        sixMessages(),
        insertConversationMessage({
          conversationId: 'c',
          message: [tool('N1'), tool('N2')],
          ...options,
        }),
      );
      expect(idsOf(state)).toEqual(expected);
    });
  });

  describe('updateConversationMessage', () => {
    it('replaces given fields and removes fields given as undefined', () => {
      const state = chatSliceReducer(
        stateWith(user('u0', 'q'), assistant('a1', '')),
        updateConversationMessage({
          conversationId: 'c',
          messageId: 'a1',
          updates: {
            content: undefined,
            tool_calls: [
              { id: 'k', type: 'function', function: { name: 'create_artifact', arguments: '{}' } },
            ],
          },
        }),
      );
      const updated = messagesOf(state)[1];
      // `toEqual` treats an undefined property like a missing one, and the JSON round trip below
      // drops it as well, so only `in` can tell that the key was really deleted.
      expect('content' in updated).toBe(false);
      expect(JSON.parse(JSON.stringify(updated))).toEqual({
        id: 'a1',
        role: 'assistant',
        tool_calls: [
          { id: 'k', type: 'function', function: { name: 'create_artifact', arguments: '{}' } },
        ],
      });
    });
  });

  describe('editConversationMessageText', () => {
    it('changes nothing for an assistant message or a user message without text', () => {
      // The two messages fail at different checks: a1 holds a plain string instead of a list of
      // parts, and u0 holds a list without a text part. Both checks come before the first write,
      // so the reference survives.
      const state = stateWith(user('u0', image('https://x/1.jpg')), assistant('a1', 'answer'));
      for (const messageId of ['a1', 'u0']) {
        const action = editConversationMessageText({ conversationId: 'c', messageId, text: 'x' });
        expect(chatSliceReducer(state, action)).toBe(state);
      }
    });

    it('replaces the last text part, renews the id, drops later messages and adds a loader', () => {
      // u2 has text parts at positions 1 and 2, so the test can tell the last from the first. The
      // messages a3 and t4 exist only to be dropped.
      const state = stateWith(
        user('u0', 'first'),
        assistant('a1', 'answer'),
        user('u2', image('https://x/1.jpg'), 'read from image', {
          type: 'text',
          text: 'question',
          pdfPreviewId: 'p',
        }),
        assistant('a3', 'answer'),
        tool('t4'),
      );
      // An empty text is a valid edit: it is stored like any other and does not cancel the change.
      const next = chatSliceReducer(
        state,
        editConversationMessageText({ conversationId: 'c', messageId: 'u2', text: '' }),
      );
      // Any message left over after the loader would be collected in `rest`, so the empty list
      // proves that a3 and t4 are gone.
      const [first, answer, edited, loader, ...rest] = messagesOf(next);
      expect([first.id, answer.id]).toEqual(['u0', 'a1']);
      expect(rest).toEqual([]);
      expect(edited.id).toMatch(UUID_V4);
      // The edited part is replaced whole, so its `pdfPreviewId` disappears along with the old
      // text, while the image and the earlier text part stay as they were.
      expect(edited.content).toEqual([
        image('https://x/1.jpg'),
        { type: 'text', text: 'read from image' },
        { type: 'text', text: '' },
      ]);
      expect(loader).toEqual({
        id: expect.stringMatching(UUID_V4),
        role: 'assistant',
        content: '',
      });
      expect(loader.id).not.toBe(edited.id);
    });

    // Applying one action object twice must give equal states. Ids generated inside the reducer
    // would differ between the two runs.
    it('is deterministic for one action: the ids are made when the action is created', () => {
      const action = editConversationMessageText({
        conversationId: 'c',
        messageId: 'u0',
        text: 'y',
      });
      const state = stateWith(user('u0', 'x'));
      expect(chatSliceReducer(state, action)).toEqual(chatSliceReducer(state, action));
      expect(action.payload.newMessageId).not.toBe(action.payload.loaderMessageId);
    });
  });
});
