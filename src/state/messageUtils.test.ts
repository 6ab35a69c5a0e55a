/*
 * Pins down the helpers that read text, names and previews from messages, clean messages before
 * sending, and search a message list by role. Tables of small inputs cover the edges: empty or
 * absent content, a character split by the length limit, and starting positions outside the list.
 * Several checks go beyond equal contents and look at references, key order or the presence of a
 * key, because `toEqual` does not notice those.
 */
import { assistant, conversation, image, tool, user } from './__fixtures__/conversations';
import {
  findLastToolResultIndexAfter,
  findLastVideoMessageIndex,
  findNextAssistantMessageIndex,
  findNextUserMessageIndex,
  findPreviousUserMessageIndex,
  getConversationNameFromMessage,
  getLatestConversationState,
  getMessageTextContent,
  getPDFPreviewFromMessageContent,
  removeUnrecognizableContentPartData,
  removeUnrecognizableMessageData,
} from './messageUtils';
import { ArtifactType, type ConversationMessage } from './types';

describe('getMessageTextContent', () => {
  // The boolean asks for the last text part instead of the first. Empty text has two outcomes: a
  // plain string content of '' comes back as '', while an empty text part gives null. With 'math'
  // followed by '', asking for the last gives null and does not fall back to 'math'.
  it.each<[string, ConversationMessage, boolean, string | null]>([
    ['the loader', assistant('a', ''), false, ''],
    ['assistant text', assistant('a', 'answer'), false, 'answer'],
    ['absent content', assistant('a'), false, null],
    ['only an empty text part', user('u', ''), false, null],
    ['only an image', user('u', image('https://x/1.jpg')), true, null],
    ['first text part', user('u', image('https://x/1.jpg'), 'math', 'question'), false, 'math'],
    ['last text part', user('u', image('https://x/1.jpg'), 'math', 'question'), true, 'question'],
    ['last text part when it is empty', user('u', 'math', ''), true, null],
  ])('%s', (_case, message, last, expected) => {
    expect(getMessageTextContent(message, last)).toBe(expected);
  });
});

describe('getConversationNameFromMessage', () => {
  const a50 = 'a'.repeat(50);
  // The limit counts UTF-16 code units, and an emoji such as 😀 takes two. After 48 letters it
  // fills units 49 and 50 and stays, and the x is cut. After 49 letters only its first half would
  // fit, so it is left out and the name has 49 units.
  it.each([
    ['a line feed becomes a space', user('u', 'a\nb'), 'a b'],
    ['a carriage return stays', user('u', 'a\r\nb'), 'a\r b'],
    ['no text', user('u', image('https://x/1.jpg')), 'New Conversation'],
    ['the loader', assistant('a', ''), 'New Conversation'],
    ['the first text part names it', user('u', 'read', 'asked'), 'read'],
    ['cut to 50 code units', user('u', `${a50}bcd`), a50],
    [
      'a pair of code units counts as two',
      user('u', `${'é'.repeat(48)}😀x`),
      `${'é'.repeat(48)}😀`,
    ],
    ['a pair cut in half is left out', user('u', `${'a'.repeat(49)}😀`), 'a'.repeat(49)],
  ])('%s', (_case, message, expected) => {
    expect(getConversationNameFromMessage(message)).toBe(expected);
  });
});

