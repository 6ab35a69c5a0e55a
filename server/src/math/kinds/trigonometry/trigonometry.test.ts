/*
 * Checks the trigonometry reader from its parts up to whole questions. Table values are compared
 * with the floating-point functions, then angles and intervals are read from text and compared in
 * degrees. For equations, the solutions are read back out of the last step's LaTeX and matched
 * against roots found by a numerical scan that shares no code with the solver, so an error in the
 * solver's algebra cannot hide in the expected result. The last cases cover questions that are
 * declined, left to other readers or very long.
 */
import { describe, expect, it } from 'vitest';

import { toPlainText } from '../../latexReader.ts';
import type { Outcome } from '../../outcome.ts';
import { Rational } from '../../rational.ts';
import { readAngle } from './angle.ts';
import { exactValue, REAL, STANDARD_ANGLES, TRIG_NAMES } from './exactValues.ts';
import { readTrigonometry } from './index.ts';
import { findInterval } from './interval.ts';
import { texValue } from './texValue.ts';

const asked = (text: string, language: 'en' | 'fr' = 'en') => ({
  text,
  plain: toPlainText(text),
  language,
  topic: 'math' as const,
});

/**
 * Whole degrees only: BigInt throws on a fraction, which is why 22.5° is built below as 45/2.
 */
const degrees = (d: number) => new Rational(BigInt(d));
const radians = (d: number) => (d * Math.PI) / 180;

describe('exact values', () => {
  // Only the numerator is taken, which relies on the standard angles being whole degrees. The
  // extra angles lie outside one turn: 390 is 360 + 30, 765 is 720 + 45, and two are negative.
  const angles = [...STANDARD_ANGLES.map((a) => Number(a.num)), -30, -135, 390, 765, 720];
  const table = TRIG_NAMES.flatMap((name) => angles.map((d) => [name, d] as const));

  it.each(table)('%s(%i°) agrees with the function itself', (name, d) => {
    const value = exactValue(name, degrees(d));
    const real = REAL[name](radians(d));
    // In floating point a pole is not infinite: cos 90° comes out near 6e-17, so tan 90° is about
    // 1.6e16, far above the bound.
    if (value === 'undefined') expect(Math.abs(real)).toBeGreaterThan(1e12);
    else expect(texValue(value!.tex)).toBeCloseTo(real, 12);
  });

  it('has no exact value at an angle that is not standard', () => {
    expect(exactValue('sin', degrees(20))).toBeUndefined();
    expect(exactValue('cos', new Rational(45n, 2n))).toBeUndefined();
  });
});

describe('angles and intervals', () => {
  it.each([
    ['135°', '135'],
    ['135 degrees', '135'],
    ['((5pi)/(4))', '225'],
    ['-pi/2', '-90'],
    ['2pi', '360'],
    ['0', '0'],
  ])('reads %j as %s degrees', (text, d) => {
    expect(readAngle(text)).toMatchObject({ degrees: Rational.parse(d) });
  });

  // Zero is accepted above without a unit because it is the same angle in degrees and radians;
  // these numbers are not.
  it.each(['30', '1.5'])('does not choose a unit for the bare number %j', (text) => {
    expect(readAngle(text)).toBe('unitless');
  });

  it.each(['pi/6 + 1', 'pi^2', 'x'])('reads no angle in %j', (text) => {
    expect(readAngle(text)).toBeUndefined();
  });

  it.each([
    ['for 0 ≤ x < 2pi', '[0, 360)'],
    ['sur [0 ; 2pi[', '[0, 360)'],
    ['sur ]-pi ; pi]', '(-180, 180]'],
    ['on [0, 2pi)', '[0, 360)'],
    ['on (0, pi)', '(0, 180)'],
    ['0° ≤ x ≤ 360°', '[0, 360]'],
    ['for 0 ≤ x < 360 degrees', '[0, 360)'],
    ['between 90 and 270 degrees', '[90, 270]'],
    ['for -((pi)/(2)) < x < ((pi)/(2))', '(-90, 90)'],
  ])('reads the interval %j as %s degrees', (text, expected) => {
    const i = findInterval(text);
    // findInterval can also answer with a string such as 'unitless'; throwing here narrows the
    // type and names the text that failed.
    if (typeof i !== 'object') throw new Error(`no interval in ${text}`);
    const written = `${i.lowIncluded ? '[' : '('}${i.low}, ${i.high}${i.highIncluded ? ']' : ')'}`;
    expect(written).toBe(expected);
  });

  it('does not choose a unit for 0 ≤ x ≤ 360, nor mix degrees and radians', () => {
    expect(findInterval('for 0 ≤ x ≤ 360')).toBe('unitless');
    expect(findInterval('for 90° ≤ x ≤ 2pi')).toBe('mixedUnits');
  });
});

