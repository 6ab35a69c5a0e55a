/*
 * Tests the chat endpoint through a running test server: the streamed chunks, the errors before
 * and during a stream, cancellation and the daily count of free answers. Most tests replace the
 * tutor with a small engine whose events are known, then compare what arrives over HTTP with what
 * that engine was asked and yielded. Each test starts its own server, so counts of free answers do
 * not carry over from one to the next.
 */
import { request as httpRequest } from 'node:http';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { signIn } from '../conversations/__fixtures__/signIn.ts';
import { HttpError } from '../http/errors.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import { postChat, QUESTION, readEvents } from './__fixtures__/chatClient.ts';
import type { EngineEvent, TutorEngine, TutorRequest } from './engine.ts';
import { parseTopic } from './request.ts';

/**
 * An error chunk has `error` and no `choices`, although the type lists them as required; check
 * before indexing into it.
 */
interface Chunk {
  id: string;
  object: string;
  created: number;
  model: string;
  choices: { index: number; delta: Record<string, unknown>; finish_reason: string | null }[];
  error?: { message: string };
}

/** An engine that plays a fixed list of events (a function throws instead) and records calls. */
function scripted(events: (EngineEvent | (() => never))[]) {
  // Filled when the generator starts running, so it stays empty if a request is refused before the
  // engine is used.
  const requests: TutorRequest[] = [];
  const engine: TutorEngine = {
    async *answer(request) {
      requests.push(request);
      for (const event of events) {
        // Calling the function inside the generator makes it throw at exactly this point of the
        // stream, after the earlier events have gone out.
        yield typeof event === 'function' ? event() : event;
      }
    },
  };
  return { engine, requests };
}

/** What the app's stream client keeps of the tool-call fragments: one call per index. */
function accumulateToolCalls(chunks: Chunk[]) {
  const calls: { id: unknown; name: unknown; arguments: string }[] = [];
  for (const chunk of chunks) {
    const fragments = (chunk.choices?.[0]?.delta.tool_calls ?? []) as {
      index: number;
      id?: string;
      function: { name?: string; arguments: string };
    }[];
    for (const fragment of fragments) {
      // The first fragment of an index brings the id and name, and later ones only add text:
      // '{"code": ' and '"print(2)"}' join into one JSON object. Two calls sharing an index would
      // run into each other here.
      const held = calls[fragment.index];
      if (held) held.arguments += fragment.function.arguments;
      else
        calls[fragment.index] = {
          id: fragment.id,
          name: fragment.function.name,
          arguments: fragment.function.arguments,
        };
    }
  }
  return calls;
}

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a following test that starts no shared server does not close this one again.
  server = undefined;
});

/** The whole service, answering with the given engine. */
const serve = (
  engine: TutorEngine,
  env: Record<string, string> = {},
  options: { now?: () => Date } = {},
) => startTestServer(env, { ...options, engines: { tutor: engine } });

