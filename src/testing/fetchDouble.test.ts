/*
 * Exercises the scripted fetch through the global `fetch`, as calling code would. Each test
 * installs a new double, so queued answers and recorded calls don't carry over, and `afterEach`
 * puts the real fetch back.
 */
import { installFetchDouble, jsonResponse } from './fetchDouble';
import type { FetchDouble } from './fetchDouble';

let network: FetchDouble;
beforeEach(() => {
  network = installFetchDouble();
});
afterEach(() => network.restore());

describe('installFetchDouble', () => {
  it('answers queued answers in order, then the handler for the rest, recording every call', async () => {
    // Call one takes the 201, call two rejects with the error, and call three finds the queue
    // empty and reaches the handler.
    network.answerNext(jsonResponse(201, { id: 'a' }), new TypeError('offline'));
    network.answerOthers(({ url }) => jsonResponse(200, { echoed: url }));

    // Lower-case on purpose: the call is recorded as `PUT`.
    const first = await fetch('https://api.test/one', { method: 'put', body: '{}' });
    await expect(fetch('https://api.test/two')).rejects.toThrow('offline');
    const third = await fetch(new Request('https://api.test/three', { method: 'DELETE' }));

    expect([first.status, await first.json()]).toEqual([201, { id: 'a' }]);
    expect(await third.json()).toEqual({ echoed: 'https://api.test/three' });
    expect(network.calls.map(({ url, method }) => `${method} ${url}`)).toEqual([
      'PUT https://api.test/one',
      'GET https://api.test/two',
      'DELETE https://api.test/three',
    ]);
    expect(network.callsTo(/three$/)).toHaveLength(1);
    expect(network.calls[0].init.body).toBe('{}');
    expect(network.calls[2].request?.method).toBe('DELETE');
  });

  it('fails the transfer when nothing was scripted, and gives the real fetch back', async () => {
    const installed = global.fetch;
    await expect(fetch('https://api.test/')).rejects.toThrow('Network request failed');
    // `afterEach` restores again, which only reassigns the same saved function.
    network.restore();
    expect(global.fetch).not.toBe(installed);
  });

  // A 204 response may not carry a body, so undefined must become null, read back as empty text.
  it.each([
    [204, undefined, true, ''],
    [401, { error: 'unauthorized' }, false, '{"error":"unauthorized"}'],
  ])('jsonResponse(%d) carries its body as JSON text', async (status, body, ok, text) => {
    const response = jsonResponse(status, body);
    expect([response.status, response.ok, await response.text()]).toEqual([status, ok, text]);
  });
});
