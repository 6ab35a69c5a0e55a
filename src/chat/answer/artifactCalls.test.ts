/*
 * Covers the two steps from a tool call to an artifact operation: reading the artifact kind out of
 * the JSON arguments, and working out the message range and position for the operation.
 */
import { assistant, tool, user } from '../../state/__fixtures__/conversations';
import type { ToolCall } from '../../state/types';
import { artifactOperationArgs, artifactTypeOfToolCall } from './artifactCalls';

const call = (name: string, args: string, id = 'call-1'): ToolCall =>
  ({ id, type: 'function', function: { name, arguments: args } }) as ToolCall;

describe('artifactTypeOfToolCall', () => {
  // `not json` gives null rather than an error because the tool name is checked before the
  // arguments are parsed.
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

  // The first text fails in `JSON.parse`; the other two parse, but to null and an array, which the
  // object check turns down.
  it.each(['{"type":"graph"', 'null', '[1]'])('refuses the arguments %j', (args) => {
    expect(() => artifactTypeOfToolCall(call('create_artifact', args))).toThrow();
  });
});

describe('artifactOperationArgs', () => {
  const messages = [user('u1', 'q'), assistant('a1', ''), tool('t1')];
  const context = { messages, conversationId: 'c', messageId: 'a1', index: 1 };
  const toolCall = call('create_artifact', '{"type":"graph"}');

  // With three messages the range ends at 3 - 2 = 1 without text and at 3 - 1 = 2 with it;
  // `atIndex` is 1 + 1 = 2 both times.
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
