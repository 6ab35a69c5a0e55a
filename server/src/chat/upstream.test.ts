/*
 * Exercises the upstream engine mostly through the whole service: a fake upstream plays scripted
 * turns, the service is pointed at it, and a posted question starts the exchange. The tests then
 * look at both ends, the events the client received and the requests the fake recorded. Servers
 * are kept in two shared variables so that the clean-up hook can close them even when a test
 * fails. The image test calls the engine directly, without a service in between.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { PythonRunner } from '../python/types.ts';
import { createUpstreamEngine } from './upstream.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { postChat, readEvents } from './__fixtures__/chatClient.ts';
import {
  startFakeUpstream,
  upstreamDelta,
  type FakeTurn,
  type FakeUpstream,
} from './__fixtures__/fakeUpstream.ts';

/**
 * Both members are optional because a failure chunk carries error and no choices.
 */
interface Chunk {
  choices?: { delta: Record<string, unknown>; finish_reason: string | null }[];
  error?: unknown;
}

/**
 * Has to reach the upstream as a bearer token, and must not turn up in a failure answer to the
 * client.
 */
const KEY = 'sk-test-key-123';

/**
 * Streams one call as four chunks: the id and name with empty arguments, two halves of the
 * argument JSON, then the finish reason. For print(1) the JSON has 19 characters and is cut after
 * 9, giving {"code":" and print(1)"}. Neither half parses alone, so the engine has to join them
 * before it can run the code.
 */
const pythonCall = (id: string, code: string): object[] => {
  const args = JSON.stringify({ code });
  const half = Math.floor(args.length / 2);
  return [
    upstreamDelta({
      tool_calls: [
        { index: 0, id, type: 'function', function: { name: 'execute_python', arguments: '' } },
      ],
    }),
    upstreamDelta({ tool_calls: [{ index: 0, function: { arguments: args.slice(0, half) } }] }),
    upstreamDelta({ tool_calls: [{ index: 0, function: { arguments: args.slice(half) } }] }),
    upstreamDelta({}, 'tool_calls'),
  ];
};

let upstream: FakeUpstream | undefined;
let service: TestServer | undefined;
// The optional calls cover tests that started only one server or failed early. Clearing both
// variables keeps a later test from closing the same server again.
afterEach(async () => {
  await service?.close();
  await upstream?.close();
  service = upstream = undefined;
});

/**
 * The fake has to be listening first, since its address goes into the service's environment. Turns
 * are used in order, one for each request the engine makes.
 */
async function serve(turns: FakeTurn[], python?: PythonRunner) {
  upstream = await startFakeUpstream(turns);
  const env = {
    TUTOR_UPSTREAM_URL: upstream.url,
    TUTOR_UPSTREAM_KEY: KEY,
    TUTOR_MODEL: 'fake-model',
  };
  service = await startTestServer(env, python ? { python } : {});
  return service.url;
}

/**
 * Leaves out the last event, which is [DONE] in the streams this is used on.
 */
const deltas = (events: unknown[]) =>
  (events.slice(0, -1) as Chunk[]).map((chunk) => chunk.choices?.[0]?.delta);

