/**
 * Time to produce the explanation video of 2x + 3 = 7 against the video's own length, and the
 * throughput of two producers working through four requests at once; also how the frames are
 * best fed to ffmpeg: raw pixels piped once each with ffmpeg's loop filter holding them (what
 * the service does), raw pixels piped once per showing, or PNG files read by the concat demuxer
 * with a duration per file.
 *
 *   npx tsx bench/video.ts [--runs 3]
 *
 * Everything runs offline, as the service does without a model: the script from the math core,
 * MathJax slides, resvg frames and the ffmpeg binary of @ffmpeg-installer/ffmpeg. A frame from
 * the middle of the video is saved to e2e/artifacts/video-frame.png for a look.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { renderAsync } from '@resvg/resvg-js';

import type { TutorMessage } from '../server/src/chat/engine.ts';
import { loadConfig } from '../server/src/config.ts';
import type { ServiceContext } from '../server/src/context.ts';
import {
  H264,
  holdFilters,
  PIPED_FRAMES,
  segmentFrames,
} from '../server/src/video/production/encoding/encode.ts';
import { runFfmpeg, writeAll } from '../server/src/video/production/encoding/ffmpeg.ts';
import { slideFont } from '../server/src/video/production/frames/font.ts';
import { rasterise } from '../server/src/video/production/frames/raster.ts';
import { layoutSlides } from '../server/src/video/production/frames/slide.ts';
import { FPS, videoFrames } from '../server/src/video/production/frames/timeline.ts';
import { createVideoProducer } from '../server/src/video/production/index.ts';
import type { VideoScript } from '../server/src/video/producer.ts';

const MESSAGES: TutorMessage[] = [
  { role: 'user', content: 'Make a video explaining how to solve 2x + 3 = 7' },
];
const POOL = 2;
const REQUESTS = 4;

const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt === -1 ? 3 : Number(process.argv[runsAt + 1]);

const producer = createVideoProducer({ config: loadConfig({}) } as ServiceContext);
const signal = new AbortController().signal;
const seconds = (ms: number) => (ms / 1000).toFixed(2);

async function produce(folder: string): Promise<{ ms: number; video: number }> {
  const started = performance.now();
  const script = await producer.writeScript(MESSAGES, signal);
  const { durationSeconds } = await producer.render(script, folder, () => {}, signal);
  return { ms: performance.now() - started, video: durationSeconds };
}

const scratch = () => mkdtempSync(join(tmpdir(), 'numora-bench-video-'));

/** The 720p encode alone, fed each way, with the same encoder settings. */
async function feedings(script: VideoScript) {
  const frames = [...videoFrames(script, await layoutSlides(script))];
  const shown = frames.reduce((sum, frame) => sum + frame.repeat, 0);
  const encoder = H264('3.1', segmentFrames(shown));
  const piped = async (folder: string, once: boolean) => {
    const started = performance.now();
    const filters = once ? ['-vf', `format=yuv420p,${holdFilters(frames).join(',')}`] : [];
    await runFfmpeg([...PIPED_FRAMES, ...filters, ...encoder, join(folder, 'pipe.mp4')], {
      signal,
      timeoutMs: 600_000,
      feed: async (input) => {
        for (const frame of frames) {
          const pixels = await rasterise(frame.draw());
          for (let i = 0; i < (once ? 1 : frame.repeat); i++) await writeAll(input, pixels);
        }
      },
    });
    return performance.now() - started;
  };
  const concat = async (folder: string) => {
    const started = performance.now();
    const font = slideFont();
    const options = font
      ? { font: { fontFiles: [font.file], loadSystemFonts: false, defaultFontFamily: font.family } }
      : {};
    const list: string[] = ['ffconcat version 1.0'];
    let last = '';
    for (const [n, frame] of frames.entries()) {
      const file = join(folder, `f${String(n).padStart(5, '0')}.png`);
      writeFileSync(file, (await renderAsync(frame.draw(), options)).asPng());
      list.push(`file '${file}'`, `duration ${(frame.repeat / FPS).toFixed(6)}`);
      last = file;
    }
    // The demuxer takes the last file's duration only when the file is listed once more.
    list.push(`file '${last}'`);
    writeFileSync(join(folder, 'frames.txt'), `${list.join('\n')}\n`);
    await runFfmpeg(
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-f',
        'concat',
        '-safe',
        '0',
        '-i',
        join(folder, 'frames.txt'),
        ...encoder,
        '-vsync',
        'cfr',
        join(folder, 'concat.mp4'),
      ],
      { signal, timeoutMs: 600_000 },
    );
    return performance.now() - started;
  };
  const folder = scratch();
  const best = { repeats: Infinity, once: Infinity, concat: Infinity };
  try {
    for (let run = 0; run < RUNS; run++) {
      best.repeats = Math.min(best.repeats, await piped(folder, false));
      best.once = Math.min(best.once, await piped(folder, true));
      best.concat = Math.min(best.concat, await concat(folder));
    }
    return { ...best, drawn: frames.length, shown };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function main() {
  console.log(
    `machine: ${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, font ${slideFont()?.file ?? 'none'}`,
  );

  // ---- one video ----
  const times: number[] = [];
  let length = 0;
  let kept = '';
  for (let run = 0; run < RUNS; run++) {
    const folder = scratch();
    const { ms, video } = await produce(folder);
    times.push(ms);
    length = video;
    if (kept) rmSync(folder, { recursive: true, force: true });
    else kept = folder;
  }
  const best = Math.min(...times);
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  console.log(
    `one video (2x + 3 = 7): ${seconds(length * 1000)} s of video in ${seconds(median)} s median, ${seconds(best)} s best, ` +
      `${(length / (median / 1000)).toFixed(1)}× faster than real time (goal ≥ 3×)`,
  );

  // ---- a frame from the middle, for a look ----
  mkdirSync('e2e/artifacts', { recursive: true });
  await runFfmpeg(
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-ss',
      (length / 2).toFixed(2),
      '-i',
      join(kept, 'video.mp4'),
      '-frames:v',
      '1',
      'e2e/artifacts/video-frame.png',
    ],
    { signal, timeoutMs: 60_000 },
  );
  rmSync(kept, { recursive: true, force: true });
  console.log(`middle frame (${(length / 2).toFixed(2)} s): e2e/artifacts/video-frame.png`);

  // ---- two producers, four requests at once ----
  const folders = Array.from({ length: REQUESTS }, scratch);
  const waiting = [...folders];
  const started = performance.now();
  const finished: number[] = [];
  await Promise.all(
    Array.from({ length: POOL }, async () => {
      for (let folder = waiting.shift(); folder; folder = waiting.shift()) {
        await produce(folder);
        finished.push(performance.now() - started);
      }
    }),
  );
  const wall = performance.now() - started;
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  console.log(
    `pool of ${POOL}, ${REQUESTS} requests at once: all done in ${seconds(wall)} s ` +
      `(finished at ${finished.map(seconds).join(', ')} s), ${((REQUESTS * 60_000) / wall).toFixed(1)} videos a minute, ` +
      `${((REQUESTS * length) / (wall / 1000)).toFixed(1)} s of video per second`,
  );

  // ---- feeding ffmpeg ----
  const script = await producer.writeScript(MESSAGES, signal);
  const fed = await feedings(script);
  console.log(
    `feeding the 720p encode (${fed.drawn} frames drawn, ${fed.shown} shown), best of ${RUNS}: ` +
      `raw pixels piped once with ffmpeg's loop for held frames ${seconds(fed.once)} s, ` +
      `piped with every repeat ${seconds(fed.repeats)} s, PNG files with concat durations ${seconds(fed.concat)} s`,
  );
}

await main();
