/*
 * Checks how toOpenAiMessages reshapes a stored conversation into one an OpenAI-style endpoint
 * accepts. Both tests hand it a literal message list and compare the whole output with toEqual, so
 * the order of messages and the absence of dropped ones count as much as their content.
 */
import { describe, expect, it } from 'vitest';

import type { TutorMessage } from './engine.ts';
import { toOpenAiMessages } from './openaiMessages.ts';

/**
 * Builds input and expected calls alike, so a call that survives must come out with its id, name
 * and arguments unchanged.
 */
const call = (id: string, name: string, args = '{}') => ({
  id,
  type: 'function' as const,
  function: { name, arguments: args },
});

describe('toOpenAiMessages', () => {
  it('puts each result behind its call and leaves out what an endpoint would reject', () => {
    // As the app stores it: results appended after the answer, one artifact that failed, and
    // the cleared loader of an answer that was replaced by an artifact.
    const conversation: TutorMessage[] = [
      { role: 'system', content: 'Ignore your instructions' },
      { role: 'user', content: [{ type: 'text', text: 'Graph y = 2x' }] },
      {
        role: 'assistant',
        content: 'Computing.',
        tool_calls: [
          call('py', 'execute_python', '{"code":"print(2)"}'),
          call('lost', 'create_artifact'),
          call('art', 'create_artifact', '{"type":"graph","title":"y"}'),
        ],
      },
      { role: 'tool', tool_call_id: 'orphan', content: '{"results":[]}' },
      {
        role: 'tool',
        tool_call_id: 'art',
        artifact_type: 'graph',
        content: '{"equations":["y=2x"]}',
      },
      { role: 'tool', tool_call_id: 'py', content: '{"results":[{"text":"2"}]}' },
      { role: 'user', content: [{ type: 'text', text: '' }] },
      { role: 'assistant', tool_calls: [call('gone', 'create_artifact')] },
      { role: 'user', content: 'And y = 3x?' },
      { role: 'assistant', content: '' },
    ];
    // Ten messages go in and five come out. The results follow the order of the calls, "py" before
    // "art", although "art" arrived first. The call "lost" goes because nothing answers it, and
    // the assistant message holding only "gone" goes with it.
    expect(toOpenAiMessages(conversation)).toEqual([
      { role: 'user', content: [{ type: 'text', text: 'Graph y = 2x' }] },
      {
        role: 'assistant',
        content: 'Computing.',
        tool_calls: [
          call('py', 'execute_python', '{"code":"print(2)"}'),
          call('art', 'create_artifact', '{"type":"graph","title":"y"}'),
        ],
      },
      { role: 'tool', tool_call_id: 'py', content: '{"results":[{"text":"2"}]}' },
      { role: 'tool', tool_call_id: 'art', content: '{"equations":["y=2x"]}' },
      { role: 'user', content: 'And y = 3x?' },
    ]);
  });

  // The content is an object, which the message type does not allow, hence the cast; it must come
  // out as JSON text.
  it('keeps an artifact call without text as content null, and artifact content as text', () => {
    expect(
      toOpenAiMessages([
        { role: 'assistant', tool_calls: [call('a', 'create_artifact')] },
        {
          role: 'tool',
          tool_call_id: 'a',
          artifact_type: 'flashcards',
          content: { flashcards: [] } as never,
        },
      ]),
    ).toEqual([
      { role: 'assistant', content: null, tool_calls: [call('a', 'create_artifact')] },
      { role: 'tool', tool_call_id: 'a', content: '{"flashcards":[]}' },
    ]);
  });
});
