// The frames through ffmpeg into the video folder: H.264 at 30 fps, a 720p MP4 and a 360p HLS
// rendition encoded from the same piped frames, the 720p rendition cut from the MP4 without
// encoding again, 5-second segments (a key frame every 5 s), the captions, and the master
// playlist written last, so a folder with a master playlist is a whole video.
import { readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Writable } from 'node:stream';

import type { RenderStage, VideoScript } from '../../producer.ts';
import { rasterise } from '../frames/raster.ts';
import { HEIGHT, layoutSlides, WIDTH } from '../frames/slide.ts';
import { FPS, sceneBoundaries, videoFrames, type Frame } from '../frames/timeline.ts';
import { plainText } from '../script/plainText.ts';
import { runFfmpeg, writeAll } from './ffmpeg.ts';
import {
  masterPlaylist,
  segmentsOf,
  singleSegmentPlaylist,
  webVtt,
  type Rendition,
} from './playlists.ts';

/** Segments aim at 5 s, never pass 6 s, and are evened out, so the last one is not a sliver. */
const SEGMENT_SECONDS = 5;
const MAX_SEGMENT_SECONDS = 6;
/** Frames rasterised ahead of the one being written, one per thread of the pool. */
const LOOKAHEAD = 4;
/** Generous against the few seconds a video takes; a stuck ffmpeg must still end. */
const ENCODE_TIMEOUT_MS = 10 * 60 * 1000;
const REMUX_TIMEOUT_MS = 60 * 1000;

const FILES = {
  mp4: 'video.mp4',
  hd: '720p.m3u8',
  sd: '360p.m3u8',
  captions: 'captions.vtt',
  captionsPlaylist: 'captions.m3u8',
  master: 'master.m3u8',
};

