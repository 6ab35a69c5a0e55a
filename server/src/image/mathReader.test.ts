/*
 * Checks which photo texts the offline tutor can use; a text the threads cannot take also counts
 * as read, so the false rows prove the question was really solved.
 */
import { describe, expect, it } from 'vitest';

import { INCOMPLETE_MARK } from '../chat/offline/photoReading.ts';
import { tutorReadsPhotoText } from './mathReader.ts';

describe('tutorReadsPhotoText (in the math threads)', () => {
  it.each([
    ['x^2 - 5x + 6 = 0', true],
    ['Résoudre 4x - 6 = 10', true],
    ['\\frac{x}{4} + 3 = 7', true],
    ['x2 - 5x + 6 = 0', false],
    [`x - 8 ${INCOMPLETE_MARK}`, false],
    ['~ |= ]] ,', false],
  ])('%s → %s', async (text, reads) => {
    expect(await tutorReadsPhotoText(text)).toBe(reads);
  });
});
