/*
 * Checks how a photo's first question message and the conversation around it are built. The table
 * drives the message builder through typed, missing and empty questions, always ending with the
 * question's text part. The last test feeds such a message into the conversation builder and looks
 * at the record and its ids.
 */
import type { ContentPart } from '../../state/types';
import { photoConversation, photoQuestionMessage } from './photoConversation';

const DEFAULT = 'Solve the above math problem.';
const image: ContentPart = {
  type: 'image_url',
  image_url: { url: 'https://files.test/a.jpg', detail: 'low' },
};
const math: ContentPart = { type: 'text', text: 'x^2 = 4' };

describe('photoQuestionMessage', () => {
  it.each<[string, ContentPart[], string | undefined, ContentPart[]]>([
    [
      'asks the default question when none was typed',
      [image, math],
      undefined,
      [image, math, { type: 'text', text: DEFAULT }],
    ],
    [
      'asks the default question for an empty one',
      [image, math],
      '',
      [image, math, { type: 'text', text: DEFAULT }],
    ],
    [
      'puts a typed question after the image and its text',
      [image, math],
      'Why 2?',
      [image, math, { type: 'text', text: 'Why 2?' }],
    ],
    [
      'holds only the question when the upload gave nothing',
      [],
      undefined,
      [{ type: 'text', text: DEFAULT }],
    ],
  ])('%s', (_name, parts, question, content) => {
    // The random id is left out of the expected object, which a partial match allows. The content
    // array must still agree in length and order.
    expect(photoQuestionMessage(parts, question, DEFAULT)).toMatchObject({ role: 'user', content });
  });
});

describe('photoConversation', () => {
  it('follows the question with an empty answer, each record with its own id', () => {
    const message = photoQuestionMessage([image], undefined, DEFAULT);
    const conversation = photoConversation(message, 'New Conversation');
    expect(conversation).toEqual({
      id: expect.any(String),
      name: 'New Conversation',
      model: 'numora',
      messages: [message, { id: expect.any(String), role: 'assistant', content: '' }],
    });
    const ids = [conversation.id, ...conversation.messages.map(({ id }) => id)];
    // The ids belong to the conversation, the question and the answer. A set drops duplicates, so
    // a shared id would give 2, which the string matchers above would let through.
    expect(new Set(ids).size).toBe(3);
    // An equality check ignores keys set to undefined, so the key's absence needs its own
    // assertion.
    expect(conversation).not.toHaveProperty('projectId');
  });
});
