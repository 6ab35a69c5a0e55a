/*
 * Checks how a call to the service ends: first the pure mapping from status to problem kind, then
 * requestJson and sendRequest run against a fetch double. A test queues one reply and makes one
 * call, or does so twice in turn, and compares the result, since failures come back as values and
 * are not thrown. The double is replaced around each test.
 */
import { z } from 'zod';

import { installFetchDouble, jsonResponse } from '../testing/fetchDouble';
import type { FetchAnswer, FetchDouble } from '../testing/fetchDouble';
import {
  isTransientProblem,
  problemFromStatus,
  problemKindForStatus,
  requestJson,
  sendRequest,
} from './result';

let network: FetchDouble;
beforeEach(() => {
  network = installFetchDouble();
});
afterEach(() => network.restore());

describe('problemKindForStatus', () => {
  // 403 and 413 reach the general 4xx range because 401, 404 and 429 are matched before it. 200
  // maps to invalid_response since the function is asked about calls that went wrong.
  it.each([
    [0, 'offline'],
    [401, 'unauthorized'],
    [403, 'rejected'],
    [404, 'not_found'],
    [413, 'rejected'],
    [429, 'rate_limited'],
    [500, 'server'],
    [503, 'server'],
    [200, 'invalid_response'],
  ])('status %i is %s', (status, kind) => {
    expect(problemKindForStatus(status)).toBe(kind);
  });

  it('counts only passing problems as worth another attempt', () => {
    // The kinds in turn are offline, unauthorized, not_found, rate_limited and server. A timeout
    // is transient too, but no status produces it: 0 gives offline.
    const transient = [0, 401, 404, 429, 500].map((status) =>
      isTransientProblem(problemFromStatus(status, '')),
    );
    expect(transient).toEqual([true, false, false, true, true]);
  });
});

describe('requestJson', () => {
  const schema = z.object({ name: z.string() });
  const answer = (status: number, body: string) => new Response(body, { status });

  it('gives the value read with the schema', async () => {
    network.answerNext(answer(200, '{"name":"x","extra":1}'));
    await expect(requestJson('/x', {}, schema)).resolves.toEqual({
      ok: true,
      value: { name: 'x' },
      status: 200,
    });
  });

  // The rows follow the order of the steps in requestJson: status check, transfer, JSON parsing,
  // schema. The last two share a kind and keep the status of the answer.
  it.each([
    ['a refused call', answer(401, '{}'), 'unauthorized', 401],
    ['a failed transfer', new TypeError('down'), 'offline', 0],
    ['text that is not JSON', answer(200, '<html>'), 'invalid_response', 200],
    ['JSON of another shape', answer(200, '{"name":3}'), 'invalid_response', 200],
  ])('reports %s as a problem', async (_, reply: FetchAnswer, kind, status) => {
    network.answerNext(reply);
    const result = await requestJson('/x', {}, schema);
    expect(result).toMatchObject({ ok: false, problem: { kind, status } });
  });

  it('keeps a refused answer for the caller to report, and only a refused one', async () => {
    network.answerNext(new Response('try later', { status: 503, statusText: 'Unavailable' }));
    const result = await requestJson('/x', {}, schema);
    expect(result).toMatchObject({
      ok: false,
      problem: { kind: 'server', response: { statusText: 'Unavailable', body: 'try later' } },
    });

    // The status is accepted here and the schema fails on the number, so the problem is built
    // without a response.
    network.answerNext(answer(200, '{"name":3}'));
    const misShaped = await requestJson('/x', {}, schema);
    expect(misShaped.ok || misShaped.problem).not.toHaveProperty('response');
  });

  it('refuses a 2xx the call does not accept, without reading it as the value', async () => {
    // The body fits the schema, so the status alone can cause the refusal. It comes back as raw
    // text, not as a parsed value.
    network.answerNext(answer(201, '{"name":"x"}'));
    const accepts = (status: number) => status === 200;
    await expect(requestJson('/x', {}, schema, { accepts })).resolves.toMatchObject({
      ok: false,
      problem: { kind: 'invalid_response', status: 201, response: { body: '{"name":"x"}' } },
    });
  });

  it('sends without reading the answer when the call wants none', async () => {
    // A 204 has no body, and parsing it as JSON would fail; sendRequest hands back the Response
    // untouched.
    network.answerNext(jsonResponse(204));
    const result = await sendRequest('/x', { method: 'DELETE' });
    expect(result).toMatchObject({ ok: true, status: 204 });
  });

  it('reports a transfer aborted by its caller as a time-out', async () => {
    const controller = new AbortController();
    // The kind is chosen by the signal's aborted flag, not by the error's name, so the controller
    // must be aborted before the fetch rejects.
    controller.abort();
    network.answerNext(new DOMException('aborted', 'AbortError'));
    const result = await requestJson('/x', { signal: controller.signal }, schema);
    expect(result).toMatchObject({ ok: false, problem: { kind: 'timeout', status: 0 } });
  });
});
