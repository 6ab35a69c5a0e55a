/*
 * Builds worked solutions for quadratic and linear equations and for factoring, as lists of
 * sentences with LaTeX plus a short answer. A quadratic takes the factoring route when integer
 * roots are found for whole coefficients, and the quadratic formula otherwise. The steps are
 * worded from the numbers of the problem, and polynomials are passed around as coefficient lists
 * with the constant first. Nothing here is stored between calls.
 */
import type { Style } from './format.ts';
import { formatNumber, formatPolynomial, linearFactor, math } from './format.ts';
import { integerRoots } from './problem.ts';

// Worked solutions, step by step in Markdown with LaTeX: for the practice question's own
// problem and for the worked example of the study guide.

export interface Quadratic {
  /**
   * Multiplies the square. The solvers divide by it, so it must not be zero.
   */
  a: number;
  b: number;
  c: number;
}

/**
 * 2x + 3 = 7 is left [3, 2] and right [7, 0]. The two coefficients must differ, or there is no
 * single solution to work out.
 */
export interface Linear {
  /** [constant, coefficient] of each side. */
  left: [number, number];
  right: [number, number];
}

export interface Solution {
  steps: string[];
  /** The answer in a few words with LaTeX, e.g. "$x = 2$ or $x = 3$". */
  answer: string;
}

const tex = (value: number) => formatNumber(value, 'latex');
/** "x - 3 = 0", "x + 2 = 0", "x = 0": the factor of a root set to zero. */
const factorIsZero = (v: string, root: number) =>
  `${linearFactor(v, root, 'latex').replace(/^\((.*)\)$/, '$1')} = 0`;
const quadraticText = ({ a, b, c }: Quadratic, v: string, style: Style = 'latex') =>
  formatPolynomial([c, b, a], v, style);

/** "(3)^{2} - 5(3) + 6": a polynomial with a value put in for its variable. */
export function substitution(coefficients: readonly number[], value: number): string {
  // The brackets keep a negative value readable under a power or after a coefficient, as in 5(-2).
  const put = `(${tex(value)})`;
  const terms: string[] = [];
  for (let power = coefficients.length - 1; power >= 0; power--) {
    const coefficient = coefficients[power] ?? 0;
    if (coefficient === 0) continue;
    const size = Math.abs(coefficient);
    const factor = power === 0 ? '' : power === 1 ? put : `${put}^{${power}}`;
    // A coefficient of 1 is not written before a power, but a constant of 1 must keep its digit.
    const body = power === 0 ? tex(size) : size === 1 ? factor : `${tex(size)}${factor}`;
    const sign = coefficient < 0 ? '-' : '+';
    // The first term shows a sign only when negative and without spaces; later terms carry theirs
    // as a spaced operator. Zero terms were skipped above, so the first term is not always the
    // highest power.
    terms.push(terms.length === 0 ? `${sign === '-' ? '-' : ''}${body}` : ` ${sign} ${body}`);
  }
  return terms.length ? terms.join('') : '0';
}

export function evaluatePolynomial(coefficients: readonly number[], x: number): number {
  // Horner's scheme from the last coefficient down: for [6, -5, 1] at 3 the total goes 1, then 1·3
  // - 5 = -2, then -2·3 + 6 = 0.
  return coefficients.reduceRight((total, coefficient) => total * x + coefficient, 0);
}

/** Solutions that read as one phrase: "$x = 2$ or $x = 3$". */
export function rootsAnswer(v: string, roots: readonly number[]): string {
  if (roots.length === 0) return 'no real solutions';
  return roots.map((root) => math(`${v} = ${tex(root)}`)).join(' or ');
}

