import { z } from 'zod';

import { isTransientProblem, problemFromStatus, problemKindForStatus, requestJson } from './result';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

describe('problemKindForStatus', () => {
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
    const transient = [0, 401, 404, 429, 500].map((status) =>
      isTransientProblem(problemFromStatus(status, '')),
    );
    expect(transient).toEqual([true, false, false, true, true]);
  });
});

describe('requestJson', () => {
  const schema = z.object({ name: z.string() });
  const answer = (status: number, body: string) =>
    jest.fn().mockResolvedValue(new Response(body, { status }));

  it('gives the value read with the schema', async () => {
    global.fetch = answer(200, '{"name":"x","extra":1}');
    await expect(requestJson('/x', {}, schema)).resolves.toEqual({
      ok: true,
      value: { name: 'x' },
      status: 200,
    });
  });

  it.each([
    ['a refused call', answer(401, '{}'), 'unauthorized', 401],
    ['a failed transfer', jest.fn().mockRejectedValue(new TypeError('down')), 'offline', 0],
    ['text that is not JSON', answer(200, '<html>'), 'invalid_response', 200],
    ['JSON of another shape', answer(200, '{"name":3}'), 'invalid_response', 200],
  ])('reports %s as a problem', async (_, fetchDouble, kind, status) => {
    global.fetch = fetchDouble;
    const result = await requestJson('/x', {}, schema);
    expect(result).toMatchObject({ ok: false, problem: { kind, status } });
  });

  it('reports a transfer aborted by its caller as a time-out', async () => {
    const controller = new AbortController();
    controller.abort();
    global.fetch = jest.fn().mockRejectedValue(new DOMException('aborted', 'AbortError'));
    const result = await requestJson('/x', { signal: controller.signal }, schema);
    expect(result).toMatchObject({ ok: false, problem: { kind: 'timeout', status: 0 } });
  });
});
