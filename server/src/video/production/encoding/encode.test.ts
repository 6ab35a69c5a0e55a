import { describe, expect, it } from 'vitest';

import { segmentFrames } from './encode.ts';

describe('segmentFrames', () => {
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
