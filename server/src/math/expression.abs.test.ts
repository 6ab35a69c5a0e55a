/*
 * Checks that vertical bars are read as abs calls, by comparing the tree's plain printing with
 * explicit abs(...) text, and that bars without a partner or a complete inside give undefined.
 */
import { describe, expect, it } from 'vitest';
import { evaluate, parseExpression, toPlain, tryParse } from './expression.ts';
import { toPlainText } from './latexReader.ts';

describe('absolute-value bars', () => {
  it.each([
    ['|x - 3|', 'abs(x - 3)'],
    ['2|x + 1| - 4', '2*abs(x + 1) - 4'],
    ['||x| - 2|', 'abs(abs(x) - 2)'],
    ['|x||y|', 'abs(x)*abs(y)'],
    ['|2x|/3', 'abs(2*x)/3'],
    ['ln|x|', 'ln(abs(x))'],
  ])('reads %s', (text, plain) => {
    expect(toPlain(parseExpression(text))).toBe(plain);
  });

  it.each(['|x - 3', 'x - 3|', '|', '||', '|x + |'])('refuses the unmatched %j', (text) => {
    expect(tryParse(text)).toBeUndefined();
  });

  it('reads the bars LaTeX writes', () => {
    const node = parseExpression(toPlainText('\\left|2x - 7\\right|'));
    // At x = 1 the inside is 2 - 7 = -5, so 5 proves the bars took effect.
    expect(evaluate(node, { x: 1 })).toBe(5);
  });
});
