/*
 * Checks the limits boundScript puts on a script: which scenes and formulas it keeps, how it
 * shortens narration and title, and when it refuses. Most expectations are built from the exported
 * limits, so they move with those constants.
 */
import { describe, expect, it } from 'vitest';

import { VideoScriptRefused, type VideoScript } from '../../producer.ts';
import {
  boundScript,
  MAX_LINE_LENGTH,
  MAX_LINES_PER_SCENE,
  MAX_NARRATION_LENGTH,
  MAX_SCENES,
} from './bounds.ts';

const script = (scenes: VideoScript['scenes'], title = 'Title'): VideoScript => ({
  title,
  language: 'en',
  scenes,
});

describe('boundScript', () => {
  it('keeps the first scenes and the conclusion of a script that is too long', () => {
    // With a limit of 12 this makes scenes 0 to 16; the bounded script holds 0 to 10, then 16.
    const scenes = Array.from({ length: MAX_SCENES + 5 }, (_, i) => ({
      narration: `Scene ${i}`,
      lines: [`x = ${i}`],
    }));
    const bounded = boundScript(script(scenes));
    expect(bounded.scenes).toHaveLength(MAX_SCENES);
    expect(bounded.scenes.at(-2)!.narration).toBe(`Scene ${MAX_SCENES - 2}`);
    expect(bounded.scenes.at(-1)!.narration).toBe(`Scene ${MAX_SCENES + 4}`);
  });

  it('leaves out formulas too long to show rather than cutting them, and blank ones', () => {
    const long = `x = ${'1 + '.repeat(MAX_LINE_LENGTH)}1`;
    // The blank and the long line go before the three are counted, so b_0 and b_1 take their
    // places.
    const lines = ['a = 1', long, '  ', ...Array.from({ length: 5 }, (_, i) => `b_${i} = ${i}`)];
    const [scene] = boundScript(script([{ narration: 'Look', lines }])).scenes;
    expect(scene!.lines).toEqual(['a = 1', 'b_0 = 0', 'b_1 = 1'].slice(0, MAX_LINES_PER_SCENE));
  });

  it('cuts a long narration and title at a word, marking the cut', () => {
    const words = 'word '.repeat(100);
    const bounded = boundScript(script([{ narration: words, lines: [] }], words));
    const narration = bounded.scenes[0]!.narration;
    expect(narration.length).toBeLessThanOrEqual(MAX_NARRATION_LENGTH);
    expect(narration).toMatch(/^(?:word )+word…$/);
    expect(bounded.title).toMatch(/…$/);
  });

  it.each([
    ['no scenes', []],
    ['only empty scenes', [{ narration: '  ', lines: [' '] }]],
  ])('refuses a script with %s', (_, scenes) => {
    // Scenes without narration or lines are dropped first, so both cases reach the same empty
    // list.
    expect(() => boundScript(script(scenes))).toThrow(VideoScriptRefused);
  });
});
