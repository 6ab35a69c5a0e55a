/*
 * Raw phrases go through normalise and readMeasurements to SI values, while pickEquation, solveFor
 * and fitsEveryEquation are driven with knowns built by hand. Readings and roots are compared as
 * the text of exact fractions, so a rounding slip cannot pass. The last group runs readPhysics on
 * inputs thousands of characters long and asserts only the time taken, not the result.
 */
import { describe, expect, it } from 'vitest';

import { Rational } from '../../rational.ts';
import { readPhysics } from './index.ts';
import { fitsEveryEquation, pickEquation, solveFor, type Q } from './suvat.ts';
import { normalise, readMeasurements } from './units.ts';

/**
 * The unit table matches only normalised spellings, so "m/s²" must become "m/s^2" before it is
 * read.
 */
const measure = (text: string, language: 'en' | 'fr' = 'en') =>
  readMeasurements(normalise(text), language);

describe('readMeasurements', () => {
  it.each([
    ['accelerates at 3 m/s² for', 'acceleration', '3'],
    ['at $3\\,\\text{m/s}^2$', 'acceleration', '3'],
    ['at 2 m s^-2', 'acceleration', '2'],
    ['at 72 km/h', 'velocity', '20'],
    ['at 20 m.s-1', 'velocity', '20'],
    ['for 2 min', 'time', '120'],
    ['for 5 seconds', 'time', '5'],
    ['over 1.5 km', 'distance', '1500'],
    ['a 500 g mass', 'mass', '1/2'],
  ])('reads %s', (text, dimension, value) => {
    const { list, stray } = measure(text);
    expect(stray).toBeUndefined();
    expect(list).toHaveLength(1);
    expect(list[0].dimension).toBe(dimension);
    // Conversion stays exact: 72 km/h times 5/18 is 20, and 500 g times 1/1000 is 1/2.
    expect(list[0].value.toString()).toBe(value);
  });

  it.each(['from 0 to 72 km/h', 'de 0 à 72 km/h', '0-72 km/h'])(
    'gives both ends of %s the unit written once',
    (text) => {
      const { list, stray } = measure(text);
      expect(stray).toBeUndefined();
      // The bare 0 waits until 72 finds its unit, then both are listed in reading order. In "0-72"
      // the dash follows a digit, so it joins a range and 72 stays positive.
      expect(list.map((m) => [m.dimension, m.value.toString()])).toEqual([
        ['velocity', '0'],
        ['velocity', '20'],
      ]);
    },
  );

  it.each([
    ['u = 0', 'velocity'],
    ['v0 = 0', 'velocity'],
    ['s = 0', 'distance'],
  ])('reads a zero named by its symbol without a unit: %s', (text, dimension) => {
    const { list, stray } = measure(text);
    expect(stray).toBeUndefined();
    expect(list[0]).toMatchObject({ dimension, text: '0' });
  });

  it('reads a French decimal comma', () => {
    expect(measure('à 19,6 m/s', 'fr').list[0].value.toString()).toBe('98/5');
  });

  it.each([
    ['at 2 for 5 s', { text: '2', unit: undefined }],
    ['at 60 mph', { text: '60', unit: 'mph' }],
  ])('reports a number it cannot place: %s', (text, stray) => {
    expect(measure(text).stray).toEqual(stray);
  });
});

describe('pickEquation', () => {
  it.each([
    [['u', 'a', 't'], 's', 'suat'],
    [['u', 'v', 't'], 'a', 'vuat'],
    [['u', 'v', 'a'], 's', 'vuas'],
    [['v', 's', 't'], 'a', 'svat'],
    [['u', 'v', 's'], 't', 'suvt'],
  ] as [Q[], Q, string][])('links %j to %s with %s', (known, unknown, id) => {
    expect(pickEquation(known, unknown)?.id).toBe(id);
  });
});

describe('solveFor', () => {
  const r = (n: number, d = 1) => new Rational(BigInt(n), BigInt(d));

  it('solves the quadratic in t, keeping the start among its roots', () => {
    // With s = 0 this is 4.9t² - 12t = 0, whose roots are 60/49 ± 60/49.
    const equation = pickEquation(['u', 'a', 's'], 't')!;
    const solved = solveFor(equation, { u: r(12), a: r(-49, 5), s: r(0) }, 't');
    expect(
      solved.kind === 'roots' &&
        solved.roots.map((x) => x.kind === 'rational' && x.value.toString()),
    ).toEqual(['0', '120/49']);
  });

  it('checks an answer against the whole set of equations', () => {
    const known = { u: r(0), a: r(3), t: r(5) };
    // The missing v is worked out first as 0 + 3·5 = 15, then 75/2 must satisfy all five
    // equations.
    expect(fitsEveryEquation(known, 's', { kind: 'rational', value: new Rational(75n, 2n) })).toBe(
      true,
    );
    // 75 is what 3·5² gives without the half, and (u + v)t/2 = 37.5 contradicts it.
    expect(fitsEveryEquation(known, 's', { kind: 'rational', value: r(75) })).toBe(false);
  });
});

describe('readPhysics', () => {
  // Cases are titled by index, which keeps these huge strings out of the test names.
  it.each([
    ' '.repeat(20_000),
    '1 m '.repeat(5000),
    `${'accelerates at 3 m/s² for 5 s '.repeat(660)}how far?`,
    '1 ,'.repeat(6600),
    'g = '.repeat(5000),
  ])('reads long hostile text quickly (%#)', (text) => {
    const start = performance.now();
    readPhysics({ text, plain: text, language: 'en', topic: 'physics' });
    expect(performance.now() - start).toBeLessThan(250);
  });
});
