/*
 * Checks that `detectLanguage` tells French maths questions from English ones, with a formula that
 * has no words, such as `2x+3=7`, expected to come out as English.
 */
import { describe, expect, it } from 'vitest';

import { detectLanguage } from './detect.ts';

describe('detectLanguage', () => {
  // `Calcule` and `Trace` carry no accent, so in those rows the verb alone has to mark the
  // question as French.
  it.each([
    ['Solve x^2 - 5x + 6 = 0', 'en'],
    ['2x+3=7', 'en'],
    ['Résous 2x + 3 = 7', 'fr'],
    ['Calcule 1/2 + 1/3', 'fr'],
    ['Dérivée de x^2', 'fr'],
    ['Quelle est la dérivée de sin x ?', 'fr'],
    ['Résoudre le problème de mathématiques ci-dessus.', 'fr'],
    ['What is the derivative of x^2?', 'en'],
    ['Trace y = x^2', 'fr'],
  ])('%s → %s', (question, language) => {
    expect(detectLanguage(question)).toBe(language);
  });
});
