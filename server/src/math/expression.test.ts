/*
 * Pins down how typed mathematics becomes a tree, by printing the tree back as plain text, TeX or
 * CAS input, or by evaluating it. Text is read in the student's notation unless 'cas' is passed,
 * and the two notations disagree on what log means.
 */
import { describe, expect, it } from 'vitest';
import { evaluate, parseExpression, toCas, toPlain, tryParse } from './expression.ts';
import { tidyTex, toTex } from './latexWriter.ts';

describe('parseExpression', () => {
  it.each([
    ['2x + 3', '2*x + 3'],
    ['x^3 sin x', 'x^3*sin(x)'],
    ['sin 2x cos x', 'sin(2*x)*cos(x)'],
    ['sin^2 x', 'sin(x)^2'],
    ['2(x+1)(x-1)', '2*(x + 1)*(x - 1)'],
    ['-x^2', '-x^2'],
    ['2^-1', '2^(-1)'],
    ['e^(2x) + ln x', 'e^(2*x) + ln(x)'],
    ['xy + sqrt x', 'x*y + sqrt(x)'],
    ['[x+1]/{2}', '(x + 1)/2'],
  ])('reads %s', (text, plain) => {
    expect(toPlain(parseExpression(text))).toBe(plain);
  });

  // The minus covers the whole mixed number: -2 1/2 + 1 is -2.5 + 1 = -1.5, not -0.5. A digit
  // touching log is a base only when an argument follows, so log2 alone is log10(2).
  it.each([
    // A mixed number is its whole part plus its fraction, never a product.
    ['3 1/4', 13 / 4],
    ['-2 1/2 + 1', -1.5],
    ['2 3/5 + 1 1/2', 4.1],
    ['x^2 + 1 1/2', 82.5],
    // Logarithms to a base.
    ['log2(8)', 3],
    ['log_3 x', 2],
    ['log_(5) 25 + 1', 3],
    ['log10(1000)', 3],
    ['log2', Math.log10(2)],
    ['log 2', Math.log10(2)],
  ])('reads %s as %d', (text, value) => {
    // With x = 9, x^2 + 1 1/2 gives 81 + 1.5 = 82.5; rows without x ignore it.
    expect(evaluate(parseExpression(text), { x: 9 })).toBeCloseTo(value, 12);
  });

  it.each([
    ['3 1/4', '3\\frac{1}{4}'],
    ['-2 1/2', '-2\\frac{1}{2}'],
    ['log_3 x', '\\log_{3}\\left(x\\right)'],
    ['log10(x)', '\\log\\left(x\\right)'],
  ])('writes %s as the student wrote it', (text, tex) => {
    expect(toTex(parseExpression(text))).toBe(tex);
  });

  it.each([
    '2x +',
    '(x+1',
    'x + * 2',
    'sin',
    '3 @ 4',
    'x,y',
    '',
    '2 1/2x',
    'x_1',
    // Numbers side by side are a list or a lost exponent, never a product; after a power or
    // with an improper fraction they are not a mixed number either.
    '3 5 8',
    'x 2',
    '2^3 1/4',
    '6 4/2',
  ])('refuses %j', (text) => {
    expect(tryParse(text)).toBeUndefined();
  });

  it('gives the CAS fully bracketed input with its own logarithm names', () => {
    // The CAS calls the natural logarithm log, so ln must be renamed and the student's base-10 log
    // sent as log10.
    expect(toCas(parseExpression('ln x + log(100) - 2x'))).toBe('((log(x))+(log10(100)))-(2*x)');
  });

  it('reads CAS output, refusing names it cannot check', () => {
    expect(toPlain(parseExpression('3*sin(x)*x^2+log(x)', 'cas'))).toBe('3*sin(x)*x^2 + ln(x)');
    expect(tryParse('(1/2)*erf(i*x)', 'cas')).toBeUndefined();
  });

  it('evaluates real values', () => {
    // A negative base with exponent 1/3 must give the real cube root, where plain Math.pow returns
    // NaN.
    expect(evaluate(parseExpression('(-8)^(1/3)'), {})).toBeCloseTo(-2);
    expect(evaluate(parseExpression('x^2 + 1'), { x: 3 })).toBe(10);
    // A variable left without a value yields NaN instead of throwing.
    expect(evaluate(parseExpression('sqrt(y)'), { x: 1 })).toBeNaN();
  });
});

describe('tidyTex', () => {
  it.each([
    ['3*sin(x)*x^2+cos(x)*x^3', 'x^{3} \\cos\\left(x\\right) + 3 x^{2} \\sin\\left(x\\right)'],
    ['(1/3)*x^3+(3/2)*x^2-x', '\\frac{x^{3}}{3} + \\frac{3 x^{2}}{2} - x'],
    ['4+4*x+x^2', 'x^{2} + 4 x + 4'],
    ['(1/2)*x^(-1/2)', '\\frac{1}{2 \\sqrt{x}}'],
    [
      '-(-1+x)^(-2)*(1+x^2)+2*(-1+x)^(-1)*x',
      '\\frac{2 x}{x - 1} - \\frac{x^{2} + 1}{\\left(x - 1\\right)^{2}}',
    ],
  ])('writes %s in textbook order', (cas, tex) => {
    expect(tidyTex(parseExpression(cas, 'cas'))).toBe(tex);
  });
});
