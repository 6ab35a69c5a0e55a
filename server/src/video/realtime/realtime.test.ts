/*
 * Tests the realtime table from both ends. The first suite uses the Supabase client as the app
 * does: it reads a video's row, follows its changes through a channel, and tries the reads, writes
 * and subscriptions that must be refused. The second opens bare websockets and compares the frames
 * themselves in both serialisations. In the first suite a gate holds the only worker, so a test
 * can subscribe before the video it follows starts to move.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { DEFAULT_REALTIME_ANON_KEY } from '../../config.ts';
import type { TestServer } from '../../testing/testServer.ts';
import { fakeProducer, gate } from '../__fixtures__/fakeProducer.ts';
import {
  newVideo,
  realtimeClient,
  signedIn,
  startVideoServer,
  STATUSES_AFTER_REQUEST,
  waitForStatus,
} from '../__fixtures__/videoService.ts';
import { VideoStatus } from '../statuses.ts';

interface Change {
  status: string;
  playback_id: string | null;
}

/** Follows a video as the app's video card does: the channel name, event and filter it uses. */
function follow(client: SupabaseClient, passthroughId: string) {
  // Filled by the channel callback as updates arrive, so a test has to wait for the entry it needs
  // before it compares the list.
  const changes: Change[] = [];
  const states: string[] = [];
  const channel = client.channel(`pubilic:video:${passthroughId}`).on(
    'postgres_changes',
    {
      event: 'UPDATE',
      schema: 'public',
      table: 'videos',
      filter: `passthrough_id=eq.${passthroughId}`,
    },
    (payload) => changes.push(payload.new as Change),
  );
  // Settles on the first decisive state. Later states, such as CLOSED, no longer affect it but are
  // still recorded in the states list.
  const subscribed = new Promise<void>((resolve, reject) => {
    channel.subscribe((state, error) => {
      states.push(state);
      if (state === 'SUBSCRIBED') resolve();
      // Rejecting here makes a refused subscription fail at once with its reason instead of
      // leaving the test waiting.
      if (state === 'CHANNEL_ERROR' || state === 'TIMED_OUT') reject(error ?? new Error(state));
    });
  });
  return { channel, changes, states, subscribed };
}

/**
 * The single call demands exactly one row; with none the client returns an error and no data.
 */
const readRow = (client: SupabaseClient, passthroughId: string) =>
  client
    .from('videos')
    .select('status, playback_id')
    .eq('passthrough_id', passthroughId)
    .single<Change>();

/**
 * Polls every 10 ms and checks before the first wait, so a condition that already holds returns
 * immediately. The description ends up in the timeout error, which tells apart the several waits
 * of one test.
 */
