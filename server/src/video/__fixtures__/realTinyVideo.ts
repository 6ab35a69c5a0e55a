/*
 * Encodes a generated test pattern with ffmpeg once per rendition, then writes the captions and a
 * master playlist that ties them together. The renditions run one after another, and a failed
 * ffmpeg run rejects before any captions or master playlist are written.
 */
import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';

import ffmpeg from '@ffmpeg-installer/ffmpeg';

import type { VideoScript } from '../producer.ts';

const run = promisify(execFile);

/**
 * `name` is both the subfolder and the path in the master playlist; `bandwidth` is only advertised
 * there, never passed to the encoder.
 */
const RENDITIONS = [
  { name: '720p', size: '1280x720', bandwidth: 1_500_000 },
  { name: '360p', size: '640x360', bandwidth: 400_000 },
];

/** A real, playable HLS folder (a 4-second test pattern) with captions of the script's narration. */
export async function writeRealTinyVideo(folder: string, script: VideoScript): Promise<void> {
  for (const { name, size } of RENDITIONS) {
    await mkdir(join(folder, name), { recursive: true });
    // `-hls_time 2` is a target: ffmpeg cuts at keyframes, so 4 seconds need not give two
    // segments.
    await run(ffmpeg.path, [
      ...['-loglevel', 'error', '-f', 'lavfi', '-i', `testsrc=size=${size}:rate=30:duration=4`],
      ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-f', 'hls', '-hls_time', '2'],
      ...['-hls_playlist_type', 'vod', '-hls_segment_filename', join(folder, name, 'seg%d.ts')],
      join(folder, name, 'index.m3u8'),
    ]);
  }
  // Not recursive: relies on the loop having created `folder`, and rejects if `captions` already
  // exists.
  await mkdir(join(folder, 'captions'));
  const narration = script.scenes.map((scene) => scene.narration).join(' ');
  // One cue spans the whole video, so its end must match `duration=4` above and the 4.0 in the
  // captions playlist.
  await writeFile(
    join(folder, 'captions/captions.vtt'),
    `WEBVTT\n\n00:00:00.000 --> 00:00:04.000\n${narration}\n`,
  );
  await writeFile(
    join(folder, 'captions/index.m3u8'),
    '#EXTM3U\n#EXT-X-TARGETDURATION:4\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:4.0,\ncaptions.vtt\n#EXT-X-ENDLIST\n',
  );
  await writeFile(
    join(folder, 'master.m3u8'),
    [
      '#EXTM3U',
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="captions/index.m3u8"',
      ...RENDITIONS.flatMap(({ name, size, bandwidth }) => [
        `#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},RESOLUTION=${size},CODECS="avc1.64001f",SUBTITLES="subs"`,
        `${name}/index.m3u8`,
      ]),
      '',
    ].join('\n'),
  );
}
