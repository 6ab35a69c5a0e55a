/*
 * Checks that a practice prompt arriving last is passed over, so the reading still rests on the
 * earlier question and its equation.
 */
import { describe, expect, it } from 'vitest';

import { linearOf } from '../math/findProblem.ts';
import { readConversation } from './conversation.ts';

describe('readConversation', () => {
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
    expect(reading.question).toBe('Solve 2x + 3 = 7');
    // Each side reads [constant, coefficient of x], so 2x + 3 is [3, 2] and the bare 7 is [7, 0].
    expect(reading.found && linearOf(reading.found.problem)).toMatchObject({
      left: [3, 2],
      right: [7, 0],
    });
  });
});
