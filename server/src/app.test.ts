import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from './testing/testServer.ts';

describe('cross-origin requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ NUMORA_WEB_ORIGINS: 'http://localhost:19006' });
  });
  afterAll(() => server.close());

  const preflight = (origin: string) =>
    fetch(`${server.url}/v2/chat/completions`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'authorization,content-type,x-topic,x-mobile-version,cache-control,x-requested-with',
      },
    });

  it('lets an allowed web origin send the headers of an answer request', async () => {
    const response = await preflight('http://localhost:19006');
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    for (const header of [
      'authorization',
      'content-type',
      'x-topic',
      'x-mobile-version',
      'cache-control',
      'x-requested-with',
    ]) {
      expect(allowed).toContain(header);
    }
  });

  it('gives no access to other origins', async () => {
    const response = await preflight('https://elsewhere.example');
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('request rate', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ NUMORA_RATE_LIMIT: '3' });
  });
  afterAll(() => server.close());

  it('answers 429 with a JSON error once a client has used its requests of the minute', async () => {
    const statuses: number[] = [];
    for (let request = 0; request < 4; request++) {
      statuses.push((await fetch(`${server.url}/health`)).status);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await fetch(`${server.url}/health`);
    expect(await refused.json()).toMatchObject({ error: { code: 'rate_limited' } });
  });
});
