// Numbers and polynomials with number coefficients, written the two ways the artifacts need:
// LaTeX for what the student reads, and plain ASCII ("2*x^2 - 3*x + 1") for the graphing
// calculator and the expression reader.

export type Style = 'latex' | 'ascii';

/** p/q with a small denominator when `value` is (almost exactly) such a fraction. */
function asFraction(value: number, maxDenominator = 100): [number, number] | undefined {
  if (!Number.isFinite(value)) return undefined;
  for (let q = 1; q <= maxDenominator; q++) {
    const p = Math.round(value * q);
    if (Math.abs(p / q - value) < 1e-9) return [p, q];
  }
  return undefined;
}

/** A short decimal: at most `digits` places, no trailing zeros, never "-0". */
export function decimal(value: number, digits = 2): string {
  const rounded = Number(value.toFixed(digits));
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

export function formatNumber(value: number, style: Style): string {
  const fraction = asFraction(value);
  if (!fraction) return decimal(value, 4);
  const [p, q] = fraction;
  if (q === 1) return String(p);
  if (style === 'ascii') return `${p}/${q}`;
  return `${p < 0 ? '-' : ''}\\frac{${Math.abs(p)}}{${q}}`;
}

/** `coefficients[i]` multiplies variable^i. Zero terms are left out; the zero polynomial is "0". */
export function formatPolynomial(
  coefficients: readonly number[],
  variable: string,
  style: Style,
): string {
  const terms: string[] = [];
  for (let power = coefficients.length - 1; power >= 0; power--) {
    const coefficient = coefficients[power] ?? 0;
    if (coefficient === 0) continue;
    const sign = coefficient < 0 ? '-' : '+';
    const size = Math.abs(coefficient);
    const variablePart =
      power === 0
        ? ''
        : power === 1
          ? variable
          : style === 'latex'
            ? `${variable}^{${power}}`
            : `${variable}^${power}`;
    let number = formatNumber(size, style);
    if (style === 'ascii' && number.includes('/')) number = `(${number})`;
    const body =
      power === 0
        ? number
        : size === 1
          ? variablePart
          : style === 'ascii'
            ? `${number}*${variablePart}`
            : `${number}${variablePart}`;
    terms.push(terms.length === 0 ? (sign === '-' ? `-${body}` : body) : ` ${sign} ${body}`);
  }
  return terms.length === 0 ? '0' : terms.join('');
}

/** "(x - 3)", "(x + 2)" or "x" for the root 0: the factor that vanishes at `root`. */
export function linearFactor(variable: string, root: number, style: Style): string {
  if (root === 0) return variable;
  const size = formatNumber(Math.abs(root), style);
  return `(${variable} ${root > 0 ? '-' : '+'} ${size})`;
}

const tex = (value: number) => formatNumber(value, 'latex');

export function evaluatePolynomial(coefficients: readonly number[], x: number): number {
  return coefficients.reduceRight((total, coefficient) => total * x + coefficient, 0);
}

/** "(3)^{2} - 5(3) + 6": a polynomial with a value put in for its variable. */
export function substitution(coefficients: readonly number[], value: number): string {
  const put = `(${tex(value)})`;
  const terms: string[] = [];
  for (let power = coefficients.length - 1; power >= 0; power--) {
    const coefficient = coefficients[power] ?? 0;
    if (coefficient === 0) continue;
    const size = Math.abs(coefficient);
    const factor = power === 0 ? '' : power === 1 ? put : `${put}^{${power}}`;
    const body = power === 0 ? tex(size) : size === 1 ? factor : `${tex(size)}${factor}`;
    const sign = coefficient < 0 ? '-' : '+';
    terms.push(terms.length === 0 ? `${sign === '-' ? '-' : ''}${body}` : ` ${sign} ${body}`);
  }
  return terms.length ? terms.join('') : '0';
}

/** "(x - 3)(x - 4)", "2(x + 1)^{2}", "x(x - 5)": a·(v − r1)(v − r2) written out. */
export function factoredForm(a: number, v: string, roots: [number, number]): string {
  const lead = a === 1 ? '' : a === -1 ? '-' : tex(a);
  // A bare "x" first reads better: x(x - 5) rather than (x - 5)x.
  const [r1, r2] = roots[1] === 0 ? [roots[1], roots[0]] : roots;
  const factors =
    r1 === r2
      ? `${linearFactor(v, r1, 'latex')}^{2}`
      : `${linearFactor(v, r1, 'latex')}${linearFactor(v, r2, 'latex')}`;
  return `${lead}${factors}`;
}

/** Coefficients (constant first) of a·(v − r1)(v − r2). */
export function fromRoots(a: number, [r1, r2]: [number, number]): [number, number, number] {
  return [a * r1 * r2, -a * (r1 + r2), a];
}
