/*
 * Feeds sample messages to findProblem and checks how the formulas in them are sorted into typed
 * problems, or ignored. The last case goes through readConversation instead, since choosing
 * between several messages happens there.
 */
import { describe, expect, it } from 'vitest';

import { readConversation } from './conversation.ts';
import { findProblem } from './problem.ts';

describe('findProblem', () => {
  it.each([
    ['Solve x^2 - 5x + 6 = 0', { kind: 'quadratic', task: 'solve', a: 1, b: -5, c: 6 }],
    ['\\( x^{2}-5 x+6=0 \\)', { kind: 'quadratic', a: 1, b: -5, c: 6 }],
    ['Solve $2t^2 = 8$ please', { kind: 'quadratic', variable: 't', a: 2, b: 0, c: -8 }],
    ['x² − 4 = 0', { kind: 'quadratic', a: 1, b: 0, c: -4 }],
    ['Factor x^2 - 7x + 12', { kind: 'quadratic', task: 'factor', c: 12 }],
    ['2x + 3 = 7', { kind: 'linear', left: [3, 2], right: [7, 0] }],
    ['7 = 2x + 3', { kind: 'linear', left: [3, 2], right: [7, 0] }],
    ['Solve for x: 3x + 2 = x + 8.', { kind: 'linear', left: [2, 3], right: [8, 1] }],
    // The first formula is the answer being asked about, not a problem.
    ['Is x = 3 a solution of 2x+1=7?', { kind: 'linear', left: [1, 2], right: [7, 0] }],
    ['Graph y = sin(x) + 1', { kind: 'function', expression: '1+sin(x)' }],
    ['f(t) = t^3 - 3t', { kind: 'function', coefficients: [0, -3, 0, 1] }],
    ['2x + 3y = 6', { kind: 'function', coefficients: [2, -2 / 3] }],
    ['x^2 + y^2 = 25', { kind: 'relation', equation: 'x^2+y^2 = 25' }],
    ['e^x = 5', { kind: 'equation', expression: '-5+e^x' }],
    ['What is 12*7 + 5?', { kind: 'arithmetic', value: 89 }],
  ])('reads %j', (text, expected) => {
    // Only the fields listed in a row are compared, so statement may be anything, but a listed
    // array must match in full. Coefficients run from the constant term up: 2x + 3y = 6 solved for
    // y is 2 - (2/3)x, hence [2, -2/3].
    expect(findProblem([text])).toMatchObject(expected);
  });

  it.each([
    'Tell me about photosynthesis',
    'Create a practice question similar/related to the above problem.',
    'so x = 2',
    // Expanding these would stall the service.
    '(x+1)^5000 = 2',
    '((x+1)^4)^8 = 2',
    'x^2^9 = 1',
  ])('finds nothing to work on in %j', (text) => {
    expect(findProblem([text])).toBeUndefined();
  });

  it('takes the student’s question before the tutor’s answer, and skips the app’s own prompt', () => {
    const reading = readConversation([
      { role: 'user', content: [{ type: 'text', text: 'Solve 2x + 3 = 7' }] },
      { role: 'assistant', content: 'Subtract 3: $2x = 4$, so $x = 2$.' },
      {
        role: 'user',
        content: [
          {
            type: 'text',
            text: 'Create a practice question similar/related to the above problem.',
          },
        ],
      },
    ]);
    // The newest user message is the app's prompt, so the question has to come from the first one.
    // The tutor's 2x = 4 would also read as linear, but with left [0, 2] and right [4, 0], so the
    // numbers below show which message was used.
    expect(reading.question).toBe('Solve 2x + 3 = 7');
    expect(reading.problem).toMatchObject({ kind: 'linear', left: [3, 2], right: [7, 0] });
  });
});
