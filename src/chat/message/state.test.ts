/*
 * Checks how tool calls and their results become what a message view can draw: calls are filtered
 * and parsed, results are reduced to an output, an error or null, and code is wrapped in a fence.
 * Many inputs are incomplete or malformed, and none of them may throw.
 */
import { tool } from '../../state/__fixtures__/conversations';
import type { ToolCall, ToolMessage } from '../../state/types';
import { fencedCodeBlock, pythonCallsFromToolCalls, readToolResult } from './state';

const call = (name: string, args: string, id = 'call-1'): ToolCall =>
  ({ id, type: 'function', function: { name, arguments: args } }) as ToolCall;

describe('pythonCallsFromToolCalls', () => {
  it('keeps the calls whose arguments hold a code key, in order', () => {
    // Only the presence of the key counts: `p2` and `p3` stay with empty code, while `g1` has no
    // such key and `p5` has nothing to parse. `p4` is cut off mid-string and still yields the code
    // so far.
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
  // The cast lets the table pass content that is not a string, such as 42, which must read as
  // null.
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
    // The longest run is 3, so the fence takes max(3, 3 + 1) = 4 backticks.
    expect(fencedCodeBlock('markdown', 'a\n```\nb')).toBe('````markdown\na\n```\nb\n````');
  });
});