function factoredSteps(q: Quadratic, v: string, [r1, r2]: [number, number]): string[] {
  const steps: string[] = [];
  // Dividing by the leading coefficient leaves the roots unchanged: 2x² - 10x + 12 becomes x² - 5x
  // + 6. The cases below are chosen from these values.
  const monic = { a: 1, b: q.b / q.a, c: q.c / q.a };
  if (q.a !== 1) {
    steps.push(
      `Divide both sides by ${math(tex(q.a))}: ${math(`${quadraticText(monic, v)} = 0`)}.`,
    );
  }
  // Equal roots are handled first, so x² = 0 is shown as a perfect square and not as a product
  // with a zero constant. The later cases can then rely on two different roots.
  if (r1 === r2) {
    steps.push(
      `The left side is a perfect square: ${math(`${linearFactor(v, r1, 'latex')}^{2} = 0`)}.`,
      `So ${math(factorIsZero(v, r1))}, which gives the double root ${math(`${v} = ${tex(r1)}`)}.`,
    );
  } else if (monic.c === 0) {
    // With no constant term one root is zero, and this picks the other one for the remaining
    // factor.
    const other = r1 === 0 ? r2 : r1;
    steps.push(
      `Factor out ${math(v)}: ${math(`${v}${linearFactor(v, other, 'latex')} = 0`)}.`,
      `A product is zero when one of its factors is zero: ${math(`${v} = 0`)} or ${math(factorIsZero(v, other))}, so ${rootsAnswer(v, [r1, r2])}.`,
    );
  } else if (monic.b === 0) {
    // Without a middle term the roots are opposites. The second one is printed after the
    // plus-minus sign, so the positive root is expected there.
    steps.push(
      `Move the constant to the right side: ${math(`${v}^{2} = ${tex(-monic.c)}`)}.`,
      `Take the square root of both sides, keeping both signs: ${math(`${v} = \\pm ${tex(r2)}`)}, so ${rootsAnswer(v, [r1, r2])}.`,
    );
  } else {
    // The two numbers are the roots with their signs turned: roots 2 and 3 give -2 and -3, which
    // multiply to 6 and add to -5.
    steps.push(
      `Look for two numbers that multiply to ${math(tex(monic.c))} and add to ${math(tex(monic.b))}: they are ${math(tex(-r1))} and ${math(tex(-r2))}.`,
      `Factor: ${math(`${linearFactor(v, r1, 'latex')}${linearFactor(v, r2, 'latex')} = 0`)}.`,
      `Set each factor to zero: ${math(factorIsZero(v, r1))} or ${math(factorIsZero(v, r2))}, so ${rootsAnswer(v, [r1, r2])}.`,
    );
  }
  // The check uses the coefficients as given, not the divided ones, so a slip in the division
  // would show. The Set checks a double root once.
  const coefficients = [q.c, q.b, q.a];
  const checks = [...new Set([r1, r2])].map((root) =>
    math(`${substitution(coefficients, root)} = ${tex(evaluatePolynomial(coefficients, root))}`),
  );
  steps.push(`Check by substituting into the original equation: ${checks.join(' and ')}.`);
  return steps;
}

function formulaSteps(q: Quadratic, v: string): Solution {
  const { a, b, c } = q;
  // Its sign decides the rest: negative ends early with no real solutions, zero gives one root,
  // positive gives two. For a = 1, b = 2, c = 5 it is 4 - 20 = -16.
  const discriminant = b * b - 4 * a * c;
  const steps = [
    `Read the coefficients: ${math(`a = ${tex(a)}`)}, ${math(`b = ${tex(b)}`)}, ${math(`c = ${tex(c)}`)}.`,
    `Work out the discriminant: ${math(`b^{2} - 4ac = (${tex(b)})^{2} - 4(${tex(a)})(${tex(c)}) = ${tex(discriminant)}`)}.`,
  ];
  const formula = `${v} = \\frac{-b \\pm \\sqrt{b^{2} - 4ac}}{2a}`;
  if (discriminant < 0) {
    steps.push(
      `The discriminant is negative, so the equation has no real solutions; the quadratic formula ${math(formula)} gives two complex ones: ${math(`${v} = \\frac{${tex(-b)} \\pm i\\sqrt{${tex(-discriminant)}}}{${tex(2 * a)}}`)}.`,
    );
    return { steps, answer: 'no real solutions' };
  }
  // Sorting is needed because a negative leading coefficient reverses the order: with a = -1, b =
  // 1, c = 1 the minus sign gives about 1.618 and the plus sign about -0.618.
  const roots =
    discriminant === 0
      ? [-b / (2 * a)]
      : [(-b - Math.sqrt(discriminant)) / (2 * a), (-b + Math.sqrt(discriminant)) / (2 * a)].sort(
          (x, y) => x - y,
        );
  steps.push(
    `Use the quadratic formula ${math(formula)}: ${math(`${v} = \\frac{${tex(-b)} \\pm \\sqrt{${tex(discriminant)}}}{${tex(2 * a)}}`)}.`,
  );
  // Judged by the length of the printed number: a root needing 12 or more characters makes the
  // whole answer approximate, with each root rounded to three decimals. Number() then drops
  // trailing zeros, so 2.500 reads 2.5.
  const exact = roots.every((root) => formatNumber(root, 'latex').length < 12);
  const answer = exact
    ? rootsAnswer(v, roots)
    : roots
        .map((root) => math(`${v} \\approx ${formatNumber(Number(root.toFixed(3)), 'latex')}`))
        .join(' or ');
  steps.push(
    discriminant === 0
      ? `The discriminant is zero, so there is one (double) root: ${answer}.`
      : `The discriminant is positive, so there are two real roots: ${answer}.`,
  );
  return { steps, answer };
}