describe('the upstream engine', () => {
  it('runs execute_python, streams its result and continues the turn with it', async () => {
    // Records what the engine asks to run. The runner's answer is fixed, so the 2 in the later
    // checks shows the result being passed along, not computed.
    const codes: string[] = [];
    const python: PythonRunner = {
      run: async (code) => {
        codes.push(code);
        return { results: [{ text: '2' }] };
      },
    };
    const url = await serve(
      [
        {
          chunks: [
            upstreamDelta({ role: 'assistant', content: 'Let me check.' }),
            ...pythonCall('call_a', 'print((7-3)/2)'),
          ],
        },
        {
          chunks: [upstreamDelta({ content: 'So $x = 2$.' }), upstreamDelta({}, 'stop')],
        },
      ],
      python,
    );

    const response = await postChat(
      url,
      {
        messages: [
          {
            role: 'user',
            content: [
              { type: 'image_url', image_url: { url: 'https://img.example/q.jpg', detail: 'low' } },
              { type: 'text', text: '2x + 3 = 7' },
              { type: 'text', text: 'Solve this' },
            ],
          },
        ],
      },
      { 'x-topic': 'chemistry' },
    );
    expect(response.status).toBe(200);
    const events = await readEvents(response);
    expect(events.at(-1)).toBe('[DONE]');
    // The four chunks of the Python call appear as three deltas: the first round's finish reason
    // is held back, so the client sees one continuous answer. The tool result comes after the
    // complete call and before the next round's text, and the closing empty delta belongs to the
    // stop chunk.
    expect(deltas(events)).toEqual([
      { role: 'assistant', content: 'Let me check.' },
      {
        tool_calls: [
          {
            index: 0,
            id: 'call_a',
            type: 'function',
            function: { name: 'execute_python', arguments: '' },
          },
        ],
      },
      { tool_calls: [{ index: 0, function: { arguments: expect.any(String) } }] },
      { tool_calls: [{ index: 0, function: { arguments: expect.any(String) } }] },
      { tool_result: { tool_call_id: 'call_a', content: '{"results":[{"text":"2"}]}' } },
      { content: 'So $x = 2$.' },
      {},
    ]);
    expect((events.at(-2) as Chunk).choices?.[0]?.finish_reason).toBe('stop');
    expect(codes).toEqual(['print((7-3)/2)']);

    const [first, second] = upstream!.requests;
    expect(upstream!.requests).toHaveLength(2);
    expect(first!.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(first!.body).toMatchObject({ model: 'fake-model', stream: true });
    expect(
      (first!.body.tools as { function: { name: string } }[]).map((t) => t.function.name),
    ).toEqual(['execute_python', 'create_artifact']);
    // The system message comes first and carries the topic from the request header; the user's
    // parts follow with their order unchanged.
    const sent = first!.body.messages as { role: string; content: unknown }[];
    expect(sent[0]).toMatchObject({
      role: 'system',
      content: expect.stringContaining('chemistry'),
    });
    expect(sent[1]).toEqual({
      role: 'user',
      content: [
        { type: 'image_url', image_url: { url: 'https://img.example/q.jpg', detail: 'low' } },
        { type: 'text', text: '2x + 3 = 7' },
        { type: 'text', text: 'Solve this' },
      ],
    });
    // Skips the system and user messages. What remains is the first round replayed for the model:
    // the text already said, the call with its argument halves joined, and the result tied to it
    // by the same id.
    expect((second!.body.messages as unknown[]).slice(2)).toEqual([
      {
        role: 'assistant',
        content: 'Let me check.',
        tool_calls: [
          {
            id: 'call_a',
            type: 'function',
            function: { name: 'execute_python', arguments: '{"code":"print((7-3)/2)"}' },
          },
        ],
      },
      { role: 'tool', tool_call_id: 'call_a', content: '{"results":[{"text":"2"}]}' },
    ]);
  });

  it('passes create_artifact to the app with an index unique across turns, and stops there', async () => {
    // This runner reports the Python error inside its result instead of throwing, so the error
    // goes to the model and the client as an ordinary tool result and the answer continues.
    const python: PythonRunner = { run: async () => ({ results: [], error: 'NameError: y' }) };
    const artifact = '{"type":"graph","title":"y = 2x + 3"}';
    const url = await serve(
      [
        { chunks: pythonCall('call_py', 'print(y)') },
        {
          chunks: [
            upstreamDelta({ content: 'Here is the graph.' }),
            upstreamDelta({
              tool_calls: [
                {
                  index: 0,
                  id: 'call_art',
                  type: 'function',
                  function: { name: 'create_artifact', arguments: artifact },
                },
              ],
            }),
            upstreamDelta({}, 'tool_calls'),
          ],
        },
        // Would be a third round: it must not be asked for.
        { chunks: [upstreamDelta({ content: 'never' })] },
      ],
      python,
    );

    const events = await readEvents(await postChat(url));
    const chunks = events.slice(0, -1) as Chunk[];
    const calls = chunks.flatMap(
      (chunk) => (chunk.choices?.[0]?.delta.tool_calls ?? []) as object[],
    );
    // Only the first fragment of a call has an id, so the filter leaves one entry per call. Both
    // calls came from the upstream with index 0; the second is renumbered to 1, because a client
    // that joins fragments by index would otherwise mix the two.
    expect(calls.filter((call) => 'id' in call)).toEqual([
      expect.objectContaining({ index: 0, id: 'call_py' }),
      {
        index: 1,
        id: 'call_art',
        type: 'function',
        function: { name: 'create_artifact', arguments: artifact },
      },
    ]);
    expect(deltas(events)).toContainEqual({
      tool_result: { tool_call_id: 'call_py', content: '{"results":[],"error":"NameError: y"}' },
    });
    // Unlike a Python round, this finish reason does reach the client, since the artifact call is
    // left for the app to handle. Two requests mean the third scripted turn stayed unused.
    expect(chunks.at(-1)?.choices?.[0]?.finish_reason).toBe('tool_calls');
    expect(upstream!.requests).toHaveLength(2);
  });

  it('answers 502 JSON when the upstream fails before any output, without the key', async () => {
    // The failure comes before the first event, while the reply can still be JSON with a status of
    // its own.
    const url = await serve([{ status: 500 }]);
    const response = await postChat(url);
    expect(response.status).toBe(502);
    const body = await response.text();
    expect(JSON.parse(body)).toEqual({
      error: { code: 'upstream_failed', message: expect.any(String) },
    });
    expect(body).not.toContain(KEY);
    // Shows that the key really was in use, which gives its absence from the body a meaning.
    expect(upstream!.requests[0]!.headers.authorization).toBe(`Bearer ${KEY}`);
  });

  it('ends with the error chunk when the upstream connection drops mid-answer', async () => {
    const url = await serve([{ chunks: [upstreamDelta({ content: 'Step 1' })], cut: true }]);
    const events = await readEvents(await postChat(url));
    // The 200 status has already gone out, so the failure can only be the last chunk, and no
    // [DONE] follows. The assistant role was added by the service: the scripted delta has only
    // content.
    expect(events).toEqual([
      expect.objectContaining({
        choices: [expect.objectContaining({ delta: { role: 'assistant', content: 'Step 1' } })],
      }),
      { error: { code: 'upstream_failed', message: expect.any(String) } },
    ]);
  });

  it('stops offering Python after the last allowed round', async () => {
    let runs = 0;
    const python: PythonRunner = {
      run: async () => {
        runs++;
        return { results: [{ text: String(runs) }] };
      },
    };
    const url = await serve(
      [
        { chunks: pythonCall('c1', 'print(1)') },
        { chunks: pythonCall('c2', 'print(2)') },
        { chunks: pythonCall('c3', 'print(3)') },
        { chunks: [upstreamDelta({ content: 'Done.' }), upstreamDelta({}, 'stop')] },
      ],
      python,
    );
    const events = await readEvents(await postChat(url));
    expect(events.at(-1)).toBe('[DONE]');
    expect(runs).toBe(3);
    // Three rounds may run Python. The fourth request sets tool_choice to none, so the model has
    // to finish in text instead of asking for another run.
    expect(upstream!.requests.map((request) => request.body.tool_choice)).toEqual([
      undefined,
      undefined,
      undefined,
      'none',
    ]);
    const indices = (events.slice(0, -1) as Chunk[]).flatMap((chunk) =>
      ((chunk.choices?.[0]?.delta.tool_calls ?? []) as { index: number; id?: string }[])
        .filter((call) => call.id)
        .map((call) => call.index),
    );
    // Each scripted call has index 0, so the count must carry on across all three rounds.
    expect(indices).toEqual([0, 1, 2]);
  });

  it('sends the bytes of images stored here instead of their unreachable address', async () => {
    upstream = await startFakeUpstream([{ chunks: [upstreamDelta({ content: 'x = 2' })] }]);
    const engine = createUpstreamEngine(
      { url: upstream.url, key: KEY, model: 'fake-model' },
      {
        // Returning undefined means the image is not stored here, and its address is then sent on
        // unchanged.
        inlineImage: async (url) =>
          url.startsWith('http://localhost:8787/uploads/')
            ? 'data:image/jpeg;base64,/9j/'
            : undefined,
      },
    );
    const image = (url: string) => ({
      type: 'image_url' as const,
      image_url: { url, detail: 'low' },
    });
    const events = [];
    for await (const event of engine.answer(
      {
        topic: 'math',
        signal: new AbortController().signal,
        messages: [
          {
            role: 'user',
            content: [
              image('http://localhost:8787/uploads/a.jpg'),
              image('https://elsewhere.example/b.jpg'),
              { type: 'text', text: 'Solve' },
            ],
          },
        ],
      },
      { python: { run: async () => ({ results: [] }) } },
    )) {
      events.push(event);
    }
    expect(events).toEqual([{ type: 'text', text: 'x = 2' }]);
    // Index 1 is the user message, after the system message. Only the local image is replaced; its
    // detail setting and the order of the parts stay as they were.
    expect((upstream.requests[0]!.body.messages as { content: unknown }[])[1]!.content).toEqual([
      image('data:image/jpeg;base64,/9j/'),
      image('https://elsewhere.example/b.jpg'),
      { type: 'text', text: 'Solve' },
    ]);
  });
});
