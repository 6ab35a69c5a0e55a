/*
 * Checks which frames videoFrames yields, how often each repeats and the scene timing behind them,
 * mostly with one three-scene script. Frames are drawn lazily, so they can be counted without
 * drawing; only the fade test goes on to pixels.
 */
import { describe, expect, it } from 'vitest';

import type { VideoScript } from '../../producer.ts';
import { rasterise } from './raster.ts';
import { layoutSlides } from './slide.ts';
import { FPS, sceneBoundaries, sceneSeconds, videoFrames } from './timeline.ts';

const script: VideoScript = {
  title: 'Solve 2x + 3 = 7',
  language: 'en',
  scenes: [
    { narration: 'Solve this.', lines: ['2x + 3 = 7'] },
    { narration: 'Subtract 3, then divide by 2.', lines: ['2x = 4', 'x = 2'] },
    { narration: 'That is all there is to it, and here is no new line at all.', lines: [] },
  ],
};

describe('the frames of a video', () => {
  it('draws only changing frames: a fade, half a second per written line, then one held frame', async () => {
    const frames = [...videoFrames(script, await layoutSlides(script))];
    const boundaries = sceneBoundaries(script);
    // Scene 1: 15 writing frames and a hold; scene 2: 12 fading, 30 writing, a hold; scene 3: 12 and a hold.
    expect(frames).toHaveLength(15 + 1 + (12 + 30 + 1) + (12 + 1));
    // The last boundary is the video's length in frames, so the repeats must make up for every
    // frame that is not drawn.
    expect(frames.reduce((sum, frame) => sum + frame.repeat, 0)).toBe(boundaries.at(-1));
    expect(frames.filter((frame) => frame.repeat > 1)).toHaveLength(3);
  });

  it('cross-fades over opaque paper: mid-fade the background keeps its colour', async () => {
    const frames = [...videoFrames(script, await layoutSlides(script))];
    // The second scene's fade starts right after the first scene's hold.
    const midFade = frames[15 + 1 + 6]!;
    // Index 22 is the seventh fade frame, so the new slide lies over the old one at alpha 7/12,
    // about 0.583.
    const pixels = await rasterise(midFade.draw());
    const at = (x: number, y: number) => [
      ...pixels.subarray((y * 1280 + x) * 4, (y * 1280 + x) * 4 + 4),
    ];
    // This point is left of the 60-pixel margin and above the caption band at 575, so only paper
    // is there.
    expect(at(10, 400)).toEqual([0xfb, 0xfa, 0xf7, 255]);
  });

  it('gives each scene time to read its narration, within bounds, on whole frames', () => {
    const boundaries = sceneBoundaries(script);
    // This gives 0, 90, 181 and 371. Rounding each scene by itself would give 90 + 91 + 191 = 372,
    // one frame too many.
    expect(boundaries).toEqual([
      0,
      Math.round(sceneSeconds(script.scenes[0]!) * FPS),
      Math.round((sceneSeconds(script.scenes[0]!) + sceneSeconds(script.scenes[1]!)) * FPS),
      Math.round(script.scenes.reduce((sum, scene) => sum + sceneSeconds(scene), 0) * FPS),
    ]);
    // Two words take about 1.5 s to read and one line needs 1.9 s, so the minimum applies; 200
    // words would take about 75 s and are capped.
    expect(sceneSeconds(script.scenes[0]!)).toBe(3);
    const long = { narration: 'word '.repeat(200), lines: [] };
    expect(sceneSeconds(long)).toBe(10);
  });

  it('draws titles, narration and unreadable lines written by a model as text, never as markup', async () => {
    const hostile: VideoScript = {
      title: '</text><script>alert(1)</script>',
      language: 'en',
      scenes: [{ narration: 'a < b & "c"', lines: ['\\frac{1'] }],
    };
    // The unclosed fraction is no valid TeX, so typesetLine returns undefined and the line is
    // drawn by textLine.
    const layout = await layoutSlides(hostile);
    // Each is outlined from its escaped text: a string that broke out of its element would not
    // outline at all.
    for (const drawing of [layout.heading, layout.captions[0]!, layout.lines[0]!.draw(0, 0)]) {
      expect(drawing).toMatch(/<path [^>]*d="M /);
    }
    const svg = [...videoFrames(hostile, layout)].at(-1)!.draw();
    expect(svg).not.toMatch(/<script|<text/);
  });
});