export function solveQuadratic(q: Quadratic, v: string): Solution {
  const steps = [`Write the equation in standard form: ${math(`${quadraticText(q, v)} = 0`)}.`];
  const roots = integerRoots(q.a, q.b, q.c);
  // The factoring steps divide and print the coefficients, so integer roots alone are not enough;
  // fractional coefficients go to the formula.
  if (roots && [q.a, q.b, q.c].every(Number.isInteger)) {
    return {
      steps: [...steps, ...factoredSteps(q, v, roots)],
      answer: rootsAnswer(v, [...new Set(roots)]),
    };
  }
  const formula = formulaSteps(q, v);
  return { steps: [...steps, ...formula.steps], answer: formula.answer };
}

/**
 * Gathers the variable on the left and the constants on the right: for 5x + 3 = 2x + 12 this is
 * (12 - 3) / (5 - 2) = 3. Equal coefficients would divide by zero.
 */
export function linearSolutionValue({ left, right }: Linear): number {
  return (right[0] - left[0]) / (left[1] - right[1]);
}

/**
 * Writes only the moves that change something. 5x + 3 = 2x + 12 becomes 3x + 3 = 12, then 3x = 9,
 * then x = 3, while 2x = 8 needs just the division.
 */
export function solveLinear(problem: Linear, v: string): Solution {
  const [b1, a1] = problem.left;
  const [b2, a2] = problem.right;
  const side = (constant: number, coefficient: number) =>
    formatPolynomial([constant, coefficient], v, 'latex');
  const steps: string[] = [];
  const a = a1 - a2;
  if (a2 !== 0) {
    // The absolute value is shown because the verb carries the sign: a term of -2x on the right is
    // moved by adding 2x.
    const term = math(side(0, Math.abs(a2)));
    steps.push(
      `${a2 > 0 ? 'Subtract' : 'Add'} ${term} ${a2 > 0 ? 'from' : 'to'} both sides to gather the ${math(v)} terms: ${math(`${side(b1, a)} = ${tex(b2)}`)}.`,
    );
  }
  if (b1 !== 0) {
    steps.push(
      `${b1 > 0 ? 'Subtract' : 'Add'} ${math(tex(Math.abs(b1)))} ${b1 > 0 ? 'from' : 'to'} both sides: ${math(`${side(0, a)} = ${tex(b2 - b1)}`)}.`,
    );
  }
  // Computed from the original problem and not from the steps, so the steps and this formula must
  // describe the same moves.
  const value = linearSolutionValue(problem);
  if (a !== 1) {
    steps.push(
      `Divide both sides by ${math(tex(a))}: ${math(`${v} = ${formatNumber(value, 'latex')}`)}.`,
    );
  }
  const leftValue = a1 * value + b1;
  steps.push(
    `Check: the left side is ${math(`${substitution([b1, a1], value)} = ${tex(leftValue)}`)} and the right side is ${math(a2 === 0 ? tex(b2) : `${substitution([b2, a2], value)} = ${tex(a2 * value + b2)}`)}, so both sides agree.`,
  );
  return { steps, answer: math(`${v} = ${tex(value)}`) };
}

/** "(x - 3)(x - 4)", "2(x + 1)^{2}", "x(x - 5)": a·(v − r1)(v − r2) written out. */
export function factoredForm(a: number, v: string, roots: [number, number]): string {
  // A leading 1 is left out and -1 becomes a bare minus sign, as in -(x - 3)(x - 4).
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
  // For a = 2 with roots 1 and 3 this gives [6, -8, 2], which is 2x² - 8x + 6.
  return [a * r1 * r2, -a * (r1 + r2), a];
}

/**
 * The roots must belong to the given quadratic; this is not tested. The expansion in the last step
 * is computed from the roots, so it matches the first expression only if they do.
 */
export function factorQuadratic(q: Quadratic, v: string, roots: [number, number]): Solution {
  const [r1, r2] = roots;
  const steps: string[] = [];
  const monic = { a: 1, b: q.b / q.a, c: q.c / q.a };
  if (q.a !== 1) {
    steps.push(
      `Take out the common factor ${math(tex(q.a))}: ${math(`${quadraticText(q, v)} = ${tex(q.a)}(${quadraticText(monic, v)})`)}.`,
    );
  }
  if (monic.c === 0) {
    steps.push(`Every term has a factor ${math(v)}, so take it out.`);
  } else {
    steps.push(
      `Look for two numbers that multiply to ${math(tex(monic.c))} and add to ${math(tex(monic.b))}: they are ${math(tex(-r1))} and ${math(tex(-r2))}.`,
    );
  }
  // Kept without math delimiters because the next two sentences place it inside longer formulas;
  // it is wrapped only on return.
  const answer = factoredForm(q.a, v, roots);
  steps.push(
    `So ${math(`${quadraticText(q, v)} = ${answer}`)}.`,
    `Check by expanding: ${math(`${answer} = ${formatPolynomial(fromRoots(q.a, roots), v, 'latex')}`)}.`,
  );
  return { steps, answer: math(answer) };
}
