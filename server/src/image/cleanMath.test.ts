/*
 * Runs cleanRecognizedMath on raw OCR text and compares whole strings, so one changed space or
 * line break fails a case.
 */
import { describe, expect, it } from 'vitest';

import { cleanRecognizedMath } from './cleanMath.ts';

describe('cleanRecognizedMath', () => {
  // A single raised digit becomes ^2, while a run such as ¹² needs braces, since LaTeX would raise
  // just the first digit of ^12.
  it.each([
    ['spacing around = and + evened out', '2x +3 =7\n', '2x + 3 = 7'],
    ['capital X after a coefficient', '2X +3=7', '2x + 3 = 7'],
    ['capital X in a word left alone', 'Xavier has 2 apples', 'Xavier has 2 apples'],
    ['capital X before an exponent', 'X^2 - 4 = 0', 'x^2 - 4 = 0'],
    ['a random variable X left alone', 'P(X = 2)', 'P(X = 2)'],
    ['minus sign and dashes', '3x − 5 = 4 — 2 – 1', '3x - 5 = 4 - 2 - 1'],
    ['times and division', '4×2 ÷ 8', '4 \\times 2 \\div 8'],
    ['a command never runs into a letter', '3×x', '3 \\times x'],
    ['relations', 'x ≤ 3, y≥1, z ≠ 0', 'x \\leq 3, y \\geq 1, z \\neq 0'],
    ['superscripts', 'x² + y³ = 10¹²', 'x^2 + y^3 = 10^{12}'],
    ['pi and roots', 'A = πr², √2', 'A = \\pi r^2, \\sqrt 2'],
    ['curly quotes', 'f’(x) = 0', "f'(x) = 0"],
    [
      'lines kept, blank and stray ones dropped',
      '  Solve:  \n\n | \n x+1 = 2 \n ~ .',
      'Solve:\nx + 1 = 2',
    ],
    ['accents kept in their composed form', 'Re\u0301soudre l’équation', "Résoudre l'équation"],
  ])('%s', (_, raw, expected) => {
    expect(cleanRecognizedMath(raw)).toBe(expected);
  });

  // The long dash becomes a hyphen first, still neither letter nor digit, so its line is dropped
  // too.
  it.each([[''], ['\n \n'], [' | ~ . \n —']])('finds nothing in %j', (raw) => {
    expect(cleanRecognizedMath(raw)).toBeUndefined();
  });
});