/** The solutions a solved equation states, in radians, read back from its last steps. */
function statedSolutions(outcome: Outcome | undefined): number[] {
  if (outcome?.type !== 'solved') throw new Error(`not solved: ${JSON.stringify(outcome)}`);
  const listing = outcome.solution.steps.at(-1)!.math!;
  const degreesUnit = listing.includes('circ');
  // "x = 30^\circ, \quad 150^\circ" is split into 30 and 150, then scaled to about 0.524 and
  // 2.618. The degree mark goes first because the LaTeX reader would turn \circ into a composition
  // sign.
  return listing
    .replace(/^x = /, '')
    .split(', \\quad ')
    .map((tex) => texValue(tex.replace(/\^\\circ/g, '')) * (degreesUnit ? Math.PI / 180 : 1));
}

/** Roots of f on [low, high] by a fine scan of sign changes and near-zero minima. */
function bruteRoots(f: (x: number) => number, low: number, high: number): number[] {
  const n = 200_000;
  const roots: number[] = [];
  let previous = f(low);
  // The loop starts at k = 1, so a root exactly at the low end has to be caught here.
  if (Math.abs(previous) < 1e-12) roots.push(low);
  for (let k = 1; k <= n; k += 1) {
    const x = low + ((high - low) * k) / n;
    const y = f(x);
    // At a pole tan also changes sign, but by a huge jump; a real crossing moves by about the
    // slope times one step (at most 6.3e-5 here), well under 0.1.
    const crossing = previous * y < 0 && Math.abs(previous - y) < 0.1;
    // A root that only touches zero has no sign change and is found only if a sample lands on it:
    // sin²x = sin x touches at π/2, which is k = 50,000 on [0, 2π].
    if (crossing || Math.abs(y) < 1e-12) {
      // A root on a sample can show up twice, as a near-zero value and as a crossing on the next
      // step, so hits closer than 1e-3 count once.
      if (!roots.some((r) => Math.abs(r - x) < 1e-3)) roots.push(x);
    }
    previous = y;
  }
  return roots;
}

