/*
 * Checks how the files of a finished video are served: content types, cross-origin access, byte
 * ranges, the playlist by playback id, and the refusal of paths that lead elsewhere. One server
 * holds two videos, the first finished and the second stopped at a gate, so both states can be
 * requested side by side. The last suite calls the playlist rewriting directly, one line at a
 * time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { rawGet } from '../testing/rawGet.ts';
import type { TestServer } from '../testing/testServer.ts';
import { fakeProducer, gate, SEGMENT_BYTES } from './__fixtures__/fakeProducer.ts';
import {
  newVideo,
  signedIn,
  startVideoServer,
  waitForStatus,
} from './__fixtures__/videoService.ts';
import { rebaseMasterPlaylist } from './streams.ts';
import { VideoStatus } from './statuses.ts';

describe('video streams', () => {
  let server: TestServer;
  let id: string;
  let playbackId: string;
  const held = gate();
  let unfinished: string;

  beforeAll(async () => {
    let calls = 0;
    // The second video is held before its script, so it never finishes during these tests.
    server = await startVideoServer(
      fakeProducer({ beforeScript: () => (calls++ === 0 ? Promise.resolve() : held.wait()) }),
    );
    const token = await signedIn(server);
    id = await newVideo(server, token);
    playbackId = (await waitForStatus(server, id, VideoStatus.AssetReady)).playback_id as string;
    unfinished = await newVideo(server, token);
    await waitForStatus(server, unfinished, VideoStatus.CodeGeneration);
  });
  afterAll(async () => {
    // Opened before the server closes, so that no job is still waiting at the gate when the jobs
    // are stopped.
    held.open();
    await server.close();
  });

  // The third column is a text found in that file, which proves that the right content comes back
  // and not just the right type.
  it.each([
    ['master.m3u8', 'application/vnd.apple.mpegurl', '720p/index.m3u8'],
    ['720p/index.m3u8', 'application/vnd.apple.mpegurl', 'segment0.ts'],
    ['captions/captions.vtt', 'text/vtt', 'Divide both sides by 2.'],
  ])('serves %s as %s to any origin', async (file, type, content) => {
    const response = await fetch(`${server.url}/streams/${id}/${file}`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.text()).toContain(content);
  });

  // An HTTP range includes its last byte while subarray excludes its end, so bytes=100-199 equals
  // subarray(100, 200), 100 bytes in all. The fake producer gives video.mp4 the same bytes as the
  // segment, so one constant checks both.
  it('answers a range of a segment with 206 and exactly those bytes', async () => {
    const response = await fetch(`${server.url}/streams/${id}/720p/segment0.ts`, {
      headers: { Range: 'bytes=100-199' },
    });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-type')).toBe('video/mp2t');
    expect(response.headers.get('content-range')).toBe(`bytes 100-199/${SEGMENT_BYTES.length}`);
    expect(Buffer.from(await response.arrayBuffer()).equals(SEGMENT_BYTES.subarray(100, 200))).toBe(
      true,
    );
    const whole = await fetch(`${server.url}/streams/${id}/video.mp4`);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await whole.arrayBuffer()).equals(SEGMENT_BYTES)).toBe(true);
  });

  // This playlist sits directly under /streams/, so a relative 720p/index.m3u8 would resolve to
  // /streams/720p/index.m3u8, outside the video. Each relative address therefore needs the
  // playback id in front.
  it('serves the playback id playlist with addresses that work from /streams/', async () => {
    const response = await fetch(`${server.url}/streams/${playbackId}.m3u8`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const playlist = await response.text();
    expect(playlist).toContain(`\n${playbackId}/720p/index.m3u8\n`);
    expect(playlist).toContain(`\n${playbackId}/360p/index.m3u8\n`);
    expect(playlist).toContain(`URI="${playbackId}/captions/index.m3u8"`);
    // Resolved against the response's address, as a player would do it. It also shows that the
    // playback id works as a folder name under /streams/.
    const rendition = await fetch(new URL(`${playbackId}/720p/index.m3u8`, response.url));
    expect(rendition.status).toBe(200);
    expect(await rendition.text()).toContain('#EXT-X-ENDLIST');
  });

  // The paths are functions because the table is built before beforeAll has set the id. They cover
  // parent folders written plainly, percent-encoded and with backslashes, then a hidden name,
  // endings that are not served, and ids that are malformed or unknown. The passthrough id with
  // .m3u8 belongs here too: that address takes a playback id.
  it.each([
    (video: string) => `/streams/${video}/../../numora.sqlite`,
    (video: string) => `/streams/${video}/%2e%2e/%2e%2e/numora.sqlite`,
    (video: string) => `/streams/${video}/..%2f..%2fnumora.sqlite`,
    (video: string) => `/streams/${video}/720p%2f..%2f..%2f..%2fnumora.sqlite`,
    (video: string) => `/streams/${video}/720p\\..\\..\\master.m3u8`,
    (video: string) => `/streams/${video}/.hidden.ts`,
    (video: string) => `/streams/${video}/master.m3u8.txt`,
    (video: string) => `/streams/${video}/master`,
    () => '/streams/../numora.sqlite',
    () => '/streams/%2e%2e/numora.sqlite',
    () => '/streams/not-a-video/master.m3u8',
    () => '/streams/3f0c1a52-9b8e-4d0a-8c1e-2b7f5d9e6a41/master.m3u8',
    (video: string) => `/streams/${video}.m3u8`,
    () => '/streams/..%2fnumora.sqlite.m3u8',
  ])('refuses %s', async (path) => {
    // fetch would resolve the dot segments, encoded ones included, and turn backslashes into
    // slashes before sending, so the server would never see these paths as written.
    const response = await rawGet(server.url, path(id));
    expect(response.status).toBe(404);
    // An SQLite database file begins with this text and an HLS playlist with the other, so neither
    // kind of file may leak through the body of a 404.
    expect(response.body).not.toContain('SQLite format');
    expect(response.body).not.toContain('#EXTM3U');
  });

  it('serves nothing of a video that is not finished', async () => {
    expect((await fetch(`${server.url}/streams/${unfinished}/master.m3u8`)).status).toBe(404);
  });
});

describe('rebaseMasterPlaylist', () => {
  // Only relative addresses gain the prefix, whether they fill a line or stand in a URI attribute:
  // with "p/", subs/en.m3u8 becomes p/subs/en.m3u8 and the rest of its tag stays. Full URLs, paths
  // from the root and tags without an address come back unchanged.
  it.each([
    ['720p/index.m3u8', 'p/720p/index.m3u8'],
    ['https://cdn.example/720p.m3u8', 'https://cdn.example/720p.m3u8'],
    ['/streams/x/720p.m3u8', '/streams/x/720p.m3u8'],
    [
      '#EXT-X-MEDIA:TYPE=SUBTITLES,URI="subs/en.m3u8",NAME="x"',
      '#EXT-X-MEDIA:TYPE=SUBTITLES,URI="p/subs/en.m3u8",NAME="x"',
    ],
    ['#EXT-X-STREAM-INF:BANDWIDTH=1', '#EXT-X-STREAM-INF:BANDWIDTH=1'],
  ])('turns %s into %s', (line, rebased) => {
    expect(rebaseMasterPlaylist(`#EXTM3U\n${line}\n`, 'p/')).toBe(`#EXTM3U\n${rebased}\n`);
  });
});