/** The status of a question asked from another loopback address, as another anonymous client. */
function askFrom(localAddress: string, url: string): Promise<number> {
  // Uses node:http because its localAddress option sets the address the request comes from, which
  // fetch does not offer.
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${url}/v2/chat/completions`,
      {
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer null' },
      },
      (response) => {
        // The body has to be drained even though it is not needed: "end" does not fire on an
        // unread response, and the promise would never settle.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(QUESTION));
  });
}

describe('POST /v2/chat/completions', () => {
  it('streams text, tool calls over two turns and a tool result as OpenAI chunks', async () => {
    // The callKey ties the fragments of one call together. Both calls are number 0 within their
    // turn, so the turn in front, "0:0" against "1:0", is what separates them.
    const { engine, requests } = scripted([
      { type: 'text', text: 'Let us ' },
      { type: 'text', text: 'compute.' },
      { type: 'tool_call', callKey: '0:0', id: 'call_py', name: 'execute_python' },
      { type: 'tool_call', callKey: '0:0', argumentsDelta: '{"code": ' },
      { type: 'tool_call', callKey: '0:0', argumentsDelta: '"print(2)"}' },
      { type: 'tool_result', toolCallId: 'call_py', result: { results: [{ text: '2\n' }] } },
      { type: 'text', text: 'So $x = 2$.' },
      // The next model turn numbers its calls from 0 again.
      {
        type: 'tool_call',
        callKey: '1:0',
        id: 'call_art',
        name: 'create_artifact',
        argumentsDelta: '{"type":"graph","title":"The line"}',
      },
    ]);
    server = await serve(engine);

    const response = await postChat(
      server.url,
      { messages: [{ role: 'user', content: 'Solve 2x + 3 = 7' }], projectId: 'p-1' },
      { 'x-topic': 'physics', Origin: 'http://localhost:8081' },
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

    const events = await readEvents(response);
    expect(events.at(-1)).toBe('[DONE]');
    // The "[DONE]" marker is not a chunk and is cut off before the cast.
    const chunks = events.slice(0, -1) as Chunk[];
    for (const chunk of chunks) {
      // All chunks of one answer must carry the id of the first.
      expect(chunk).toMatchObject({
        id: chunks[0]!.id,
        object: 'chat.completion.chunk',
        created: expect.any(Number),
        model: 'numora-offline',
      });
      expect(chunk.choices).toHaveLength(1);
      expect(chunk.choices[0]!.index).toBe(0);
    }
    // Eight events give eight deltas, and an empty ninth closes the answer. The role appears only
    // in the first delta, and a call's id and name only in its first fragment. The key "1:0"
    // becomes index 1, because the indexes run on through the whole answer.
    expect(chunks.map((chunk) => chunk.choices[0]!.delta)).toEqual([
      { role: 'assistant', content: 'Let us ' },
      { content: 'compute.' },
      {
        tool_calls: [
          {
            index: 0,
            id: 'call_py',
            type: 'function',
            function: { name: 'execute_python', arguments: '' },
          },
        ],
      },
      { tool_calls: [{ index: 0, function: { arguments: '{"code": ' } }] },
      { tool_calls: [{ index: 0, function: { arguments: '"print(2)"}' } }] },
      { tool_result: { tool_call_id: 'call_py', content: '{"results":[{"text":"2\\n"}]}' } },
      { content: 'So $x = 2$.' },
      {
        tool_calls: [
          {
            index: 1,
            id: 'call_art',
            type: 'function',
            function: { name: 'create_artifact', arguments: '{"type":"graph","title":"The line"}' },
          },
        ],
      },
      {},
    ]);
    expect(chunks.map((chunk) => chunk.choices[0]!.finish_reason)).toEqual([
      ...Array(8).fill(null),
      // The artifact call is left for the app to answer.
      'tool_calls',
    ]);
    expect(accumulateToolCalls(chunks)).toEqual([
      { id: 'call_py', name: 'execute_python', arguments: '{"code": "print(2)"}' },
      { id: 'call_art', name: 'create_artifact', arguments: '{"type":"graph","title":"The line"}' },
    ]);

    expect(requests).toHaveLength(1);
    // The topic comes from the x-topic header, the other two fields from the body.
    expect(requests[0]).toMatchObject({
      topic: 'physics',
      projectId: 'p-1',
      messages: [{ role: 'user', content: 'Solve 2x + 3 = 7' }],
    });
  });

  it('ends with finish_reason stop when every call was answered, and for an engine with no output', async () => {
    server = await serve(scripted([]).engine);
    const events = await readEvents(await postChat(server.url));
    // With no output there is no earlier chunk to carry the role, so a single chunk holds both the
    // role and the finish reason.
    expect(events).toEqual([
      expect.objectContaining({
        choices: [{ index: 0, delta: { role: 'assistant' }, finish_reason: 'stop' }],
      }),
      '[DONE]',
    ]);
  });

  it.each([
    ['not JSON', '{"messages": [', 'bad_request'],
    ['messages not a list', { messages: 'Solve it' }, 'bad_request'],
    ['no messages', { messages: [] }, 'bad_request'],
    ['unknown role', { messages: [{ role: 'robot', content: 'hi' }] }, 'bad_request'],
    ['content of the wrong type', { messages: [{ role: 'user', content: 7 }] }, 'bad_request'],
    [
      'image part without an address',
      { messages: [{ role: 'user', content: [{ type: 'image_url', image_url: {} }] }] },
      'bad_request',
    ],
    [
      'projectId not text',
      { ...{ messages: [{ role: 'user', content: 'x' }] }, projectId: 3 },
      'bad_request',
    ],
  ])('answers 400 JSON for a malformed body (%s)', async (_case, body, code) => {
    const { engine, requests } = scripted([{ type: 'text', text: 'never' }]);
    server = await serve(engine);
    const response = await postChat(server.url, body);
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: { code, message: expect.any(String) } });
    // The body is checked before the engine is asked, so a malformed request costs no answer from
    // the model.
    expect(requests).toHaveLength(0);
  });

  it('keeps message fields it does not know and takes a null projectId as none', async () => {
    const { engine, requests } = scripted([]);
    server = await serve(engine);
    const message = {
      role: 'tool',
      tool_call_id: 'c1',
      artifact_type: 'graph',
      content: '{}',
      extra: 1,
    };
    await readEvents(await postChat(server.url, { messages: [message], projectId: null }));
    // An exact comparison, so the unknown field `extra` must have survived the check of the body.
    expect(requests[0]!.messages).toEqual([message]);
    // The null is accepted but the key is then left out, not passed on as null or undefined.
    expect(requests[0]).not.toHaveProperty('projectId');
  });

  it('ends the stream with one error chunk when the engine fails mid-answer', async () => {
    const { engine } = scripted([
      { type: 'text', text: 'Step 1' },
      () => {
        throw new Error('secret internal detail');
      },
    ]);
    server = await serve(engine);
    const response = await postChat(server.url);
    // The status went out with the first text, so the later failure can only be reported inside
    // the stream.
    expect(response.status).toBe(200);
    const events = (await readEvents(response)) as Chunk[];
    // One text chunk and one error chunk: no "[DONE]" follows an error, so a client must not wait
    // for it.
    expect(events).toHaveLength(2);
    expect(events[0]!.choices[0]!.delta).toEqual({ role: 'assistant', content: 'Step 1' });
    expect(events[1]).toEqual({ error: { code: 'internal', message: expect.any(String) } });
    expect(JSON.stringify(events)).not.toContain('secret internal detail');
  });

  it.each([
    [new HttpError(502, 'upstream_failed', 'The tutor model answered with status 500'), 502],
    [new Error('broken'), 500],
  ])('answers a failure before any output with its status as JSON (%s)', async (error, status) => {
    // Throwing as the first event means no part of the response has been sent, so the status can
    // still be chosen. The HttpError keeps its 502, while a plain Error becomes 500.
    const { engine } = scripted([
      () => {
        throw error;
      },
    ]);
    server = await serve(engine);
    const response = await postChat(server.url);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({
      error: { code: expect.any(String), message: expect.any(String) },
    });
  });

  it('aborts the engine and stops writing when the app closes the stream', async () => {
    let aborted = false;
    let cleanedUp = false;
    const engine: TutorEngine = {
      async *answer({ signal }) {
        try {
          yield { type: 'text', text: 'Step 1' };
          // Holds the answer open until the abort arrives; if the signal never fired, the
          // generator would hang here and the test would fail on its wait.
          await new Promise((resolve) => signal.addEventListener('abort', resolve, { once: true }));
          aborted = signal.aborted;
          yield { type: 'text', text: 'too late' };
        } finally {
          // Reached only if the generator is resumed or returned after the yield above. A server
          // that simply dropped it would leave it suspended and its cleanup undone.
          cleanedUp = true;
        }
      },
    };
    server = await serve(engine);
    const controller = new AbortController();
    const response = await postChat(server.url, undefined, {}, controller.signal);
    const reader = response.body!.getReader();
    // Reading the first piece before aborting makes sure the client leaves in the middle of a
    // stream and not before it.
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toContain('Step 1');
    controller.abort();
    // The server learns of the closed connection a little later, so the test polls. `aborted` is
    // set before `cleanedUp`, so it can be checked directly afterwards.
    await vi.waitFor(() => expect(cleanedUp).toBe(true));
    expect(aborted).toBe(true);
  });
});

describe('free answers', () => {
  const answering = () => scripted([{ type: 'text', text: 'x = 2' }]);

  it('answers an anonymous client up to the daily limit, then 401 before any stream', async () => {
    const { engine, requests } = answering();
    // One minute before midnight UTC, so a small step of the clock reaches the next day. The
    // service gets a function reading this variable, and assigning to it moves the time of the
    // running server.
    let now = new Date('2027-03-01T23:59:00Z');
    server = await serve(engine, { NUMORA_FREE_ANSWERS: '2' }, { now: () => now });
    const ask = (headers: Record<string, string> = {}) => postChat(server!.url, undefined, headers);

    expect((await ask()).status).toBe(200);
    expect((await ask()).status).toBe(200);
    const refused = await ask();
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({
      error: { code: 'unauthorized', message: expect.any(String) },
    });
    // Three requests were made but the engine saw two: the refusal comes before the tutor is
    // asked.
    expect(requests).toHaveLength(2);

    // Another client, a signed-in user and the next UTC day are counted apart.
    expect(await askFrom('127.0.0.2', server.url)).toBe(200);
    const jwt = await signIn(server.url, 'ada@example.org');
    // Three answers exceed the anonymous limit of 2, which shows that the limit does not apply to
    // a signed-in user.
    for (let i = 0; i < 3; i++) {
      expect((await ask({ Authorization: `Bearer ${jwt}` })).status).toBe(200);
    }
    // Two minutes later, but a new UTC date, so the used-up client is answered again.
    now = new Date('2027-03-02T00:01:00Z');
    expect((await ask()).status).toBe(200);
  });

  it.each([
    ['before streaming', []],
    ['after some text', [{ type: 'text', text: 'Step 1' }]],
  ])('gives the free answer back when the engine fails %s', async (_case, before) => {
    let fail = true;
    const engine: TutorEngine = {
      async *answer() {
        if (fail) {
          // Delegates to the array of the case. The empty one yields nothing, so the error comes
          // before the stream has started.
          yield* before as EngineEvent[];
          throw new HttpError(502, 'upstream_failed', 'down');
        }
        yield { type: 'text', text: 'ok' };
      },
    };
    server = await serve(engine, { NUMORA_FREE_ANSWERS: '1' });
    const failed = await postChat(server.url);
    // Once text was sent the failure is found in the stream, otherwise in the status. Reading the
    // events to the end also makes sure the failed answer is over before the next question.
    if (before.length) expect(JSON.stringify(await readEvents(failed))).toContain('"error"');
    else expect(failed.status).toBe(502);
    fail = false;
    // With a limit of 1, this succeeds only if the failed answer was not counted. The refusal
    // after it shows that the successful one was.
    expect((await postChat(server.url)).status).toBe(200);
    expect((await postChat(server.url)).status).toBe(401);
  });

  it('keeps the free answer used when the client leaves after the tutor was asked', async () => {
    // The model was already asked: giving the answer back would let a client that always
    // leaves early spend the model for nothing.
    let asked = 0;
    let stopped = false;
    const engine: TutorEngine = {
      async *answer({ signal }) {
        // Only the first question waits for the abort; later ones are answered at once.
        if (asked++ === 0) {
          await new Promise((resolve) => signal.addEventListener('abort', resolve, { once: true }));
          stopped = true;
          return;
        }
        yield { type: 'text', text: 'ok' };
      },
    };
    server = await serve(engine, { NUMORA_FREE_ANSWERS: '2' });
    const controller = new AbortController();
    // Not awaited yet, because the abort has to happen while the request is open. The catch turns
    // the rejection caused by the abort into a value the test can compare.
    const left = postChat(server.url, undefined, {}, controller.signal).catch(() => 'left');
    // Aborting earlier could cancel the request before the engine was asked, which is a different
    // case from the one tested.
    await vi.waitFor(() => expect(asked).toBe(1));
    controller.abort();
    expect(await left).toBe('left');
    // Waits until the abandoned answer has ended on the server, so that its effect on the count is
    // settled before the next question.
    await vi.waitFor(() => expect(stopped).toBe(true));

    // Of the limit of 2, the abandoned answer used one and this one uses the other, so the next is
    // refused. Had the first been given back, the third would get 200.
    expect((await postChat(server.url)).status).toBe(200);
    expect((await postChat(server.url)).status).toBe(401);
  });

  it.each([
    ['1', [200, 401]],
    ['0', [401]],
  ])(
    'the whole service, "Bearer null", NUMORA_FREE_ANSWERS=%s answers %j',
    async (limit, statuses) => {
      // No engine is passed in, so the service answers with the tutor it sets up itself.
      const service = await startTestServer({ NUMORA_FREE_ANSWERS: limit });
      try {
        for (const status of statuses) {
          const response = await postChat(service.url);
          expect(response.status).toBe(status);
          if (status === 401) {
            expect(await response.json()).toMatchObject({ error: { code: 'unauthorized' } });
          } else {
            // Reads the stream to its end, so one answer is complete before the next question is
            // sent.
            expect((await readEvents(response)).at(-1)).toBe('[DONE]');
          }
        }
      } finally {
        await service.close();
      }
    },
  );
});

it.each([
  [undefined, 'math'],
  ['statistics', 'statistics'],
  [' Chemistry ', 'chemistry'],
  ['biology', 'math'],
  [['accounting', 'physics'], 'accounting'],
])('reads the topic header %j as %s', (header, topic) => {
  // The value is trimmed and lowercased before the lookup, so " Chemistry " matches. An unknown
  // subject falls back to math, and of a repeated header only the first value counts.
  expect(parseTopic(header)).toBe(topic);
});
