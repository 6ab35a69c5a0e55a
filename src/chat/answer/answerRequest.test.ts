/*
 * Checks which messages an empty answer sends to the tutor and how they end up in the request. The
 * first group hands message lists straight to the selection; the second also goes through the
 * lookup in the chat state, which is where an unknown id fails.
 */
import { assistant, conversation, tool, user } from '../../state/__fixtures__/conversations';
import { NumoraTopic } from '../../state/types';
import type { ConversationMessage } from '../../state/types';
import { buildAnswerRequest, selectMessagesToSend } from './answerRequest';

describe('selectMessagesToSend', () => {
  it('sends every known role in order without the last of them', () => {
    // The cast gets a role outside the sent set past the type check. Filtering comes before the
    // cut: `s` goes first, then `a2` as the last one left.
    const other = { id: 's', role: 'system', content: 'x' } as unknown as ConversationMessage;
    const messages = [
      user('u1', 'q'),
      assistant('a1', 'ans'),
      tool('t1'),
      other,
      assistant('a2', ''),
    ];
    expect(selectMessagesToSend(messages).map(({ id }) => id)).toEqual(['u1', 'a1', 't1']);
  });

  it('drops the last known message even when an empty answer stands earlier', () => {
    // The cut goes by position, not by content: empty `a1` stays, while `a2` goes although it has
    // text.
    const messages = [user('u1', 'q'), assistant('a1', ''), user('u2', 'r'), assistant('a2', 'x')];
    expect(selectMessagesToSend(messages).map(({ id }) => id)).toEqual(['u1', 'a1', 'u2']);
  });
});

describe('buildAnswerRequest', () => {
  const asked = [user('u1', 'q'), assistant('a1', '')];

  it('asks about the conversation with the subject chosen in the state', () => {
    const state = {
      conversations: [conversation('c0'), { ...conversation('c1', asked), projectId: 'p-1' }],
      gptTopic: NumoraTopic.Physics,
    };
    expect(buildAnswerRequest(state, 'c1')).toEqual({
      messages: [asked[0]],
      projectId: 'p-1',
      topic: 'physics',
    });
  });

  it('fails for a conversation that is not in the state', () => {
    const state = { conversations: [conversation('c0', asked)], gptTopic: NumoraTopic.Math };
    expect(() => buildAnswerRequest(state, 'gone')).toThrow('Conversation with id gone not found');
  });
});