describe('equations on an interval', () => {
  it.each([
    ['Solve 2 sin x = 1 for 0 ≤ x ≤ 4π', (x: number) => 2 * Math.sin(x) - 1, 0, 4 * Math.PI],
    ['2cos(x) + 1 = 0, 0 ≤ x < 2π', (x: number) => 2 * Math.cos(x) + 1, 0, 2 * Math.PI],
    ['tan x = -1 for -π < x < π', (x: number) => Math.tan(x) + 1, -Math.PI, Math.PI],
    ['2sinx + 1 = 0 on [0, 2π)', (x: number) => 2 * Math.sin(x) + 1, 0, 2 * Math.PI],
    [
      'Résous √2 cos x = -1 sur [0 ; 2π]',
      (x: number) => Math.SQRT2 * Math.cos(x) + 1,
      0,
      2 * Math.PI,
    ],
    ['tan x = √3, 0° ≤ x < 720°', (x: number) => Math.tan(x) - Math.sqrt(3), 0, 4 * Math.PI],
    [
      '2 sin^2 x - sin x - 1 = 0 for 0 ≤ x < 2π',
      (x: number) => 2 * Math.sin(x) ** 2 - Math.sin(x) - 1,
      0,
      2 * Math.PI,
    ],
    ['sin²x = sin x sur [0 ; 2π]', (x: number) => Math.sin(x) ** 2 - Math.sin(x), 0, 2 * Math.PI],
    ['4cos^2(x) - 3 = 0, -π ≤ x ≤ π', (x: number) => 4 * Math.cos(x) ** 2 - 3, -Math.PI, Math.PI],
  ])('%s lists every root and only roots', (question, f, low, high) => {
    const stated = statedSolutions(readTrigonometry(asked(question)));
    const found = bruteRoots(f, low, high);
    expect(stated).toHaveLength(found.length);
    // Pairs go by position, so the solutions must be listed in increasing order, as the scan finds
    // them. Three decimals allow for the scan returning the end of a step rather than the root
    // itself.
    stated.forEach((s, i) => expect(s).toBeCloseTo(found[i]!, 3));
  });

  it('keeps the ends of the interval as written', () => {
    // sin x = 0 on [0, 2π] has three solutions, on [0, 2π) two, on (0, 2π) one.
    const count = (q: string) => statedSolutions(readTrigonometry(asked(q))).length;
    expect(count('sin x = 0 for 0 ≤ x ≤ 2π')).toBe(3);
    expect(count('sin x = 0 for 0 ≤ x < 2π')).toBe(2);
    expect(count('sin x = 0 for 0 < x < 2π')).toBe(1);
  });

  it.each([
    ['sin x + cos x = 1 for 0 ≤ x < 2π', 'trig.decline.mixed'],
    ['sin(2x) = 1 for 0 ≤ x < 2π', 'trig.decline.argument'],
    ['4 sin^3 x = 1 for 0 ≤ x < 2π', 'trig.decline.notLinear'],
    ['sin^2 x = 1/3 for 0 ≤ x < 2π', 'trig.decline.value'],
    ['3 sin x = 1 for 0 ≤ x < 2π', 'trig.decline.value'],
    ['tan x = 1 for 0 ≤ x ≤ 360', 'trig.decline.intervalUnit'],
    ['sin x = 1/2 between 0 and π/6', 'trig.decline.ends'],
    ['sin x = 1/2 for 0 ≤ x ≤ 200π', 'trig.decline.wide'],
    ['sin x > 1/2 for 0 ≤ x < 2π', 'trig.decline.inequality'],
    ['sin A = 1/2, find cos A', 'trig.decline.unused'],
    ['sin x = 1/2 where x is acute', 'trig.decline.unused'],
    ['2 sin x = 1 for 0 ≤ x < 2π, question 3', 'trig.decline.unused'],
    ['sin(30)', 'trig.decline.unit'],
    ['sin(20°)', 'trig.decline.notStandard'],
    ['sin(30°) + cos(60°)', 'trig.decline.several'],
  ])('declines %j with its own sentence', (question, key) => {
    // A decline is an answer with its own sentence key, unlike the undefined of the next test,
    // which passes the question on.
    expect(readTrigonometry(asked(question))).toMatchObject({
      type: 'unsolved',
      sentence: { key },
    });
  });

  it('leaves questions without a trigonometric function to the readers after it', () => {
    expect(readTrigonometry(asked('Solve 2x + 3 = 7 for 0 ≤ x ≤ 5'))).toBeUndefined();
    expect(readTrigonometry(asked('simplify sin(x)^2 + cos(x)^2'))).toBeUndefined();
  });

  // The results are ignored; the three texts share one second, so a pattern that backtracks over
  // the repeats would fail.
  it('reads a long hostile text quickly', () => {
    const start = performance.now();
    readTrigonometry(asked(`sin x = ${'1 '.repeat(8000)}`));
    readTrigonometry(asked(`cos x = 1 ${'[0 ; '.repeat(4000)}`));
    readTrigonometry(asked(`tan x = 1 for ${'0 ≤ '.repeat(4000)}x`));
    expect(performance.now() - start).toBeLessThan(1000);
  });
});