async function until(check: () => boolean, what: string, timeoutMs = 10_000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the realtime table, through the app’s database client', () => {
  let server: TestServer;
  let token: string;
  // Clients made during the current test, kept so that their channels can be removed after it.
  const clients: SupabaseClient[] = [];
  const client = () => {
    const made = realtimeClient(server);
    clients.push(made);
    return made;
  };
  const blocker = gate();
  // Read each time a video is about to get its script, so clearing it lets later videos through
  // without waiting.
  let blocked = true;

  beforeAll(async () => {
    // One worker, held by a first video until the test lets it go: the video under test waits
    // in the queue while its follower subscribes, so every change is seen.
    server = await startVideoServer(
      fakeProducer({ beforeScript: () => (blocked ? blocker.wait() : Promise.resolve()) }),
      { NUMORA_VIDEO_WORKERS: '1' },
    );
    token = await signedIn(server);
  });
  afterEach(async () => {
    // The gate is opened after every test, even one that failed halfway; otherwise the only worker
    // would stay held and the following tests would time out.
    blocked = false;
    blocker.open();
    // Taking the clients out with splice empties the list in the same step, so the next test
    // starts with none.
    await Promise.all(clients.splice(0).map((made) => made.removeAllChannels()));
  });
  afterAll(() => server.close());

  it('reads the row, then sees every update in order up to the playback id', async () => {
    const first = await newVideo(server, token);
    // Once the first video is at this status the single worker is occupied, and the video
    // requested next has to queue.
    await waitForStatus(server, first, VideoStatus.CodeGeneration);
    const id = await newVideo(server, token);

    const app = client();
    const read = await readRow(app, id);
    expect(read.error).toBeNull();
    // The video is still queued, so the row has its initial status and no playback id.
    expect(read.data).toEqual({ status: VideoStatus.CreationPending, playback_id: null });
    const followed = follow(app, id);
    // The gate must stay shut until this resolves, or early updates could go out before anyone
    // listens.
    await followed.subscribed;

    // Another video's follower hears nothing of this one.
    const elsewhere = follow(client(), first);
    await elsewhere.subscribed;
    const unrelated = follow(client(), '3f0c1a52-9b8e-4d0a-8c1e-2b7f5d9e6a41');
    await unrelated.subscribed;

    // The flag is cleared before the gate opens, so the second video does not stop at it in turn.
    blocked = false;
    blocker.open();
    await until(
      () => followed.changes.at(-1)?.status === VideoStatus.AssetReady,
      'the video to be ready',
    );
    expect(followed.changes.map((change) => change.status)).toEqual(STATUSES_AFTER_REQUEST);
    const ready = followed.changes.at(-1) as Change;
    expect(ready.playback_id).toMatch(/^[A-Za-z0-9]{40}$/);
    // The playback id may appear only with the last update; a client could otherwise try to play a
    // video that is not ready.
    expect(followed.changes.slice(0, -1).every((change) => change.playback_id === null)).toBe(true);
    expect((await fetch(`${server.url}/streams/${ready.playback_id}.m3u8`)).status).toBe(200);

    await until(
      () => elsewhere.changes.at(-1)?.status === VideoStatus.AssetReady,
      'the first video',
    );
    // CreationPending belongs to the second video's wait in the queue and lies behind the first
    // one, so it must not show up here.
    expect(elsewhere.changes.every((change) => change.status !== VideoStatus.CreationPending)).toBe(
      true,
    );
    expect(unrelated.changes).toEqual([]);
    // The first video had fewer statuses left to pass through when its follower joined.
    expect(elsewhere.changes.length).toBeLessThan(followed.changes.length);

    expect(await app.removeChannel(followed.channel)).toBe('ok');
    // Exactly two states show that the subscription neither failed nor had to join again before it
    // was removed.
    expect(followed.states).toEqual(['SUBSCRIBED', 'CLOSED']);
  });

  it('gives a follower that joins after the end the final row at once', async () => {
    const id = await newVideo(server, token);
    // The video has finished before the follower joins, so the change it receives cannot come from
    // a later step of the production.
    const done = await waitForStatus(server, id, VideoStatus.AssetReady);
    const late = follow(client(), id);
    await late.subscribed;
    await until(() => late.changes.length === 1, 'the final row');
    expect(late.changes[0]).toMatchObject({
      status: VideoStatus.AssetReady,
      playback_id: done.playback_id,
    });
  });

  it('answers a read of an unknown video as a hosted table does: no row, 406', async () => {
    const result = await readRow(client(), '3f0c1a52-9b8e-4d0a-8c1e-2b7f5d9e6a41');
    // PGRST116 is the code the client's single call gives when the result is not exactly one row;
    // maybeSingle below turns the same absence into null data without an error.
    expect(result.status).toBe(406);
    expect(result.data).toBeNull();
    expect(result.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 0 rows' });
    const maybe = await client()
      .from('videos')
      .select('status')
      .eq('passthrough_id', '3f0c1a52-9b8e-4d0a-8c1e-2b7f5d9e6a41')
      .maybeSingle();
    expect(maybe).toMatchObject({ data: null, error: null });
  });

  it('shows rows only to a query that names their id', async () => {
    const id = await newVideo(server, token);
    const all = await client().from('videos').select('passthrough_id, status');
    // A query without an id gets an empty list and not an error, so video ids cannot be listed
    // this way.
    expect(all).toMatchObject({ data: [], error: null });
    const byStatus = await client()
      .from('videos')
      .select('passthrough_id')
      .eq('status', VideoStatus.AssetReady);
    expect(byStatus.data).toEqual([]);
    const named = await client().from('videos').select('*').eq('passthrough_id', id);
    expect(named.data).toHaveLength(1);
    // The keys are sorted because their order in the row does not matter. The list is exact, so a
    // column newly exposed makes this fail.
    expect(Object.keys((named.data as object[])[0] as object).sort()).toEqual([
      'created_at',
      'passthrough_id',
      'playback_id',
      'status',
      'updated_at',
    ]);
    const privateColumn = await client().from('videos').select('user_id').eq('passthrough_id', id);
    // 42703 is PostgreSQL's code for an undefined column, so a private column looks the same as
    // one that does not exist.
    expect(privateColumn.error).toMatchObject({ code: '42703' });
  });

  it('lets nothing be written', async () => {
    const id = await newVideo(server, token);
    // Waits for the final status first; otherwise the video's own progress could change the row
    // between the writes and the last comparison.
    const ready = await waitForStatus(server, id, VideoStatus.AssetReady);
    const app = client();
    const writes = await Promise.all([
      app.from('videos').update({ status: VideoStatus.Errored }).eq('passthrough_id', id),
      app.from('videos').insert({ passthrough_id: 'x', status: VideoStatus.AssetReady }),
      app.from('videos').delete().eq('passthrough_id', id),
      app.from('videos').upsert({ passthrough_id: id, status: VideoStatus.Errored }),
    ]);
    // 42501 is PostgreSQL's code for insufficient privilege.
    for (const write of writes) expect(write.error).toMatchObject({ code: '42501' });
    expect((await readRow(app, id)).data).toEqual(ready);
  });

  it("reads with a student's realtime token, or any stale bearer, as the app may send", async () => {
    const id = await newVideo(server, token);
    // Shaped like a realtime token (its audience is not the service's own), and not one at all.
    const header = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url');
    const claims = Buffer.from('{"aud":"authenticated","role":"authenticated","sub":"u"}');
    const realtimeToken = `${header}.${claims.toString('base64url')}.c2lnbmF0dXJl`;
    for (const bearer of [realtimeToken, 'expired.or.foreign']) {
      // Made directly because it needs its own Authorization header. It opens no channel, so it is
      // not added to the clients to clean up.
      const app = createClient(server.url, DEFAULT_REALTIME_ANON_KEY, {
        auth: { persistSession: false, autoRefreshToken: false },
        global: { headers: { Authorization: `Bearer ${bearer}` } },
      });
      expect((await readRow(app, id)).error).toBeNull();
    }
  });

  it('refuses a client without the project key', async () => {
    const stranger = realtimeClient(server, 'some-other-key');
    // Added by hand, since the helper that records clients uses the default key.
    clients.push(stranger);
    expect((await readRow(stranger, '3f0c1a52-9b8e-4d0a-8c1e-2b7f5d9e6a41')).status).toBe(401);
    const refused = await new Promise<number>((resolve) => {
      const socket = new WebSocket(
        `${server.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=wrong&vsn=2.0.0`,
      );
      // The ws library emits this event when the handshake is answered with something other than
      // an upgrade, which gives access to the HTTP status.
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      // An accepted connection resolves to 101, so the test fails on the comparison instead of
      // hanging.
      socket.on('open', () => resolve(101));
    });
    expect(refused).toBe(401);
  });

  it('refuses to follow another table, or every video at once', async () => {
    const app = client();
    const errors = await Promise.all(
      [
        { event: 'UPDATE', schema: 'public', table: 'users', filter: 'id=eq.1' },
        { event: 'UPDATE', schema: 'public', table: 'videos' },
        {
          event: 'UPDATE',
          schema: 'public',
          table: 'videos',
          filter: 'status=eq.video.asset.ready',
        },
      ].map(
        (filter, index) =>
          new Promise<string>((resolve) => {
            app
              .channel(`refused-${index}`)
              .on('postgres_changes', filter as never, () => undefined)
              .subscribe((state) => {
                // Only a state other than SUBSCRIBED settles the promise, so a subscription
                // wrongly accepted shows up as a test timeout.
                if (state !== 'SUBSCRIBED') resolve(state);
              });
          }),
      ),
    );
    expect(errors).toEqual(['CHANNEL_ERROR', 'CHANNEL_ERROR', 'CHANNEL_ERROR']);
  });
});

