/*
 * Runs the video service against a local HTTP server standing in for the hosted project and checks
 * what the mirror writes to it. A video is created through the service, its status changes travel
 * through the mirror as POST requests, and the recorded requests are compared with the expected
 * sequence of statuses. The start is also checked to fail when only one of the two settings is
 * given.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import type { TestServer } from '../testing/testServer.ts';
import {
  newVideo,
  signedIn,
  startVideoServer,
  STATUSES_AFTER_REQUEST,
  waitForStatus,
} from './__fixtures__/videoService.ts';
import { VideoStatus } from './statuses.ts';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: { passthrough_id: string; status: string; playback_id: string | null };
}

/** A hosted project's REST endpoint that records writes; the first `failures` answer 503. */
async function fakeProject(
  failures = 0,
): Promise<{ url: string; received: Received[]; server: Server }> {
  // The same array is handed to the test, which sees it grow as requests arrive.
  const received: Received[] = [];
  let failed = 0;
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // A refused request is counted but not recorded, so `received` holds accepted writes only
      // and a retried change appears once.
      if (failed < failures) {
        failed += 1;
        response.writeHead(503).end();
        return;
      }
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: JSON.parse(Buffer.concat(chunks).toString()) as Received['body'],
      });
      response.writeHead(201).end();
    });
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, received, server };
}

describe('with a hosted project configured', () => {
  let service: TestServer | undefined;
  let project: Server | undefined;
  afterEach(async () => {
    await service?.close();
    project?.close();
  });

  it('writes every status change there, in order, with the service key', async () => {
    // The very first write gets a 503, so the mirror has to wait 200 * 2 ** 1 = 400 ms and send it
    // again. Later changes of the same video must queue behind it.
    const hosted = await fakeProject(1);
    project = hosted.server;
    // The address ends in a slash on purpose: the request path expected below has a single leading
    // slash.
    service = await startVideoServer(undefined, {
      NUMORA_SUPABASE_URL: `${hosted.url}/`,
      NUMORA_SUPABASE_SERVICE_KEY: 'service-key',
    });
    const id = await newVideo(service, await signedIn(service));
    const ready = await waitForStatus(service, id, VideoStatus.AssetReady);
    const started = Date.now();
    // The service can report the video ready before the mirror has delivered that change, so the
    // test polls for it, for at most 5 seconds.
    while (hosted.received.at(-1)?.body.status !== VideoStatus.AssetReady) {
      if (Date.now() - started > 5000) throw new Error('the last change never arrived');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // A first change lost to the 503, or overtaken while it waited for its retry, would show up
    // here as a missing or misplaced status.
    expect(hosted.received.map(({ body }) => body.status)).toEqual([
      VideoStatus.CreationPending,
      ...STATUSES_AFTER_REQUEST,
    ]);
    const last = hosted.received.at(-1) as Received;
    expect(last.body).toMatchObject({ passthrough_id: id, playback_id: ready.playback_id });
    expect(last.method).toBe('POST');
    expect(last.url).toBe('/rest/v1/videos?on_conflict=passthrough_id');
    expect(last.headers).toMatchObject({
      apikey: 'service-key',
      authorization: 'Bearer service-key',
      prefer: 'resolution=merge-duplicates,return=minimal',
    });
  });

  it.each([
    [{ NUMORA_SUPABASE_URL: 'https://project.example' }],
    [{ NUMORA_SUPABASE_SERVICE_KEY: 'service-key' }],
  ])('refuses to start with only half of the settings (%o)', async (env) => {
    await expect(startVideoServer(undefined, env)).rejects.toThrow(/set together/);
  });
});
