/*
 * Sends oversized, deeply nested or out-of-range input to the structured, chat and conversation
 * endpoints of one shared server, and mixes in ordinary requests that must still succeed. Bodies
 * are mostly written as raw text, and the helpers return the answer after timing /health alongside
 * it. Chat replies arrive as a stream, so their pieces are joined before the text is checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { QUESTION, postChat, readEvents } from './chat/__fixtures__/chatClient.ts';
import { signIn } from './conversations/__fixtures__/signIn.ts';
import { quadraticConversation, structuredBody } from './structured/__fixtures__/requests.ts';
import { healthWhile } from './testing/healthProbe.ts';
import { startTestServer, type TestServer } from './testing/testServer.ts';

// Requests an abuser would send, each over real HTTP: every one is refused or bounded, and the
// service goes on answering /health within a second while it is in flight.

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer({ NUMORA_FREE_ANSWERS: '1000', NUMORA_RATE_LIMIT: '0' });
  token = await signIn(server.url, 'alice@example.org');
});
afterAll(() => server.close());

interface Answered {
  status: number;
  text: string;
}

/**
 * The body is passed on as text because JSON.stringify could not express some of these cases: it
 * would write 1e400 as null. The answer is also kept as text, so its length can be measured.
 */
async function send(path: string, method: string, body: string, bearer = 'null') {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    body,
  });
  return { status: response.status, text: await response.text() };
}

/** The request's answer, after checking /health stayed quick throughout. */
async function whileHealthy(hostile: () => Promise<Answered>): Promise<Answered> {
  const { result, healthMs } = await healthWhile(server.url, hostile);
  // The slowest probe decides, so a single long stall fails the test even when the other probes
  // were quick.
  expect(Math.max(...healthMs)).toBeLessThan(1000);
  return result;
}

/**
 * For example, nested(2) gives [[]].
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const errorMessage = (answer: Answered) =>
  (JSON.parse(answer.text) as { error: { code: string; message: string } }).error;

/** The text of a streamed answer, its pieces joined. */
async function answerText(body: unknown): Promise<string> {
  const response = await postChat(server.url, body);
  expect(response.status).toBe(200);
  const events = (await readEvents(response)) as (
    | {
        choices?: { delta: { content?: string } }[];
      }
    | string
  )[];
  // String events, and events without a choice or content, add nothing to the joined text.
  return events
    .map((event) => (typeof event === 'string' ? '' : (event.choices?.[0]?.delta.content ?? '')))
    .join('');
}

describe('structured requests with hostile schemas', () => {
  const STRUCTURED = '/v2/structured/chat/completions';
  // The schema is spliced in as text, so 1e400 or a 400-digit number reaches the server exactly as
  // written instead of first becoming Infinity here.
  const withSchema = (schema: string) =>
    `{"messages":[{"role":"user","content":"Solve x^2 = 4"}],"response_format":{"type":"json_schema","json_schema":{"name":"anything","schema":${schema}}}}`;

  // Each row holds a schema and the reason for its refusal. Three nested arrays of 200 demand
  // 8,000,000 strings, at least 16,000,000 characters in quotes alone, though each count is small
  // by itself. The 30-level schema leaves two braces open per level, hence the repeated double
  // closing brace.
  it.each([
    [
      'ten million items',
      '{"type":"array","minItems":10000000,"items":{"type":"string"}}',
      /minItems/,
    ],
    [
      'items that multiply (200 × 200 × 200)',
      '{"type":"array","minItems":200,"items":{"type":"array","minItems":200,"items":{"type":"array","minItems":200,"items":{"type":"string"}}}}',
      /over 500000 characters/,
    ],
    ['a string of 500,000,000 characters', '{"type":"string","minLength":500000000}', /minLength/],
    [
      'an object that requires itself',
      '{"type":"object","properties":{"child":{"$ref":"#"}},"required":["child"]}',
      /refers to itself/,
    ],
    [
      'an array of itself',
      '{"type":"array","minItems":2,"items":{"$ref":"#/$defs/node"},"$defs":{"node":{"type":"array","minItems":2,"items":{"$ref":"#/$defs/node"}}}}',
      /refers to itself/,
    ],
    ['a reference to itself in allOf', '{"allOf":[{"$ref":"#"}]}', /refers to itself/],
    [
      'a schema 30 levels deep',
      `${'{"type":"object","required":["a"],"properties":{"a":'.repeat(30)}{"type":"string"}${'}}'.repeat(30)}`,
      /deeper than 24/,
    ],
    ['JSON nested 10,000 deep', `{"type":"object","default":${nested(10_000)}}`, /nests deeper/],
    ['a length of 1e400', '{"type":"string","minLength":1e400}', /too large/],
    ['a bound of 400 digits', `{"type":"integer","minimum":${'9'.repeat(400)}}`, /longer than 40/],
    ['a fractional item count', '{"type":"array","minItems":2.5}', /whole number/],
    ['a subschema that is a number', '{"type":"object","properties":{"a":5}}', /object or true/],
    ['required that is not a list', '{"type":"object","required":"a"}', /must be a list/],
  ])('refuses %s with 400', async (_case, schema, reason) => {
    const answer = await whileHealthy(() => send(STRUCTURED, 'POST', withSchema(schema)));
    expect(answer.status).toBe(400);
    expect(errorMessage(answer)).toMatchObject({ code: 'bad_request', message: reason });
  });

  // maxItems is an upper limit, not a demand, so a huge one needs no refusal. The whole answer
  // stays under 2000 characters, less than one string of the permitted 5000.
  it('honours a huge maxItems only up to what is made', async () => {
    const answer = await whileHealthy(() =>
      send(
        STRUCTURED,
        'POST',
        withSchema(
          '{"type":"array","maxItems":10000000,"items":{"type":"string","maxLength":5000}}',
        ),
      ),
    );
    expect(answer.status).toBe(200);
    expect(answer.text.length).toBeLessThan(2000);
  });

  it.each(['graph', 'practice_question', 'flashcards', 'study_guide'] as const)(
    'still makes the app’s %s',
    async (kind) => {
      // These are the app's own kinds of request; a bound tightened too far would show up here as
      // a refusal.
      const answer = await whileHealthy(() =>
        send(STRUCTURED, 'POST', JSON.stringify(structuredBody(kind, quadraticConversation()))),
      );
      expect(answer.status).toBe(200);
    },
  );
});

