/*
 * Runs the two-point reader from its small parts up to whole questions: points found in plain
 * text, the exact TeX of roots and lines, then the outcome of `readGeometry`. Values are compared
 * as exact fractions or TeX strings, so a rounded result fails. A question meant for another
 * reader must come back undefined, while a two-point question that cannot be answered must come
 * back unsolved with its own sentence key.
 */
import { describe, expect, it } from 'vitest';

import { toPlainText } from '../../latexReader.ts';
import { Rational } from '../../rational.ts';
import { readGeometry } from './index.ts';
import { rootTex, squareRoot } from './distance.ts';
import { lineTex } from './line.ts';
import { findPoints } from './points.ts';

const asked = (text: string, language: 'en' | 'fr' = 'en') => ({
  text,
  plain: toPlainText(text),
  language,
  topic: 'math' as const,
});
const r = (text: string) => Rational.parse(text)!;

describe('points', () => {
  it.each([
    [
      '(1, 2) and (4, 6)',
      [
        ['1', '2'],
        ['4', '6'],
      ],
    ],
    [
      'A(1;2) et B(1,5 ; -3)',
      [
        ['1', '2'],
        ['3/2', '-3'],
      ],
    ],
    [
      '(−3, 4) to (\\frac{1}{2}, 3)',
      [
        ['-3', '4'],
        ['1/2', '3'],
      ],
    ],
    [
      'A (2, 3), B(-0.25,5)',
      [
        ['2', '3'],
        ['-1/4', '5'],
      ],
    ],
  ])('reads %j exactly', (text, expected) => {
    const { points } = findPoints(toPlainText(text));
    expect(points.map((p) => [p.x.toString(), p.y.toString()])).toEqual(expected);
  });

  // None of these splits into exactly two pieces: "x+1" and "2" hold no separator, and "1, 2, 3"
  // gives three.
  it.each(['(x+1)(x-2)', 'f(2)', '(1, 2, 3)'])('finds no point in %j', (text) => {
    expect(findPoints(toPlainText(text)).points).toEqual([]);
  });

  // With no semicolon, "1,5, 2" splits at both commas into three pieces and is not read, yet it
  // still counts. That leaves one point against two brackets, which `readGeometry` declines
  // instead of passing on.
  it('counts a bracket it cannot read as a point, so a reader declines rather than guess', () => {
    expect(findPoints('A(1,5, 2) et B(3 ; 4)')).toMatchObject({ parenthesised: 2 });
  });
});

describe('exact forms', () => {
  it.each([
    ['52', '2\\sqrt{13}'],
    ['25', '5'],
    ['13/4', '\\frac{\\sqrt{13}}{2}'],
    ['1/2', '\\frac{\\sqrt{2}}{2}'],
    ['8/9', '\\frac{2\\sqrt{2}}{3}'],
    ['13', '\\sqrt{13}'],
  ])('writes the square root of %s as %s', (square, tex) => {
    const root = squareRoot(r(square));
    expect(rootTex(root)).toBe(tex);
    // Squared back, it is the number again.
    expect(root.outside.mul(root.outside).mul(new Rational(root.inside)).equals(r(square))).toBe(
      true,
    );
  });

  // Covers the special forms: a coefficient of 1 or -1 loses its digit, a zero intercept or slope
  // drops its term, and a negative intercept turns the plus into a minus.
  it.each([
    ['2/3', '7/3', 'y = \\frac{2}{3}x + \\frac{7}{3}'],
    ['1', '0', 'y = x'],
    ['-1', '-4', 'y = -x - 4'],
    ['0', '5', 'y = 5'],
    ['-5/2', '1/2', 'y = -\\frac{5}{2}x + \\frac{1}{2}'],
  ])('writes slope %s and intercept %s as %s', (m, b, tex) => {
    expect(lineTex(r(m), r(b))).toBe(tex);
  });
});

describe('readGeometry', () => {
  it('leaves questions without two points to the readers after it', () => {
    expect(readGeometry(asked('slope of the tangent to y = x^2 at (1, 1)'))).toBeUndefined();
    expect(readGeometry(asked('Solve (x+1)(x-2) = 0'))).toBeUndefined();
  });

  it.each([
    ['Find the slope through (1, 2), (3, 4) and (5, 7)', 'geo.decline.points'],
    ['distance from (1,2) to (4,6) plus 3', 'geo.decline.unused'],
    ['line through (2, 3) and (2, 3)', 'geo.decline.samePoint'],
    ['the line perpendicular to AB through A(1, 2) and B(3, 4)', 'geo.decline.other'],
  ])('declines %j with its own sentence', (text, key) => {
    expect(readGeometry(asked(text))).toMatchObject({ type: 'unsolved', sentence: { key } });
  });

  // The slope is 2/4 = 1/2 and the midpoint (2, 1); the expected outputs of both parts are joined
  // by a space.
  it('answers the slope and the midpoint asked together', () => {
    const outcome = readGeometry(asked('slope and midpoint of (0, 0) and (4, 2)'));
    expect(outcome).toMatchObject({
      type: 'solved',
      solution: { check: { expected: '1/2 2 1' } },
    });
  });

  // These brackets never close, so the scan from each one must stop at its length limit for the
  // time to stay roughly proportional to the text.
  it('reads a long hostile text quickly', () => {
    const start = performance.now();
    readGeometry(asked(`distance ${'((1, 2'.repeat(3000)}`));
    readGeometry(asked(`slope ${'(1;'.repeat(6000)}`));
    expect(performance.now() - start).toBeLessThan(500);
  });
});
