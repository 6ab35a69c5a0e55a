/*
 * Checks the lazy engine wrapper with a stub loader that fails once and then succeeds, counting
 * its calls to tell a shared load from a repeated one.
 */
import { describe, expect, it } from 'vitest';

import type { EngineEvent, TutorEngine, TutorRequest } from './chat/engine.ts';
import { loadedOnFirstUse } from './engines.ts';

const request: TutorRequest = {
  messages: [{ role: 'user', content: 'Solve 2x + 3 = 7' }],
  topic: 'math',
  signal: new AbortController().signal,
};
const tools = { python: { run: async () => ({ results: [] }) } };

async function answerOf(engine: TutorEngine): Promise<EngineEvent[]> {
  const events: EngineEvent[] = [];
  for await (const event of engine.answer(request, tools)) events.push(event);
  return events;
}

describe('an engine loaded on first use', () => {
  it('loads once for every question, and again only after a failed load', async () => {
    let loads = 0;
    const loaded: TutorEngine = {
      async *answer() {
        yield { type: 'text', text: 'x = 2' };
      },
    };
    const engine = loadedOnFirstUse(async () => {
      // The counter rises before the throw, so the failed attempt counts too.
      if (loads++ === 0) throw new Error('not built');
      return loaded;
    });
    expect(loads).toBe(0);

    await expect(answerOf(engine)).rejects.toThrow('not built');
    // The three questions start together and await one pending load. The total is therefore 2, one
    // failure and one success, not 4.
    const answers = await Promise.all([answerOf(engine), answerOf(engine), answerOf(engine)]);
    expect(answers).toEqual(Array(3).fill([{ type: 'text', text: 'x = 2' }]));
    expect(loads).toBe(2);
  });
});
