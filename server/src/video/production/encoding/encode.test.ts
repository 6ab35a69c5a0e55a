/*
 * Checks the frame arithmetic behind the ffmpeg arguments, without running ffmpeg.
 */
import { describe, expect, it } from 'vitest';

import { holdFilters, segmentFrames } from './encode.ts';

describe('segmentFrames', () => {
  // 6.4 s is 192 frames: aiming at 150 gives one part, but the ceiling of 180 needs two, so 96
  // each. 5.9 s is 177 frames and fits in one.
  it.each([
    // seconds of video, frames per segment
    [20.2333, 152],
    [60, 150],
    [6.4, 96],
    [5.9, 177],
    [3, 90],
  ])('cuts %d s into equal segments of %d frames, none over 6 s', (seconds, frames) => {
    const total = Math.round(seconds * 30);
    expect(segmentFrames(total)).toBe(frames);
    expect(segmentFrames(total)).toBeLessThanOrEqual(180);
  });
});

describe('holdFilters', () => {
  it('repeats each held frame where it stands in the shown video, then retimes every frame', () => {
    const repeats = [1, 1, 5, 1, 3].map((repeat) => ({ repeat }));
    expect(holdFilters(repeats)).toEqual([
      'loop=loop=4:size=1:start=2',
      // After the first hold: 2 frames, 5 showings, 1 frame.
      'loop=loop=2:size=1:start=8',
      'setpts=N/(30*TB)',
    ]);
  });
});