describe('chat questions of hostile size', () => {
  // The refusal is itself a streamed answer with status 200, not an HTTP error. The sizes are
  // 129,000 characters for the percent signs and 390,000 for the fractions; the French question
  // must get a French phrase.
  it.each([
    ['130 KB of digits', '7'.repeat(130_000), 'en', 'too large for the offline tutor'],
    ['130 KB of digits and percent signs', '12%'.repeat(43_000), 'en', 'too large'],
    ['65,000 unclosed \\frac{', '\\frac{'.repeat(65_000), 'en', 'too large'],
    ['a long French question', `Résous ${'9'.repeat(130_000)} = x`, 'fr', 'trop grand'],
  ])('answers %s as too large, in its language', async (_case, question, _language, phrase) => {
    const { result, healthMs } = await healthWhile(server.url, () =>
      answerText({ messages: [{ role: 'user', content: question }] }),
    );
    expect(Math.max(...healthMs)).toBeLessThan(1000);
    expect(result).toContain(phrase);
  });

  // Each piece is 8 characters, so the question has 19,208 in all. It is small enough to be worked
  // on, which makes the time taken the point; the answer only has to be non-empty.
  it('answers thousands of unclosed \\frac{ under the size bound without delaying others', async () => {
    const question = `Compute ${'\\frac{1+'.repeat(2400)}`;
    const { result, healthMs } = await healthWhile(server.url, () =>
      answerText({ messages: [{ role: 'user', content: question }] }),
    );
    expect(Math.max(...healthMs)).toBeLessThan(1000);
    expect(result).not.toBe('');
  });

  // JSON.parse accepts 1e400 and the 400 digits and yields Infinity, so valid syntax alone would
  // not get these bodies refused.
  it.each([
    [
      'nested 10,000 deep',
      `{"messages":[{"role":"user","content":"2+2","extra":${nested(10_000)}}]}`,
    ],
    ['a number of 1e400', '{"messages":[{"role":"user","content":"2+2"}],"temperature":1e400}'],
    [
      'a number of 400 digits',
      `{"messages":[{"role":"user","content":"2+2"}],"n":${'1'.repeat(400)}}`,
    ],
  ])('refuses a body %s with 400', async (_case, body) => {
    const answer = await whileHealthy(() => send('/v2/chat/completions', 'POST', body));
    expect(answer.status).toBe(400);
    expect(errorMessage(answer).code).toBe('bad_request');
  });

  // Runs after the hostile questions on the same server, so it also shows that they left the tutor
  // working.
  it('still answers an ordinary question', async () => {
    expect(await answerText(QUESTION)).toContain('x = 2');
  });
});

describe('saved conversations with hostile values', () => {
  const PATH = '/v2/conversations/c-hostile';
  // The extra value sits inside a message, which the record schema leaves unchecked. Infinity
  // there would be stored as null, silently changing the record.
  const record = (extra: string) =>
    `{"conversation":{"id":"c-hostile","name":"Quadratics","messages":[{"role":"user","content":"Solve x^2 = 4","extra":${extra}}]}}`;

  it.each([
    ['nested 10,000 deep in arrays', nested(10_000)],
    ['nested 10,000 deep in objects', `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`],
    ['a number of 1e400', '1e400'],
    ['a number of -1e400', '-1e400'],
    ['a number of 400 digits', '1'.repeat(400)],
  ])('refuses a record %s with 400 and keeps the saved one', async (_case, extra) => {
    // Each case first saves a good record under the same id, so there is something a wrongly
    // accepted save would replace.
    expect((await send(PATH, 'PUT', record('1'), token)).status).toBe(200);
    const answer = await whileHealthy(() => send(PATH, 'PUT', record(extra), token));
    expect(answer.status).toBe(400);
    expect(errorMessage(answer).code).toBe('bad_request');
    const listed = await fetch(`${server.url}/v2/conversations`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // toMatchObject compares array lengths, so this also requires that alice has just this one
    // conversation; another test here saving for her would break it.
    expect(await listed.json()).toMatchObject({
      conversations: [{ id: 'c-hostile', messages: [{ extra: 1 }] }],
    });
  });
});