describe('cleaning before sending', () => {
  it('keeps only image_url, text and type of each part, in the part’s own order', () => {
    const content = [
      {
        image_url: { url: 'u', detail: 'low' as const },
        pdfPreviewId: 'p',
        type: 'image_url' as const,
      },
      { text: 't', type: 'text' as const },
    ];
    const cleaned = removeUnrecognizableContentPartData(content);
    expect(cleaned).toEqual([
      { image_url: { url: 'u', detail: 'low' }, type: 'image_url' },
      { text: 't', type: 'text' },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(cleaned[0])).toEqual(['image_url', 'type']);
    // Cleaning must build new parts: the originals still need their `pdfPreviewId` afterwards.
    expect(content[0].pdfPreviewId).toBe('p');
  });

  it.each([
    ['text', 'text'],
    ['empty list', []],
    ['absent', undefined],
  ])('returns %s content unchanged', (_case, content) => {
    // `toBe` requires the same list back, not an equal copy. The cast lets one table hold a
    // string, a list and undefined.
    expect(removeUnrecognizableContentPartData(content as never)).toBe(content);
  });

  it('drops the id and keeps every other field of a message', () => {
    const message = { ...tool('t', ArtifactType.Graph), extra: 1 };
    expect(removeUnrecognizableMessageData(message)).toEqual({
      role: 'tool',
      tool_call_id: 'call-t',
      content: '{}',
      artifact_type: 'graph',
      extra: 1,
    });
    const cleared = removeUnrecognizableMessageData(assistant('a'));
    expect(cleared).toEqual({ role: 'assistant' });
    // An absent content must not turn into a key holding undefined, which the `toEqual` above
    // would let through.
    expect('content' in cleared).toBe(false);
  });
});

describe('getLatestConversationState', () => {
  const state = { conversations: [conversation('c0'), conversation('c1', [user('u', 'q')])] };

  it('finds the conversation by id in the state it is given', () => {
    // The result is the object held in the given state, not a copy of it.
    expect(getLatestConversationState(state, 'c1')).toBe(state.conversations[1]);
  });

  it('fails with the missing id', () => {
    // Given an error object, `toThrow` compares the message, so the missing id must appear in it.
    expect(() => getLatestConversationState(state, 'nope')).toThrow(
      new Error('Conversation with id nope not found'),
    );
  });
});

describe('getPDFPreviewFromMessageContent', () => {
  it('keeps the first preview image per PDF, in order, skipping plain and empty parts', () => {
    // Only positions 0 and 6 survive. Position 1 is text, 2 has no PDF id, 3 is a second image for
    // `p`, 4 has an empty address and 5 an empty id. Position 6 is then the first usable image for
    // `q`.
    const content = [
      image('https://x/p1.jpg', 'p'),
      { type: 'text' as const, text: 'page', pdfPreviewId: 'p' },
      image('https://x/plain.jpg'),
      image('https://x/p2.jpg', 'p'),
      image('', 'r'),
      image('https://x/q1.jpg', ''),
      image('https://x/q1.jpg', 'q'),
    ];
    expect(getPDFPreviewFromMessageContent(content)).toEqual([content[0], content[6]]);
  });
});

describe('position searches', () => {
  // user (0), assistant (1), tool (2), tool (3), user (4), assistant (5)
  const messages = [
    user('u0', 'q'),
    assistant('a1', 'x'),
    tool('t2'),
    tool('t3'),
    user('u4', 'r'),
    assistant('a5', 'y'),
  ];

  // The numbers are the starting position and the expected result. The previous and next searches
  // skip the start itself: from 4, a user message, the previous one is 0 and there is no next.
  // Starts outside the list work too, so 10 searches back from the end and -5 forward from the
  // beginning. The tool search returns its start when no tool result follows, as from 3 and 5.
  it.each([
    ['findLastToolResultIndexAfter', findLastToolResultIndexAfter, 1, 3],
    ['findLastToolResultIndexAfter', findLastToolResultIndexAfter, 3, 3],
    ['findLastToolResultIndexAfter', findLastToolResultIndexAfter, 5, 5],
    ['findPreviousUserMessageIndex', findPreviousUserMessageIndex, 1, 0],
    ['findPreviousUserMessageIndex', findPreviousUserMessageIndex, 0, -1],
    ['findPreviousUserMessageIndex', findPreviousUserMessageIndex, 10, 4],
    ['findPreviousUserMessageIndex', findPreviousUserMessageIndex, 4, 0],
    ['findNextUserMessageIndex', findNextUserMessageIndex, 1, 4],
    ['findNextUserMessageIndex', findNextUserMessageIndex, 4, -1],
    ['findNextUserMessageIndex', findNextUserMessageIndex, -5, 0],
    ['findNextAssistantMessageIndex', findNextAssistantMessageIndex, 1, 5],
    ['findNextAssistantMessageIndex', findNextAssistantMessageIndex, -5, 1],
    ['findNextAssistantMessageIndex', findNextAssistantMessageIndex, 5, -1],
  ])('%s from %i gives %i', (_name, find, from, expected) => {
    expect(find(messages, from)).toBe(expected);
  });

  // `findLastToolResultIndexAfter` is not in this table, since it answers with the starting
  // position instead of -1 when it finds nothing.
  it.each([
    ['findNextAssistantMessageIndex', findNextAssistantMessageIndex],
    ['findPreviousUserMessageIndex', findPreviousUserMessageIndex],
    ['findNextUserMessageIndex', findNextUserMessageIndex],
  ])('%s gives -1 for an empty list or no list', (_name, find) => {
    expect(find([], 0)).toBe(-1);
    expect(find(undefined, 0)).toBe(-1);
  });

  it('finds the last video result', () => {
    const withVideos = [
      tool('v0', ArtifactType.VideoExplanation),
      assistant('a1', ''),
      tool('v2', ArtifactType.VideoExplanation),
      tool('g3', ArtifactType.Graph),
    ];
    // The graph result at 3 comes later but is no video, so 2 wins. The shared list has tool
    // messages without an artifact type, and these do not count either.
    expect(findLastVideoMessageIndex(withVideos)).toBe(2);
    expect(findLastVideoMessageIndex(messages)).toBe(-1);
    expect(findLastVideoMessageIndex([])).toBe(-1);
  });
});
