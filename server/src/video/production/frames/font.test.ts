/*
 * Checks that the lookup finds a slide font, and that the packaged fallback exists even where a
 * system font wins.
 */
import { existsSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { packagedFont, slideFont } from './font.ts';

describe('the slide font', () => {
  it('is found on this machine, or in node_modules on one with no system font', () => {
    expect(slideFont()).not.toBeNull();
    const packaged = packagedFont();
    expect(packaged?.family).toBe('Fira Sans');
    expect(existsSync(packaged!.file)).toBe(true);
  });
});
