import { assistant, tool, user } from '../../state/__fixtures__/conversations';
import type { ConversationMessage, ToolCall, ToolMessage } from '../../state/types';
import {
  artifactOperationArgs,
  artifactTypeOfToolCall,
  fencedCodeBlock,
  pythonCallsFromToolCalls,
  readToolResult,
  selectMessagesToSend,
} from './state';

const call = (name: string, args: string, id = 'call-1'): ToolCall =>
  ({ id, type: 'function', function: { name, arguments: args } }) as ToolCall;

describe('selectMessagesToSend', () => {
  it('sends every known role in order without the last of them', () => {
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
    const messages = [user('u1', 'q'), assistant('a1', ''), user('u2', 'r'), assistant('a2', 'x')];
    expect(selectMessagesToSend(messages).map(({ id }) => id)).toEqual(['u1', 'a1', 'u2']);
  });
});

describe('artifactTypeOfToolCall', () => {
  it.each([
    ['create_artifact', '{"type":"graph","title":"t"}', 'graph'],
    ['update_artifact', '{"type":"flashcards"}', 'flashcards'],
    ['create_artifact', '', null],
    ['create_artifact', '{"type":3}', null],
    ['execute_python', '{"code":"print(1)"}', null],
    ['execute_python', 'not json', null],
  ])('%s with %j gives %j', (name, args, expected) => {
    expect(artifactTypeOfToolCall(call(name, args))).toBe(expected);
  });

  it.each(['{"type":"graph"', 'null', '[1]'])('refuses the arguments %j', (args) => {
    expect(() => artifactTypeOfToolCall(call('create_artifact', args))).toThrow();
  });
});

describe('artifactOperationArgs', () => {
  const messages = [user('u1', 'q'), assistant('a1', ''), tool('t1')];
  const context = { messages, conversationId: 'c', messageId: 'a1', index: 1 };
  const toolCall = call('create_artifact', '{"type":"graph"}');

  it.each([
    [false, { messageIndexToEndIncluding: 1, removeLoaderMessage: true }],
    [true, { messageIndexToEndIncluding: 2, removeLoaderMessage: false }],
  ])('with text %s ends the range and keeps the text accordingly', (hasText, expected) => {
    expect(artifactOperationArgs({ ...context, hasText }, toolCall)).toEqual({
      messages,
      conversationId: 'c',
      messageId: 'a1',
      atIndex: 2,
      toolCall,
      ...expected,
    });
  });
});

describe('pythonCallsFromToolCalls', () => {
  it('keeps the calls whose arguments hold a code key, in order', () => {
    const calls = [
      call('execute_python', '{"code":"print(1)"}', 'p1'),
      call('create_artifact', '{"type":"graph"}', 'g1'),
      call('execute_python', '{"code":""}', 'p2'),
      call('execute_python', '{"code":null}', 'p3'),
      call('execute_python', '{"code":"x = [1, 2', 'p4'),
      call('execute_python', '', 'p5'),
    ];
    expect(pythonCallsFromToolCalls(calls)).toEqual([
      { code: 'print(1)', toolCallId: 'p1' },
      { code: '', toolCallId: 'p2' },
      { code: '', toolCallId: 'p3' },
      { code: 'x = [1, 2', toolCallId: 'p4' },
    ]);
    expect(pythonCallsFromToolCalls(undefined)).toEqual([]);
  });
});

describe('readToolResult', () => {
  const result = (content: unknown) => ({ ...tool('r'), content }) as ToolMessage;

  it.each([
    ['{"results":[{"text":"4"},{"text":"5"}],"error":null}', { kind: 'output', text: '4' }],
    ['{"results":[{"text":"4"}],"error":"late warning"}', { kind: 'output', text: '4' }],
    ['{"results":[],"error":"NameError: x"}', { kind: 'error' }],
    ['{"error":"Timed out"}', { kind: 'error' }],
    ['{"results":[]}', null],
    ['', null],
    ['not json', null],
    [42, null],
  ])('reads %j', (content, expected) => {
    expect(readToolResult(result(content))).toEqual(expected);
  });

  it('reads no message as no result', () => {
    expect(readToolResult(undefined)).toBeNull();
  });
});

describe('fencedCodeBlock', () => {
  it('fences plain code with three backticks', () => {
    expect(fencedCodeBlock('python', 'print(1)')).toBe('```python\nprint(1)\n```');
  });

  it('uses a longer fence than any run of backticks in the code', () => {
    expect(fencedCodeBlock('markdown', 'a\n```\nb')).toBe('````markdown\na\n```\nb\n````');
  });
});
