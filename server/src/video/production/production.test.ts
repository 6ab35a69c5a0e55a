/*
 * Asks the producer for one two-scene video in a temporary folder, then examines the playlists,
 * captions and streams expected there, reading the text files directly and letting ffmpeg decode
 * the rest. The folder, stages and duration are set in beforeAll and shared by the first suite, so
 * its tests must only read them. The second suite starts runs of its own to check that a time
 * limit and an abort signal end them.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadConfig } from '../../config.ts';
import type { ServiceContext } from '../../context.ts';
import type { RenderStage, VideoScript } from '../producer.ts';
import { runFfmpeg } from './encoding/ffmpeg.ts';
import { segmentsOf } from './encoding/playlists.ts';
import { sceneSeconds } from './frames/timeline.ts';
import { createVideoProducer } from './index.ts';

// A short video produced for real and checked with ffmpeg itself: what it reads in the
// playlists, what it decodes from the streams, and what the captions say.

const SCRIPT: VideoScript = {
  title: 'Solve 2x + 3 = 7',
  language: 'en',
  scenes: [
    { narration: 'Subtract $3$ from both sides.', lines: ['2x = 4'] },
    { narration: 'Divide by $2$ <and> we are done.', lines: ['x = \\frac{4}{2} = 2'] },
  ],
};

/**
 * The controller is dropped at once, so nothing can abort this signal; runFfmpeg and render both
 * require one.
 */
const never = () => new AbortController().signal;
const producer = createVideoProducer({ config: loadConfig({}) } as ServiceContext);

/** ffmpeg decoding a file to nothing, end to end: its report on the input and the frames decoded. */
async function decode(file: string) {
  // With -xerror ffmpeg exits on a decoding error, so runFfmpeg rejects instead of letting a
  // damaged stream pass.
  const report = await runFfmpeg(
    ['-hide_banner', '-xerror', '-i', file, '-map', '0:v:0', '-f', 'null', '-'],
    { signal: never(), timeoutMs: 60_000 },
  );
  // ffmpeg repeats its frame count as it works, so the last match is the final one. Without a
  // match the result is NaN, which fails the comparison with the expected count.
  const frames = [...report.matchAll(/frame=\s*(\d+)/g)].at(-1)?.[1];
  return { report, frames: Number(frames) };
}

