import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { DEFAULT_REALTIME_ANON_KEY } from '../../config.ts';
import { signIn } from '../../conversations/__fixtures__/signIn.ts';
import { startTestServer, type TestServer } from '../../testing/testServer.ts';
import type { VideoProducer } from '../producer.ts';
import { fakeProducer } from './fakeProducer.ts';

export const QUESTION = [
  { role: 'user', content: 'Solve 2x + 3 = 7' },
  { role: 'assistant', content: 'x = 2' },
];

/** The service with a stand-in production; `dataDir` starts it again on an earlier one's data. */
export async function startVideoServer(
  producer: VideoProducer = fakeProducer(),
  env: Record<string, string> = {},
  dataDir?: string,
): Promise<TestServer> {
  return startTestServer(
    { NUMORA_RATE_LIMIT: '0', ...env },
    { videoProducer: producer, ...(dataDir ? { dataDir } : {}) },
  );
}

/** POST /v2/video as the app sends it: a JSON text with no content type of its own. */
export async function requestVideo(
  server: TestServer,
  token: string | null,
  body: unknown = { messages: QUESTION },
): Promise<Response> {
  return fetch(`${server.url}/v2/video`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token ?? 'null'}` },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export async function newVideo(server: TestServer, token: string): Promise<string> {
  const response = await requestVideo(server, token);
  if (response.status !== 200) throw new Error(`video request gave ${response.status}`);
  return ((await response.json()) as { passthrough_id: string }).passthrough_id;
}

export const signedIn = (server: TestServer, name = 'ada') =>
  signIn(server.url, `${name}@example.com`);

/** The app's database client pointed at the service; Node 20 has no WebSocket of its own. */
export function realtimeClient(
  server: TestServer,
  key = DEFAULT_REALTIME_ANON_KEY,
): SupabaseClient {
  return createClient(server.url, key, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
}

/** Polls the realtime table until the video reaches `status` (or fails the test after a while). */
export async function waitForStatus(
  server: TestServer,
  passthroughId: string,
  status: string,
  timeoutMs = 10_000,
): Promise<{ status: string; playback_id: string | null }> {
  const started = Date.now();
  for (;;) {
    const response = await fetch(
      `${server.url}/rest/v1/videos?select=status,playback_id&passthrough_id=eq.${passthroughId}`,
      {
        headers: { apikey: DEFAULT_REALTIME_ANON_KEY, Accept: 'application/vnd.pgrst.object+json' },
      },
    );
    const row = (await response.json()) as { status: string; playback_id: string | null };
    if (row.status === status) return row;
    if (Date.now() - started > timeoutMs) {
      throw new Error(`video ${passthroughId} stayed at ${row.status}, not ${status}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Every status a video passes after its request, written out here rather than taken from the code. */
export const STATUSES_AFTER_REQUEST = [
  'video.status.request_recieved',
  'video.status.record_created',
  'video.status.code_generation',
  'video.status.manim_rendering',
  'video.status.uploading_video',
  'video.asset.ready',
];
