/*
 * Checks that readFunctions returns undefined for questions meant for other readers, and that its
 * running time stays near linear on long repeated fragments of definitions, calls, compositions
 * and inverse marks.
 */
import { describe, expect, it } from 'vitest';
import { slowdown } from '../../../testing/timing.ts';
import { readFunctions } from './index.ts';

const asked = (text: string) => ({ text, plain: text, language: 'en', topic: 'math' }) as const;

describe('readFunctions', () => {
  // Questions for other readers, or with nothing to evaluate.
  it.each([
    ["f(x) = x^3, find f'(x)"],
    ["f(x) = x^3; what's g'(2)?"],
    ['f(x) = x^2 - 4, solve f(x) = 0'],
    ['plot f(x) = 2x + 1'],
    ['integrate f(x) = x^2 from 0 to 1'],
    ['find g(3)'],
    ['2x + 3 = 7'],
  ])('leaves %s to other readers', (question) => {
    expect(readFunctions(asked(question))).toBeUndefined();
  });

  it.each([
    ['definitions', 'f(x) = x + '],
    ['calls', 'f(1) + '],
    ['compositions', '(f o g)('],
    ['inverse marks', 'f^-1 '],
  ])('reads %s in linear time', (_case, unit) => {
    const text = (chars: number) => `f(x) = 2x, ${unit.repeat(Math.ceil(chars / unit.length))}`;
    const small = text(5_000);
    const large = text(20_000);
    const ratio = slowdown(
      () => readFunctions(asked(small)),
      () => readFunctions(asked(large)),
    );
    // The large text is four times the small one, so linear work slows about 4 times and quadratic
    // work about 16; 10 lies between.
    expect(ratio).toBeLessThan(10);
  });
});