let folder: string;
let stages: RenderStage[];
let durationSeconds: number;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'numora-video-'));
  stages = [];
  // The parentheses make this an assignment to the outer variable; a bare brace would open a
  // block.
  ({ durationSeconds } = await producer.render(SCRIPT, folder, (s) => stages.push(s), never()));
}, 60_000);
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('a produced video', () => {
  it('lasts as long as its scenes and reports its stages in order', () => {
    const expected = SCRIPT.scenes.reduce((sum, scene) => sum + sceneSeconds(scene), 0);
    // Whole frames shift the length slightly: the scenes ask for 3 + 3.393 s, while 192 frames
    // last 6.4 s. One digit allows a difference below 0.05 s.
    expect(durationSeconds).toBeCloseTo(expected, 1);
    expect(stages).toEqual(['manim_rendering', 'uploading_video']);
  });

  it('lists both renditions and the captions as their subtitles group in the master playlist', async () => {
    const master = readFileSync(join(folder, 'master.m3u8'), 'utf8');
    expect(master).toMatch(
      /#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",[^\n]*LANGUAGE="en"[^\n]*URI="captions\.m3u8"/,
    );
    // In HLS a variant's URI is the line right after its attributes, so each match captures the
    // two together.
    const variants = [...master.matchAll(/#EXT-X-STREAM-INF:([^\n]+)\n([^\n]+)/g)];
    expect(
      variants.map(([, attributes, uri]) => [/RESOLUTION=(\d+x\d+)/.exec(attributes!)?.[1], uri]),
    ).toEqual([
      ['1280x720', '720p.m3u8'],
      ['640x360', '360p.m3u8'],
    ]);
    for (const [, attributes] of variants) expect(attributes).toContain('SUBTITLES="subs"');
    // ffmpeg reads the master playlist as one program with both video streams.
    const { report } = await decode(join(folder, 'master.m3u8'));
    expect(report).toMatch(/Video: h264[^\n]*1280x720/);
    expect(report).toMatch(/Video: h264[^\n]*640x360/);
  });

  it.each([
    ['720p.m3u8', '1280x720'],
    ['360p.m3u8', '640x360'],
    ['video.mp4', '1280x720'],
  ])('%s decodes end to end at %s, 30 fps, for the length of the scenes', async (file, size) => {
    const { report, frames } = await decode(join(folder, file));
    expect(report).toMatch(new RegExp(`Video: h264 \\(Main\\)[^\\n]*, ${size}[^\\n]*30 fps`));
    expect(frames).toBe(Math.round(durationSeconds * 30));
  });

  it('cuts the renditions into segments of at most 6 s that add up to the video', () => {
    for (const playlist of ['720p.m3u8', '360p.m3u8']) {
      const segments = segmentsOf(readFileSync(join(folder, playlist), 'utf8'));
      // With no segments the loop below would check nothing.
      expect(segments.length).toBeGreaterThan(0);
      for (const segment of segments) expect(segment.seconds).toBeLessThanOrEqual(6.01);
      const total = segments.reduce((sum, segment) => sum + segment.seconds, 0);
      expect(total).toBeCloseTo(durationSeconds, 1);
    }
  });

  it('holds the narration in the captions, one cue per scene, as plain text', () => {
    const playlist = readFileSync(join(folder, 'captions.m3u8'), 'utf8');
    expect(playlist).toContain('captions.vtt');
    const vtt = readFileSync(join(folder, 'captions.vtt'), 'utf8');
    expect(vtt).toMatch(/^WEBVTT\n/);
    const cues = [
      ...vtt.matchAll(/(\d\d:\d\d:\d\d\.\d{3}) --> (\d\d:\d\d:\d\d\.\d{3})\n([^\n]+)/g),
    ];
    // The dollar signs are gone, and the angle brackets are escaped because WebVTT would read them
    // as a tag.
    expect(cues.map((cue) => cue[3])).toEqual([
      'Subtract 3 from both sides.',
      'Divide by 2 &lt;and&gt; we are done.',
    ]);
    expect(cues[0]![1]).toBe('00:00:00.000');
    // A length of 6.4 s gives 00:00:06.400; the fixed zero before it holds only for videos shorter
    // than ten seconds.
    expect(cues[1]![2]).toBe(`00:00:0${durationSeconds.toFixed(3)}`);
  });
});

describe('stopping ffmpeg', () => {
  it('kills a run that passes its time limit', async () => {
    const started = Date.now();
    const run = runFfmpeg(
      ['-hide_banner', '-f', 'rawvideo', '-s', '16x16', '-i', 'pipe:0', '-f', 'null', '-'],
      {
        signal: never(),
        timeoutMs: 300,
        // This feed never settles, so the input pipe stays open and ffmpeg keeps waiting. Only the
        // timer can end the run: its kill closes the child, which wins the race against the feed
        // in runFfmpeg.
        feed: () => new Promise(() => {}),
      },
    );
    await expect(run).rejects.toThrow(/timed out/);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('stops a render when its signal is aborted', async () => {
    const stopped = new AbortController();
    // A folder of its own keeps this render away from the files the first suite reads.
    const other = mkdtempSync(join(tmpdir(), 'numora-video-'));
    try {
      const render = producer.render(
        SCRIPT,
        other,
        (stage) => {
          if (stage === 'manim_rendering') setTimeout(() => stopped.abort(), 50);
        },
        stopped.signal,
      );
      await expect(render).rejects.toThrow();
      // Reading a missing file throws, so this shows that no master playlist is left behind.
      expect(() => readFileSync(join(other, 'master.m3u8'))).toThrow();
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  });
});
