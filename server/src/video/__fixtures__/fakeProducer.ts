import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { TutorMessage } from '../../chat/engine.ts';
import { VideoScriptRefused, type VideoProducer, type VideoScript } from '../producer.ts';

export const SEGMENT_BYTES = Buffer.from(Array.from({ length: 1000 }, (_, index) => index % 256));

/** A tiny but well-formed HLS folder: two renditions, a captions group and an MP4. */
export async function writeTinyVideo(folder: string, script: VideoScript): Promise<void> {
  await Promise.all(
    ['720p', '360p', 'captions'].map((name) => mkdir(join(folder, name), { recursive: true })),
  );
  const rendition =
    '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:5\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXTINF:5.0,\nsegment0.ts\n#EXT-X-ENDLIST\n';
  const cues = script.scenes
    .map(
      (scene, index) =>
        `\n${index + 1}\n00:00:0${index}.000 --> 00:00:0${index + 1}.000\n${scene.narration}\n`,
    )
    .join('');
  await Promise.all([
    writeFile(
      join(folder, 'master.m3u8'),
      [
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="captions/index.m3u8"',
        '#EXT-X-STREAM-INF:BANDWIDTH=1500000,RESOLUTION=1280x720,SUBTITLES="subs"',
        '720p/index.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=400000,RESOLUTION=640x360,SUBTITLES="subs"',
        '360p/index.m3u8',
        '',
      ].join('\n'),
    ),
    writeFile(join(folder, '720p/index.m3u8'), rendition),
    writeFile(join(folder, '720p/segment0.ts'), SEGMENT_BYTES),
    writeFile(join(folder, '360p/index.m3u8'), rendition),
    writeFile(join(folder, '360p/segment0.ts'), SEGMENT_BYTES),
    writeFile(
      join(folder, 'captions/index.m3u8'),
      rendition.replace('segment0.ts', 'captions.vtt'),
    ),
    writeFile(join(folder, 'captions/captions.vtt'), `WEBVTT\n${cues}`),
    writeFile(join(folder, 'video.mp4'), SEGMENT_BYTES),
  ]);
}

export interface FakeProducer extends VideoProducer {
  /** Jobs inside writeScript or render right now, and the most there ever were. */
  busy: { now: number; most: number };
  /** The first message of each conversation a script was written for, in order. */
  scriptsFor: string[];
}

export interface FakeProducerOptions {
  script?: Partial<VideoScript>;
  /** Awaited before the script is written (holds a worker until it settles). */
  beforeScript?: (messages: TutorMessage[]) => Promise<void>;
  /** Awaited inside render, after the first stage; an abort ends the wait. */
  duringRender?: (signal: AbortSignal) => Promise<void>;
  refuse?: string;
  fail?: string;
  /** Writes the finished folder; the tiny placeholder files by default. */
  write?: (folder: string, script: VideoScript) => Promise<void>;
}

export const DEFAULT_SCRIPT: VideoScript = {
  title: 'Solving 2x + 3 = 7',
  language: 'en',
  scenes: [
    { narration: 'Take 3 from both sides.', lines: ['2x + 3 - 3 = 7 - 3'] },
    { narration: 'Divide both sides by 2.', lines: ['x = 2'] },
  ],
};

/** Stands in for the real production: writes the tiny video, with hooks to hold or fail a job. */
export function fakeProducer(options: FakeProducerOptions = {}): FakeProducer {
  const producer: FakeProducer = {
    busy: { now: 0, most: 0 },
    scriptsFor: [],
    async writeScript(messages) {
      track(1);
      try {
        await options.beforeScript?.(messages);
        if (options.refuse !== undefined) throw new VideoScriptRefused(options.refuse);
        producer.scriptsFor.push(String(messages[0]?.content));
        return { ...DEFAULT_SCRIPT, ...options.script };
      } finally {
        track(-1);
      }
    },
    async render(script, folder, onStage, signal) {
      track(1);
      try {
        onStage('manim_rendering');
        await options.duringRender?.(signal);
        if (options.fail !== undefined) throw new Error(options.fail);
        onStage('uploading_video');
        await (options.write ?? writeTinyVideo)(folder, script);
        return { durationSeconds: script.scenes.length };
      } finally {
        track(-1);
      }
    },
  };
  function track(change: number) {
    producer.busy.now += change;
    producer.busy.most = Math.max(producer.busy.most, producer.busy.now);
  }
  return producer;
}

/** A promise with its resolver, to hold a fake job until a test lets it go. */
export function gate(): { wait: () => Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { wait: () => opened, open };
}

/** Waits until the signal aborts (a job the service stops). */
export const untilAborted = (signal: AbortSignal) =>
  new Promise<void>((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason as Error);
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
  });
