/*
 * Checks that a new conversation holds the question followed by an empty assistant message, and
 * that ids are never shared between records or calls.
 */
import { newConversation, questionTurn } from './newConversation';
import type { ContentPart } from './types';

const content: ContentPart[] = [
  { type: 'image_url', image_url: { url: 'https://files.test/a.jpg', detail: 'low' } },
  { type: 'text', text: 'Solve the above math problem.' },
];

describe('newConversation', () => {
  it('follows the question with an empty answer, each record with its own id', () => {
    const conversation = newConversation(content, 'New Conversation');
    expect(conversation).toEqual({
      id: expect.any(String),
      name: 'New Conversation',
      model: 'numora',
      messages: [
        { id: expect.any(String), role: 'user', content },
        { id: expect.any(String), role: 'assistant', content: '' },
      ],
    });
    const ids = [conversation.id, ...conversation.messages.map(({ id }) => id)];
    // A Set drops duplicates, so size 3 means the conversation, question and answer ids all
    // differ.
    expect(new Set(ids).size).toBe(3);
    // `toEqual` ignores keys whose value is undefined, so the key's absence needs its own check.
    expect(conversation).not.toHaveProperty('projectId');
  });
});

describe('questionTurn', () => {
  it('gives fresh ids on every call', () => {
    const ids = [...questionTurn(content), ...questionTurn(content)].map(({ id }) => id);
    expect(new Set(ids).size).toBe(4);
  });
});
