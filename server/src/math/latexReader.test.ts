import { describe, expect, it } from 'vitest';

import { slowdown } from '../testing/timing.ts';
import { toPlainText } from './latexReader.ts';

describe('toPlainText', () => {
  it.each([
    ['\\frac{3}{4}', '((3)/(4))'],
    ['\\frac{1}{\\frac{2}{3}}', '((1)/(((2)/(3))))'],
    ['\\sqrt[3]{x}', '((x)^(1/(3)))'],
    ['\\frac{d}{dx} x^{2}', 'derivative wrt x of x^(2)'],
    ['\\int_0^1 x dx', 'integral from 0 to 1 of x dx'],
    // A group that never closes runs to the end of the text around it.
    ['\\frac{1}{2', '((1)/(2))'],
    ['\\frac{\\frac{1', '((((1)/()))/())'],
    ['\\sqrt[3 x', '(()^(1/(3 x)))'],
    ['x^{2', 'x^(2)'],
    // Bounds in Unicode scripts, and a lone bound left for the reader to refuse.
    ['∫₀¹ x² dx', 'integral from 0 to 1 of x^2 dx'],
    ['H₂O in m/s²', 'H₂O in m/s^2'],
    ['∫_0^π sin x dx', 'integral from 0 to pi of sin x dx'],
    ['\\int_0 x dx', 'integral from 0 to ? of x dx'],
    ['x¹⁰ + 2⁻¹', 'x^(10) + 2^(-1)'],
    // The subscript of a logarithm is its base; other subscripts carry no value.
    ['\\log_{5} 20', 'log _(5) 20'],
    ['log₂ 8', 'log_(2) 8'],
    ['x_1 + x_2', 'x + x'],
    ['f \\circ g', 'f \u2218 g'],
    // The degree sign stays for the readers that take angles in degrees.
    ['30°', '30°'],
  ])('reads %s', (latex, plain) => {
    expect(toPlainText(latex)).toBe(plain);
  });

  // Quadrupled input: linear work takes about 4 times as long, quadratic work 16 times; the
  // margin covers a collection or a busy machine.
  it.each([
    ['unclosed \\frac{', '\\frac{'],
    ['unclosed \\sqrt[', '\\sqrt['],
    ['nested closed groups', '\\frac{1}{'],
    ['digits', '7'],
    ['commands', '\\alpha '],
    ['subscripts after a logarithm', 'log_'],
    ['Unicode scripts', '\u2080\u00b9'],
  ])('reads %s in linear time', (_case, unit) => {
    const text = (chars: number) => unit.repeat(Math.ceil(chars / unit.length));
    const small = text(100_000);
    const large = text(400_000);
    const ratio = slowdown(
      () => toPlainText(small),
      () => toPlainText(large),
    );
    expect(ratio).toBeLessThan(10);
  });
});