/** ffmpeg reading the slides' RGBA pixels from its input, at the frame rate. */
export const PIPED_FRAMES = [
  ...['-hide_banner', '-loglevel', 'error', '-y'],
  ...['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${WIDTH}x${HEIGHT}`, '-framerate', String(FPS)],
  ...['-i', 'pipe:0'],
];

/** Frames per segment: the video in equal parts of about five seconds, a key frame opening each. */
export function segmentFrames(totalFrames: number): number {
  const parts = Math.max(
    1,
    Math.round(totalFrames / (SEGMENT_SECONDS * FPS)),
    Math.ceil(totalFrames / (MAX_SEGMENT_SECONDS * FPS)),
  );
  return Math.ceil(totalFrames / parts);
}

/** H.264 at the frame rate, main profile, a key frame every `gop` frames and nowhere else. */
export const H264 = (level: string, gop: number) => [
  '-c:v',
  'libx264',
  '-preset',
  'veryfast',
  '-tune',
  'animation',
  '-profile:v',
  'main',
  '-level:v',
  level,
  '-pix_fmt',
  'yuv420p',
  '-r',
  String(FPS),
  '-g',
  String(gop),
  '-keyint_min',
  String(gop),
  '-sc_threshold',
  '0',
];

const hls = (folder: string, name: string, gop: number) => [
  '-f',
  'hls',
  // Just under the key frame interval, so each key frame opens a segment.
  '-hls_time',
  ((gop - 0.5) / FPS).toFixed(3),
  '-hls_playlist_type',
  'vod',
  '-hls_flags',
  'independent_segments',
  '-hls_segment_filename',
  join(folder, `${name}_%03d.ts`),
  join(folder, `${name}.m3u8`),
];

/**
 * The filters that show each held frame as many times as it is held: ffmpeg's `loop` repeats a
 * frame where it stands (`start` counts the frames before it, repeats included), and the frames
 * are then timed again at the frame rate. Piping a held frame once instead of once per showing
 * cuts the pixels sent through the pipe about fourfold.
 */
export function holdFilters(frames: readonly Pick<Frame, 'repeat'>[]): string[] {
  const filters: string[] = [];
  let position = 0;
  for (const { repeat } of frames) {
    if (repeat > 1) filters.push(`loop=loop=${repeat - 1}:size=1:start=${position}`);
    position += repeat;
  }
  return [...filters, `setpts=N/(${FPS}*TB)`];
}

/** Writes each frame's pixels once, rasterising a few frames ahead of the pipe. */
async function pipeFrames(
  frames: readonly Frame[],
  input: Writable,
  signal: AbortSignal,
): Promise<void> {
  const ahead: Promise<Buffer>[] = [];
  const writeNext = async () => writeAll(input, await ahead.shift()!);
  try {
    for (const frame of frames) {
      signal.throwIfAborted();
      const next = rasterise(frame.draw());
      next.catch(() => {});
      ahead.push(next);
      if (ahead.length >= LOOKAHEAD) await writeNext();
    }
    while (ahead.length) await writeNext();
  } finally {
    ahead.length = 0;
  }
}

async function renditionOf(
  folder: string,
  playlist: string,
  size: { width: number; height: number; codecs: string },
): Promise<Rendition> {
  const segments = segmentsOf(await readFile(join(folder, playlist), 'utf8'));
  let peak = 0;
  let bytes = 0;
  let seconds = 0;
  for (const segment of segments) {
    const { size: length } = await stat(join(folder, segment.uri));
    bytes += length;
    seconds += segment.seconds;
    if (segment.seconds > 0) peak = Math.max(peak, (length * 8) / segment.seconds);
  }
  return {
    playlist,
    ...size,
    peakBandwidth: peak,
    averageBandwidth: seconds > 0 ? (bytes * 8) / seconds : 0,
  };
}

/** The first timestamp of a segment, in 90 kHz ticks, as ffmpeg reads it. */
async function segmentStart(file: string, signal: AbortSignal): Promise<number> {
  // ffmpeg with no output describes its input and exits with 1: the report is what is wanted.
  const report = await runFfmpeg(['-hide_banner', '-i', file], {
    signal,
    timeoutMs: REMUX_TIMEOUT_MS,
  }).catch((error: Error) => error.message);
  const start = /start: ([\d.]+)/.exec(report);
  return start ? Number(start[1]) * 90000 : 0;
}

export async function encodeVideo(
  script: VideoScript,
  folder: string,
  onStage: (stage: RenderStage) => void,
  signal: AbortSignal,
): Promise<{ durationSeconds: number }> {
  onStage('manim_rendering');
  const boundaries = sceneBoundaries(script);
  const totalFrames = boundaries[boundaries.length - 1]!;
  const gop = segmentFrames(totalFrames);
  const frames = [...videoFrames(script, await layoutSlides(script))];
  await runFfmpeg(
    [
      ...PIPED_FRAMES,
      '-filter_complex',
      // Converted before the holds, so each drawn frame is converted once.
      `[0:v]format=yuv420p,${holdFilters(frames).join(',')},split=2[hd][in];[in]scale=640:360[sd]`,
      '-map',
      '[hd]',
      ...H264('3.1', gop),
      '-movflags',
      '+faststart',
      join(folder, FILES.mp4),
      '-map',
      '[sd]',
      ...H264('3.0', gop),
      ...hls(folder, '360p', gop),
    ],
    { signal, timeoutMs: ENCODE_TIMEOUT_MS, feed: (input) => pipeFrames(frames, input, signal) },
  );

  onStage('uploading_video');
  await runFfmpeg(
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      join(folder, FILES.mp4),
      '-c',
      'copy',
      ...hls(folder, '720p', gop),
    ],
    { signal, timeoutMs: REMUX_TIMEOUT_MS },
  );

  const durationSeconds = totalFrames / FPS;
  const cues = script.scenes.map((scene, i) => ({
    start: boundaries[i]! / FPS,
    end: boundaries[i + 1]! / FPS,
    text: plainText(scene.narration),
  }));
  const start = await segmentStart(join(folder, '720p_000.ts'), signal);
  await writeFile(join(folder, FILES.captions), webVtt(cues, start));
  await writeFile(
    join(folder, FILES.captionsPlaylist),
    singleSegmentPlaylist(FILES.captions, durationSeconds),
  );
  const renditions = [
    await renditionOf(folder, FILES.hd, { width: 1280, height: 720, codecs: 'avc1.4d401f' }),
    await renditionOf(folder, FILES.sd, { width: 640, height: 360, codecs: 'avc1.4d401e' }),
  ];
  await writeFile(
    join(folder, FILES.master),
    masterPlaylist(
      renditions,
      { playlist: FILES.captionsPlaylist, language: script.language },
      FPS,
    ),
  );
  return { durationSeconds };
}
