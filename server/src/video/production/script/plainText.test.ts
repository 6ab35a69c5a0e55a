/*
 * Pins how inline LaTeX becomes caption text, and how a mixed sentence becomes one LaTeX line.
 */
import { describe, expect, it } from 'vitest';

import { plainText, sentenceAsTex } from './plainText.ts';

describe('plain text of narration', () => {
  it.each([
    ['Subtract $3$ from both sides:', 'Subtract 3 from both sides:'],
    ['So $x = \\frac{4}{2} = 2$.', 'So x = 4/2 = 2.'],
    ['Then $2 x^{2} - \\sqrt{9} \\cdot 3$', 'Then 2x² - √(9) × 3'],
    ['$\\frac{\\sqrt{2}}{2}$', '√(2)/2'],
    ['**Answer:** $x = 2{,}5$', 'Answer: x = 2,5'],
    ['$\\Delta = b^2 - 4ac$', 'Δ = b² - 4ac'],
  ])('%j reads %j', (narration, plain) => {
    // In the nested case the first pass turns the inner root into √(2), and only then can the
    // second match the fraction.
    expect(plainText(narration)).toBe(plain);
  });

  it('writes a sentence with formulas as one LaTeX line, words kept out of TeX commands', () => {
    expect(sentenceAsTex('$x = 2$ or $x = 3$')).toBe('x = 2 \\text{ or } x = 3');
    expect(sentenceAsTex('a {b} \\c $y$')).toBe('\\text{a b c } y');
  });
});
