/*
 * Drives the video queue at two levels: through a whole HTTP service on a temporary data folder,
 * and as a bare `VideoJobs` pool on an in-memory database. The service tests request a video, poll
 * its status, then check what the job left on disk and in the table. The pool tests can also seed
 * rows as a crash would leave them, and compare each published row with the stored one. Folders
 * and servers are registered in shared arrays that are emptied after each test.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyBaseLogger } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';

import { openDatabase, type SqliteDatabase } from '../storage/database.ts';
import { startTestServer, type TestServer } from '../testing/testServer.ts';
import {
  DEFAULT_SCRIPT,
  fakeProducer,
  untilAborted,
  writeTinyVideo,
} from './__fixtures__/fakeProducer.ts';
import {
  newVideo,
  requestVideo,
  signedIn,
  startVideoServer,
  STATUSES_AFTER_REQUEST,
  waitForStatus,
} from './__fixtures__/videoService.ts';
import { VideoJobs } from './jobs.ts';
import type { VideoProducer } from './producer.ts';
import { VideoRepository, type VideoRow } from './repository.ts';
import { VideoStatusFeed } from './statusFeed.ts';
import { VideoStatus } from './statuses.ts';

const folders: string[] = [];
const servers: TestServer[] = [];
// Servers close before their folders are removed, so no running service loses its data underneath
// it. `splice(0)` also empties the arrays, so nothing is closed or removed twice.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function dataFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'numora-videos-'));
  folders.push(folder);
  return folder;
}

async function start(producer: VideoProducer, env: Record<string, string> = {}, dataDir?: string) {
  const server = await startVideoServer(producer, env, dataDir);
  servers.push(server);
  return server;
}

describe('a job cut off by a stop', () => {
  it('starts again when the service starts on the same data and finishes', async () => {
    const dataDir = dataFolder();
    // Started without `start`, because the test closes this one itself midway and `afterEach` must
    // not close it again.
    const first = await startVideoServer(fakeProducer({ duringRender: untilAborted }), {}, dataDir);
    const token = await signedIn(first);
    const id = await newVideo(first, token);
    // Waiting for this stage puts the stop after the claim and the script, so the second start
    // finds a row left in mid-production.
    await waitForStatus(first, id, VideoStatus.ManimRendering);
    await first.close();

    const second = await start(fakeProducer(), {}, dataDir);
    const ready = await waitForStatus(second, id, VideoStatus.AssetReady);
    expect(ready.playback_id).toMatch(/^[A-Za-z0-9]{40}$/);
    const master = await fetch(`${second.url}/streams/${id}/master.m3u8`);
    expect(master.status).toBe(200);
    // Nothing of the cut-off attempt is left beside the finished video.
    expect(readdirSync(join(dataDir, 'videos'))).toEqual([id]);
  });
});

describe('jobs that fail', () => {
  // Each case reaches the catch in `run` differently: a refusal gets the `script refused: `
  // prefix, an ordinary error keeps its message, and a timeout replaces it. The last production
  // never settles and ignores its signal, so only `abortable` ends it, once the limit of 1 s
  // aborts the signal.
  it.each([
    ['a refused script', { refuse: 'no problem found' }, {}, /script refused: no problem found/],
    ['a failed render', { fail: 'encoder crashed' }, {}, /encoder crashed/],
    [
      'a production over its time limit',
      { duringRender: () => new Promise<void>(() => undefined) },
      { NUMORA_VIDEO_TIMEOUT_SECONDS: '1' },
      /longer than 1 s/,
    ],
  ])('end %s as errored, with the reason kept', async (_case, behaviour, env, reason) => {
    const server = await start(fakeProducer(behaviour), env);
    const token = await signedIn(server);
    const id = await newVideo(server, token);
    const row = await waitForStatus(server, id, VideoStatus.Errored);
    expect(row.playback_id).toBeNull();
    // The reason and the messages are read straight from the table, since `waitForStatus` selects
    // only the status and the playback id.
    const db = openDatabase(server.dataDir);
    try {
      const stored = db
        .prepare('SELECT error, messages FROM videos WHERE passthrough_id = ?')
        .get(id) as {
        error: string;
        messages: string | null;
      };
      expect(stored.error).toMatch(reason);
      expect(stored.messages).toBeNull();
    } finally {
      db.close();
    }
    // A folder gets this name only by the rename after a complete render, which none of these
    // cases reaches.
    expect(existsSync(join(server.dataDir, 'videos', id))).toBe(false);
    expect((await fetch(`${server.url}/streams/${id}/master.m3u8`)).status).toBe(404);
  });
});

describe('the default production', () => {
  it('is loaded on the first video: a solved problem becomes a stream, an unsolvable one ends honestly', async () => {
    const server = await startTestServer({ NUMORA_RATE_LIMIT: '0' });
    servers.push(server);
    const token = await signedIn(server);
    const solved = await newVideo(server, token);
    const response = await requestVideo(server, token, {
      messages: [{ role: 'user', content: 'Tell me about the French revolution' }],
    });
    const refused = ((await response.json()) as { passthrough_id: string }).passthrough_id;

    // The real production is loaded and run here, so the wait is 60 s instead of the default 10 s.
    // With the 10 s wait below it still fits the test's own 90 s.
    const ready = await waitForStatus(server, solved, VideoStatus.AssetReady, 60_000);
    expect(ready.playback_id).toMatch(/^[A-Za-z0-9]+$/);
    const master = await fetch(`${server.url}/streams/${solved}/master.m3u8`);
    expect(master.status).toBe(200);
    expect(await master.text()).toContain('#EXT-X-STREAM-INF');
    expect((await waitForStatus(server, refused, VideoStatus.Errored)).playback_id).toBeNull();
  }, 90_000);
});

describe('the job pool on its own', () => {
  const silent = { info: () => undefined, warn: () => undefined } as unknown as FastifyBaseLogger;
  let db: SqliteDatabase;
  // `db` is unset if a test fails before calling `pool`, hence the `?.`.
  afterEach(() => db?.close());

  // `seed` runs once `db` is assigned, so it may use both, but before the feed is followed, so
  // `seen` holds only what the jobs publish.
  function pool(
    producer: VideoProducer,
    seed: (repository: VideoRepository) => void = () => undefined,
  ) {
    db = openDatabase(':memory:');
    db.prepare(
      "INSERT INTO users (id, email, created_at) VALUES ('u1', 'ada@example.com', 0)",
    ).run();
    const repository = new VideoRepository(db);
    seed(repository);
    const feed = new VideoStatusFeed();
    const seen: { published: VideoRow; stored: string | undefined }[] = [];
    // The stored status is read inside the listener, at the moment of publishing; a row published
    // before it was stored would show its older status here.
    feed.followAll((row) =>
      seen.push({ published: row, stored: repository.row(row.passthrough_id)?.status }),
    );
    const jobs = new VideoJobs({
      repository,
      feed,
      producer,
      videosDir: dataFolder(),
      workers: 1,
      jobTimeoutMs: 10_000,
      log: silent,
    });
    return { repository, feed, jobs, seen };
  }

  // The last status is visible slightly before the job's promise settles. `stop` waits for that
  // promise, so the database is not closed under a running job.
  const settled = (jobs: VideoJobs) => jobs.stop();

  it('stores each status before it is published, and shows stages only forward', async () => {
    const producer: VideoProducer = {
      writeScript: async () => DEFAULT_SCRIPT,
      async render(script, folder, onStage) {
        // Of these four reports only the first two are shown: `advance` drops the third as ranking
        // before the current status and the fourth as equal to it.
        onStage('manim_rendering');
        onStage('uploading_video');
        onStage('manim_rendering');
        onStage('uploading_video');
        await writeTinyVideo(folder, script);
        return { durationSeconds: 2 };
      },
    };
    const { repository, jobs, seen } = pool(producer);
    // Creating the row publishes nothing; the first change seen is the row claimed when `start`
    // pumps the queue.
    repository.create('3f0c1a52-9b8e-4d0a-8c1e-2b7f5d9e6a41', 'u1', [], 0);
    jobs.start();
    await until(() => seen.at(-1)?.published.status === VideoStatus.AssetReady);
    await settled(jobs);
    expect(seen.map((change) => change.published.status)).toEqual(STATUSES_AFTER_REQUEST);
    for (const change of seen) expect(change.stored).toBe(change.published.status);
  });

  // The limit is 3 attempts: 1 is below it, so the job is queued again and finishes, while 3
  // reaches it and ends as errored without being produced.
  it.each([
    [1, VideoStatus.AssetReady],
    [3, VideoStatus.Errored],
  ])(
    'after a crash, takes up a job tried %i time(s) again, or gives it up',
    async (attempts, outcome) => {
      const id = '3f0c1a52-9b8e-4d0a-8c1e-2b7f5d9e6a41';
      const { repository, jobs } = pool(fakeProducer(), (seeded) => {
        seeded.create(id, 'u1', [{ role: 'user', content: 'Solve 2x + 3 = 7' }], 0);
        seeded.setStatus(id, VideoStatus.ManimRendering, 1);
        // Sets the count directly instead of crashing the service that many times.
        db.prepare('UPDATE videos SET attempts = ? WHERE passthrough_id = ?').run(attempts, id);
      });
      jobs.start();
      await until(() => repository.row(id)?.status === outcome);
      await settled(jobs);
      // Either way the job has ended, so another start would find nothing to take up.
      expect(repository.interrupted()).toEqual([]);
    },
  );
});

/**
 * Throws after 5 s, so a status that never comes fails with an error instead of polling on.
 */
async function until(check: () => boolean) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 5000) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
