/*
 * Exercises the writing of interval sets as LaTeX, the comparison of a claimed set with an
 * inequality, and the choice of numbers that probe it. The shared inequality is x^2 - 3x >= 4,
 * whose sides are equal at -1 and 4. Those two points are passed as critical points, so even a set
 * without ends, such as all reals, is probed around them.
 */
import { describe, expect, it } from 'vitest';
import { parseExpression } from '../expression.ts';
import { Rational } from '../rational.ts';
import {
  ALL_REALS,
  inequalityCheck,
  NO_REALS,
  rationalPoint,
  setMatches,
  setTex,
  testPoints,
  type Interval,
} from './solutionSet.ts';

const at = (n: number, d = 1) => rationalPoint(new Rational(BigInt(n), BigInt(d)));
/**
 * One end is open and the other closed, so a single case covers both bracket kinds; the open end
 * at -1 also makes this a wrong answer to the inequality below.
 */
const outside: Interval[] = [
  { high: { at: at(-1), closed: false } },
  { low: { at: at(4), closed: true } },
];

describe('setTex', () => {
  it.each([
    ['two rays', outside, false, '\\left(-\\infty, -1\\right) \\cup \\left[4, \\infty\\right)'],
    [
      'two rays in French',
      outside,
      true,
      '\\left]-\\infty ; -1\\right[ \\cup \\left[4 ; +\\infty\\right[',
    ],
    ['every number', ALL_REALS, true, '\\mathbb{R}'],
    ['no number', NO_REALS, false, '\\varnothing'],
    [
      'one point',
      [{ low: { at: at(1, 2), closed: true }, high: { at: at(1, 2), closed: true } }],
      false,
      '\\left\\{\\frac{1}{2}\\right\\}',
    ],
  ])('writes %s', (_, set, french, tex) => {
    expect(setTex(set, french)).toBe(tex);
  });
});

describe('setMatches', () => {
  const left = parseExpression('x^2 - 3x');
  const right = parseExpression('4');
  const c = { sides: [left, right], relations: ['>=' as const] };
  const right_: Interval[] = [
    { high: { at: at(-1), closed: true } },
    { low: { at: at(4), closed: true } },
  ];

  it('accepts the set where the inequality holds', () => {
    expect(setMatches(c, 'x', right_, [at(-1), at(4)])).toBe(true);
  });

  it.each([
    ['an open end where equality counts', outside],
    [
      'the set between the roots',
      [{ low: { at: at(-1), closed: true }, high: { at: at(4), closed: true } }],
    ],
    ['every number', ALL_REALS],
  ])('refuses %s', (_, set) => {
    // Each set fails at some probe: the first leaves out -1, where equality counts, and the other
    // two contain 0, where 0 >= 4 is false.
    expect(setMatches(c, 'x', set, [at(-1), at(4)])).toBe(false);
  });

  it('finds a test number between ends that are close together', () => {
    // No denominator up to 1000 fits in this gap, so the rounded midpoint 999500/1000000 is used.
    const points = testPoints([
      { low: { at: at(1000, 1001), closed: false }, high: { at: at(1, 1), closed: false } },
    ]);
    expect(points.some((p) => p.toNumber() > 1000 / 1001 && p.toNumber() < 1)).toBe(true);
  });

  it('prints the inequality at each test number, in exact arithmetic', () => {
    const check = inequalityCheck(c, 'x', right_, [at(-1), at(4)]);
    expect(check.code).toBe('for x in (-2, 0, 5):\n    print(x**2 - 3*x >= 4)');
    // The expected lines come from membership in the set: -2 and 5 lie in it, 0 does not.
    expect(check.expected).toBe('True\nFalse\nTrue');
  });
});
