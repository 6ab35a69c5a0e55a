// Values as the physics steps write them: exact (a short decimal, a fraction or a surd) with a
// rounded decimal marked ≈ when the exact form is not already one, and always with the unit.
import { decimal } from '../../format.ts';
import type { Rational } from '../../rational.ts';
import { surdTex } from '../../solvers/quadratic.ts';
import { shown, withUnit } from '../measured.ts';
import { rootValue, type Root } from './suvat.ts';

const SIGNIFICANT = 3;

/** A short decimal when the value is one ("37.5", "-9.8"), else a fraction. */
export const valueTex = (r: Rational) => {
  const s = shown(r);
  return s.exact ? s.text : r.toTex();
};

export const quantityTex = (r: Rational, unit: string) => withUnit(valueTex(r), unit);

/** A rounding to three significant figures. */
export function approximate(x: number): string {
  const magnitude = Math.floor(Math.log10(Math.abs(x)));
  return decimal(x, Math.max(0, SIGNIFICANT - 1 - (Number.isFinite(magnitude) ? magnitude : 0)));
}

const isShortDecimal = (root: Root) => root.kind === 'rational' && shown(root.value).exact;

/** "\frac{60}{49}\ \mathrm{s} \approx 1.22\ \mathrm{s}", or "37.5\ \mathrm{m}". */
export function rootTex(root: Root, unit: string): string {
  const exact = withUnit(
    root.kind === 'rational' ? valueTex(root.value) : surdTex(root.value),
    unit,
  );
  return isShortDecimal(root)
    ? exact
    : `${exact} \\approx ${withUnit(approximate(rootValue(root)), unit)}`;
}

export const resultTex = (symbol: string, root: Root, unit: string) =>
  `${symbol} = ${rootTex(root, unit)}`;

/** The value for Python: a decimal, or a division of integers. */
export const pythonValue = (r: Rational) => {
  const s = shown(r);
  return s.exact ? s.text : `${r.num}/${r.den}`;
};
