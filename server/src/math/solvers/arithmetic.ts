// Numbers and fractions: the exact value (a reduced fraction), its decimal value, and for sums
// and products of fractions the common-denominator or numerator-times-numerator steps.
import { cas } from '../cas.ts';
import { evaluate, type Node } from '../expression.ts';
import { pythonWriter } from '../python.ts';
import { gcd, lcm, Rational } from '../rational.ts';
import { say, step, unsolved, type Outcome, type Step } from '../outcome.ts';
import { rationalOf, tidyTex, toTex } from '../latexWriter.ts';
import { nearlyEqual } from '../verify.ts';

interface SignedFraction {
  positive: boolean;
  value: Rational;
}

/** The terms of a sum of plain fractions and whole numbers ("3/4 + 5/6 - 2"), or undefined. */
function fractionTerms(node: Node, positive = true, out: SignedFraction[] = []) {
  if (node.kind === 'bin' && (node.op === '+' || node.op === '-')) {
    if (!fractionTerms(node.left, positive, out)) return undefined;
    return fractionTerms(node.right, node.op === '+' ? positive : !positive, out);
  }
  if (node.kind === 'neg') return fractionTerms(node.arg, !positive, out);
  const simple =
    (node.kind === 'num' && /^\d+$/.test(node.value)) ||
    (node.kind === 'bin' &&
      node.op === '/' &&
      node.left.kind === 'num' &&
      node.right.kind === 'num' &&
      /^\d+$/.test(node.left.value + node.right.value));
  const value = simple ? rationalOf(node) : undefined;
  if (!value) return undefined;
  out.push({ positive, value });
  return out;
}

const fracTex = (n: bigint, d: bigint) => (d === 1n ? n.toString() : `\\frac{${n}}{${d}}`);

function sumSteps(terms: SignedFraction[], result: Rational): Step[] | undefined {
  if (terms.length < 2 || terms.every((t) => t.value.isInteger())) return undefined;
  const common = terms.reduce((acc, t) => lcm(acc, t.value.den), 1n);
  const dens = [...new Set(terms.map((t) => t.value.den.toString()))];
  const scaled = terms.map((t) => ({ ...t, n: (t.value.num * common) / t.value.den }));
  const join = (parts: string[]) =>
    parts
      .map((p, i) =>
        i === 0 ? (terms[0].positive ? p : `-${p}`) : `${terms[i].positive ? '+' : '-'} ${p}`,
      )
      .join(' ');
  const steps: Step[] = [
    step(
      'arith.commonDenominator',
      { dens: `#${dens.join('|')}`, lcd: common.toString() },
      join(scaled.map((t) => fracTex(t.n, common))),
    ),
  ];
  const numerator = scaled
    .map((t, i) => (i === 0 ? (t.positive ? '' : '-') + t.n : `${t.positive ? '+' : '-'} ${t.n}`))
    .join(' ');
  const total = scaled.reduce((acc, t) => acc + (t.positive ? t.n : -t.n), 0n);
  steps.push(
    step(
      'arith.combineNumerators',
      {},
      `\\frac{${numerator}}{${common}} = ${fracTex(total, common)}`,
    ),
  );
  const g = gcd(total, common);
  if (g > 1n) {
    steps.push(
      step('arith.reduce', { g: g.toString() }, `${fracTex(total, common)} = ${result.toTex()}`),
    );
  }
  return steps;
}

function productSteps(node: Node, result: Rational): Step[] | undefined {
  if (node.kind !== 'bin' || (node.op !== '*' && node.op !== '/')) return undefined;
  const a = fractionTerms(node.left);
  const b = fractionTerms(node.right);
  if (a?.length !== 1 || b?.length !== 1 || !a[0].positive || !b[0].positive) return undefined;
  let [x, y] = [a[0].value, b[0].value];
  if (x.isInteger() && y.isInteger()) return undefined;
  const steps: Step[] = [];
  if (node.op === '/') {
    const reciprocal = new Rational(y.den, y.num);
    steps.push(
      step(
        'arith.reciprocal',
        {},
        `${x.toTex()} \\div ${y.toTex()} = ${x.toTex()} \\cdot ${reciprocal.toTex()}`,
      ),
    );
    y = reciprocal;
  }
  const n = x.num * y.num;
  const d = x.den * y.den;
  steps.push(
    step(
      'arith.multiplyFractions',
      {},
      `\\frac{${x.num} \\cdot ${y.num}}{${x.den} \\cdot ${y.den}} = ${fracTex(n, d)}`,
    ),
  );
  const g = gcd(n, d);
  if (g > 1n)
    steps.push(step('arith.reduce', { g: g.toString() }, `${fracTex(n, d)} = ${result.toTex()}`));
  return steps;
}

function decimalTex(r: Rational): string {
  return r.hasFiniteDecimal() ? `= ${r.toDecimal(10)}` : `\\approx ${r.toDecimal(4)}`;
}

export function solveArithmetic(expr: Node): Outcome {
  const original = toTex(expr);
  const exact = rationalOf(expr);
  const numeric = evaluate(expr, {});

  if (exact) {
    const steps = sumSteps(fractionTerms(expr) ?? [], exact) ??
      productSteps(expr, exact) ?? [step('arith.evaluate', {}, `${original} = ${exact.toTex()}`)];
    const value = exact.isInteger() ? exact.toTex() : `${exact.toTex()} ${decimalTex(exact)}`;
    if (!exact.isInteger())
      steps.push(step('arith.decimal', {}, `${exact.toTex()} ${decimalTex(exact)}`));
    const py = pythonWriter(true);
    const code = py.program([`print(${py.expr(expr)})`]);
    return {
      type: 'solved',
      solution: {
        intro: say('arith.intro', { expr: original }),
        steps,
        check: { code, expected: exact.toString() },
        answer: say('answer.value', { result: `${original} = ${value}` }),
      },
    };
  }

  if (hasDivisionByZero(expr)) return unsolved('divisionByZero', original);
  if (!Number.isFinite(numeric)) return unsolved('cannotSolve', original);

  // Roots, pi, functions: an exact form from the CAS when it agrees with the number.
  const simplified = cas.evaluate(expr);
  const agrees = !!simplified && nearlyEqual(evaluate(simplified, {}), numeric, 1e-9);
  const exactValue = agrees ? rationalOf(simplified) : undefined;
  const exactTex = agrees ? tidyTex(simplified) : undefined;
  const rounded = Number(numeric.toFixed(6));
  const chain = [original];
  if (exactValue) chain.push(`= ${exactValue.toTex()}`);
  else if (exactTex && exactTex !== original) chain.push(`= ${exactTex}`);
  if (!exactValue?.isInteger()) chain.push(`\\approx ${rounded}`);
  const py = pythonWriter(false);
  const code = py.program([`print(round(${py.expr(expr)}, 6))`]);
  return {
    type: 'solved',
    solution: {
      intro: say('arith.intro', { expr: original }),
      steps: [step('arith.evaluate', {}, chain.join(' '))],
      check: { code, expected: String(rounded) },
      answer: say('answer.value', { result: chain.join(' ') }),
    },
  };
}

function hasDivisionByZero(node: Node): boolean {
  switch (node.kind) {
    case 'bin': {
      if (node.op === '/') {
        const d = rationalOf(node.right);
        if (d?.isZero()) return true;
      }
      return hasDivisionByZero(node.left) || hasDivisionByZero(node.right);
    }
    case 'neg':
    case 'call':
      return hasDivisionByZero(node.arg);
    default:
      return false;
  }
}