// Uses its own server without a gate, as no test here requests a video; row changes therefore
// never mix with the replies being compared.
describe('the realtime websocket, frame by frame', () => {
  let server: TestServer;
  const sockets: WebSocket[] = [];
  beforeAll(async () => {
    server = await startVideoServer();
  });
  afterAll(async () => {
    for (const socket of sockets) socket.close();
    await server.close();
  });

  async function connect(vsn: string) {
    const socket = new WebSocket(
      `${server.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${DEFAULT_REALTIME_ANON_KEY}&vsn=${vsn}`,
    );
    sockets.push(socket);
    const received: unknown[] = [];
    // Attached before the connection opens, so no early frame is lost. Frames queue up in order
    // until a test takes them.
    socket.on('message', (data) => received.push(JSON.parse(String(data))));
    await new Promise((resolve) => socket.once('open', resolve));
    // Takes the oldest unread frame, waiting for one if there is none.
    const next = async () => {
      await until(() => received.length > 0, 'a frame');
      return received.shift();
    };
    return { socket, next };
  }

  const join = {
    config: {
      postgres_changes: [
        {
          event: 'UPDATE',
          schema: 'public',
          table: 'videos',
          filter: 'passthrough_id=eq.3f0c1a52-9b8e-4d0a-8c1e-2b7f5d9e6a41',
        },
      ],
    },
  };

  it('speaks the array frames of vsn 2.0.0', async () => {
    const { socket, next } = await connect('2.0.0');
    // Returns the next frame in the queue, whichever it is, so any extra frame from an earlier
    // push must be taken first.
    const push = async (frame: unknown[]) => {
      socket.send(JSON.stringify(frame));
      return next();
    };
    // A null join reference stands for the connection itself, whose heartbeat uses the phoenix
    // topic instead of a channel's.
    const reply = (joinRef: string | null, ref: string, status: string, response = {}) => [
      joinRef,
      ref,
      joinRef === null ? 'phoenix' : 'realtime:video',
      'phx_reply',
      { status, response },
    ];

    expect(await push([null, '1', 'phoenix', 'heartbeat', {}])).toEqual(reply(null, '1', 'ok'));
    // The channel has not been joined yet; the same event is accepted below, after the join.
    expect(await push(['2', '2', 'realtime:video', 'access_token', { access_token: 'x' }])).toEqual(
      reply('2', '2', 'error', { reason: 'unmatched topic' }),
    );
    expect(await push(['3', '3', 'realtime:video', 'phx_join', join])).toEqual(
      reply('3', '3', 'ok', {
        postgres_changes: [{ ...join.config.postgres_changes[0], id: expect.any(Number) }],
      }),
    );
    // A join is followed by this second frame, which has no ref because it answers no request. It
    // has to be read here or the next push would return it.
    expect(await next()).toEqual([
      '3',
      null,
      'realtime:video',
      'system',
      {
        channel: 'video',
        extension: 'postgres_changes',
        message: 'Subscribed to PostgreSQL',
        status: 'ok',
      },
    ]);
    expect(await push(['3', '4', 'realtime:video', 'access_token', { access_token: 'y' }])).toEqual(
      reply('3', '4', 'ok'),
    );
    // The refusal leaves the channel joined, as the accepted leave that follows shows.
    expect(await push(['3', '5', 'realtime:video', 'broadcast', { type: 'broadcast' }])).toEqual(
      reply('3', '5', 'error', { reason: 'broadcast is not offered here' }),
    );
    expect(await push(['3', '6', 'realtime:video', 'phx_leave', {}])).toEqual(
      reply('3', '6', 'ok'),
    );
  });

  it('speaks the object frames of vsn 1.0.0 and ignores frames it cannot read', async () => {
    const { socket, next } = await connect('1.0.0');
    socket.send('not json');
    // This is valid JSON but has no event or payload, so decoding gives nothing.
    socket.send(JSON.stringify({ topic: 'phoenix' }));
    socket.send(JSON.stringify({ topic: 'phoenix', event: 'heartbeat', payload: {}, ref: '9' }));
    // The first frame to arrive answers ref 9, which proves that the two before it got no reply.
    // The heartbeat was sent without a join_ref, and it comes back as null.
    expect(await next()).toEqual({
      join_ref: null,
      ref: '9',
      topic: 'phoenix',
      event: 'phx_reply',
      payload: { status: 'ok', response: {} },
    });
  });
});
