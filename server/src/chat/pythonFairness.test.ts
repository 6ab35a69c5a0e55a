/*
 * Measures whether one client's endless Python loops hold up another client, over HTTP and with
 * real interpreters. A stub tutor runs each question as code, so the timing depends on the sandbox
 * and not on a model. The flood, the other client's question and the health probe all overlap.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { signIn } from '../conversations/__fixtures__/signIn.ts';
import { createPythonSandbox, type PythonSandbox } from '../python/sandbox.ts';
import { probeHealth } from '../testing/healthProbe.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { postChat, readEvents } from './__fixtures__/chatClient.ts';
import type { TutorEngine } from './engine.ts';

const TIME_LIMIT_MS = 2000;

/** A tutor that runs the question as Python and answers with the run's result. */
const runsTheQuestion: TutorEngine = {
  async *answer({ messages }, { python }) {
    // Only the code is passed, so telling clients apart is left to the runner the engine receives.
    const result = await python.run(String(messages.at(-1)?.content));
    yield { type: 'tool_result', toolCallId: 'call_py', result };
  },
};

const ask = (url: string, code: string, headers: Record<string, string> = {}) =>
  postChat(url, { messages: [{ role: 'user', content: code }] }, headers);

/** The tool result the answer carried. */
async function resultOf(
  response: Response,
): Promise<{ results: { text: string }[]; error?: string }> {
  const events = (await readEvents(response)) as {
    choices?: { delta: { tool_result?: unknown } }[];
  }[];
  // The closing "[DONE]" is a plain string without choices, which the optional chaining skips.
  const found = events.find((event) => event.choices?.[0]?.delta.tool_result);
  const { content } = found!.choices![0]!.delta.tool_result as { content: string };
  return JSON.parse(content) as { results: { text: string }[]; error?: string };
}

let server: TestServer | undefined;
let sandbox: PythonSandbox | undefined;
afterEach(async () => {
  await server?.close();
  // The test created this sandbox, so it closes it too, after the server that runs code in it.
  await sandbox?.close();
  server = sandbox = undefined;
});

describe('Python runs of several clients', () => {
  it('keeps 40 endless loops from one client from delaying another client beyond one time limit', async () => {
    sandbox = createPythonSandbox({ timeoutMs: TIME_LIMIT_MS, poolSize: 2 });
    // The client without a token asks 41 questions, one warm-up and 40 loops, so a limit of 100
    // keeps refusals for used-up free answers out of the result.
    server = await startTestServer(
      { NUMORA_FREE_ANSWERS: '100' },
      { engines: { tutor: runsTheQuestion }, python: sandbox },
    );
    const { url } = server;
    const student = { Authorization: `Bearer ${await signIn(url, 'honest@example.com')}` };
    // Both interpreters started, so their start-up is not measured.
    await Promise.all([ask(url, 'None'), ask(url, 'None', student)]);

    const health = probeHealth(url);
    const hog = Array.from({ length: 40 }, () => ask(url, 'while True: pass').then(resultOf));
    // Gives the loops time to occupy the sandbox. The clock starts after this pause, so the pause
    // is not counted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const started = performance.now();
    const honest = await resultOf(await ask(url, '6 * 7', student));
    const waited = performance.now() - started;

    expect(honest).toEqual({ results: [{ text: '42' }] });
    expect(waited).toBeLessThan(TIME_LIMIT_MS);
    const errors = (await Promise.all(hog)).map((result) => result.error ?? '');
    // Four timeouts and 36 refusals add up to the 40 loops, so each one ended with one of these
    // two errors.
    expect(errors.filter((error) => error.startsWith('Execution timed out'))).toHaveLength(4);
    expect(errors.filter((error) => error.startsWith('The Python sandbox is busy'))).toHaveLength(
      36,
    );
    const timings = await health.stop();
    // Without enough samples the next check would mean little: the maximum of an empty list is
    // -Infinity, which passes.
    expect(timings.length).toBeGreaterThan(10);
    expect(Math.max(...timings)).toBeLessThan(1000);
  });
});
