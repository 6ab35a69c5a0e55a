// Numbers and fractions: the exact value (a reduced fraction), its decimal value, and for sums
// and products of fractions the common-denominator or numerator-times-numerator steps. Mixed
// numbers are first written as improper fractions, and a logarithm whose value is a rational
// exponent (log_2 8 = 3) is found exactly; any other irrational value stays in exact symbolic
// form beside its decimal approximation.
import { cas } from '../cas.ts';
import { bin, evaluate, logToBase, num, type Node } from '../expression.ts';
import { pythonWriter } from '../python.ts';
import { gcd, lcm, Rational } from '../rational.ts';
import { say, step, unsolved, type Outcome, type Step } from '../outcome.ts';
import { rationalNode, rationalOf, tidyTex, toTex } from '../latexWriter.ts';
import { nearlyEqual } from '../verify.ts';

/**
 * One term of a sum, with its sign kept apart from its size so that the steps can write "+" and
 * "-" between the terms.
 */
interface SignedFraction {
  positive: boolean;
  value: Rational;
}

/** The terms of a sum of plain fractions and whole numbers ("3/4 + 5/6 - 2"), or undefined. */
function fractionTerms(node: Node, positive = true, out: SignedFraction[] = []) {
  // Flattens nested sums into the shared `out`, flipping the sign for whatever stands right of a
  // minus: 1/2 - (1/3 - 1/4) gives +1/2, -1/3, +1/4. One unsuitable part makes the whole result
  // undefined, so a partly filled `out` is never returned.
  if (node.kind === 'bin' && (node.op === '+' || node.op === '-')) {
    if (!fractionTerms(node.left, positive, out)) return undefined;
    return fractionTerms(node.right, node.op === '+' ? positive : !positive, out);
  }
  if (node.kind === 'neg') return fractionTerms(node.arg, !positive, out);
  // Only digits are allowed, so decimals, powers and nested fractions do not count as plain terms.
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

/**
 * Leaves out a denominator of 1 but does not reduce, so that the unreduced fraction can be shown
 * before the reduction step.
 */
const fracTex = (n: bigint, d: bigint) => (d === 1n ? n.toString() : `\\frac{${n}}{${d}}`);

/**
 * Undefined means "not this kind of sum", and the caller tries the next method. For 1/6 + 1/3 the
 * common denominator is 6, the numerators add up to 3, and the divisor 3 reduces 3/6 to 1/2.
 */
function sumSteps(terms: SignedFraction[], result: Rational): Step[] | undefined {
  if (terms.length < 2 || terms.every((t) => t.value.isInteger())) return undefined;
  const common = terms.reduce((acc, t) => lcm(acc, t.value.den), 1n);
  const dens = [...new Set(terms.map((t) => t.value.den.toString()))];
  // The bigint division leaves no remainder, because `common` is a multiple of each denominator.
  // Multiplying first keeps it exact.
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

/**
 * Takes exactly one positive fraction or whole number on each side, and leaves two whole numbers
 * to reduceSteps. For 2/3 ÷ 4/5 it shows 2/3 · 5/4 = 10/12, then divides by 2 to reach 5/6.
 */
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
  // Multiplied without cancelling, so that the common factor is still there for the reduction
  // step.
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

/** The one fraction n/d of whole numbers reduced by their greatest common divisor. */
function reduceSteps(node: Node, result: Rational): Step[] | undefined {
  // For 8/12 the divisor is 4 and the step shows 2/3. A fraction already in lowest terms returns
  // undefined, since there is nothing to show.
  if (node.kind !== 'bin' || node.op !== '/') return undefined;
  const [n, d] = [rationalOf(node.left), rationalOf(node.right)];
  if (!n?.isInteger() || !d?.isInteger() || d.isZero() || node.left.kind !== 'num')
    return undefined;
  if (node.right.kind !== 'num') return undefined;
  const g = gcd(n.num, d.num);
  if (g <= 1n) return undefined;
  return [step('arith.reduce', { g: g.toString() }, `${toTex(node)} = ${result.toTex()}`)];
}

/**
 * These two limits bound the search in exactLog and the size of the powers it computes exactly.
 */
const MAX_LOG_DENOMINATOR = 4;
const MAX_LOG_EXPONENT = 64;

/** The exponent k = p/q with base^k = value exactly, for positive rationals, or undefined. */
function exactLog(value: Rational, base: Rational): Rational | undefined {
  // Outside these ranges the logarithm is not a real number, and base 1 would divide by ln 1 = 0.
  if (value.sign() <= 0 || base.sign() <= 0 || base.equals(Rational.ONE)) return undefined;
  // Floating point only proposes the exponent; the exact comparison of powers below decides. For 8
  // in base 4 the estimate is 1.5: q = 1 tries 4^2 = 16 and fails, then q = 2 tries 4^3 = 8^2 = 64
  // and gives 3/2.
  const estimate = Math.log(value.toNumber()) / Math.log(base.toNumber());
  if (!Number.isFinite(estimate)) return undefined;
  for (let q = 1; q <= MAX_LOG_DENOMINATOR; q += 1) {
    const p = Math.round(estimate * q);
    // The numerator grows with q, so once it is past the limit a larger q cannot help.
    if (Math.abs(p) > MAX_LOG_EXPONENT) return undefined;
    // base^(p/q) = value exactly when base^p = value^q.
    if (base.pow(p).equals(value.pow(q))) return new Rational(BigInt(p), BigInt(q));
  }
  return undefined;
}

const MAX_ROOT_INDEX = 6;

/** The whole q-th root of n when there is one. */
function wholeRoot(n: bigint, q: number): bigint | undefined {
  // The floating-point root may round to a neighbour of the true one, so three candidates are
  // tested with exact bigint powers. The r >= 0n test drops the -1 that a guess of 0 would
  // produce.
  const guess = BigInt(Math.round(Number(n) ** (1 / q)));
  return [guess - 1n, guess, guess + 1n].find((r) => r >= 0n && r ** BigInt(q) === n);
}

/** a^(p/q) for a positive rational a that is a perfect q-th power (27^(1/3) = 3), exactly. */
function exactRoot(node: Node & { kind: 'bin' }): { value: Rational; step: Step } | undefined {
  // Whole exponents are left alone, as they need no root. A negative fraction as exponent is
  // accepted: (8/27)^(-1/3) has the root 2/3 and the value 3/2.
  const [a, k] = [rationalOf(node.left), rationalOf(node.right)];
  if (!a || !k || a.sign() <= 0 || k.isInteger() || k.den > BigInt(MAX_ROOT_INDEX))
    return undefined;
  // Up to 10^15 a whole number converts to a double exactly, which the guess in wholeRoot starts
  // from.
  if (a.num > 10n ** 15n || a.den > 10n ** 15n) return undefined;
  const q = Number(k.den);
  const [top, bottom] = [wholeRoot(a.num, q), wholeRoot(a.den, q)];
  if (top === undefined || bottom === undefined) return undefined;
  // The root comes first, then the power, so the numbers stay small: 27^(2/3) becomes 3, then 3^2
  // = 9. Both numerator and denominator must be perfect q-th powers.
  const root = new Rational(top, bottom);
  const value = root.pow(Number(k.num));
  const power = `${toTex(bin('^', rationalNode(root), num(q)))} = ${a.toTex()}`;
  return {
    value,
    step: step('reading.rootExact', { power, root: toTex(node), value: value.toTex() }),
  };
}

/**
 * The expression after exact replacements, with the steps that explain them in the order they are
 * shown.
 */
interface Rewritten {
  node: Node;
  steps: Step[];
  /** Whether a logarithm was replaced by its exact value. */
  logs: boolean;
}

/** Mixed numbers as improper fractions and exact logarithms as numbers, with their steps. */
function rewrite(expr: Node): Rewritten {
  const mixed: string[] = [];
  const logs: Step[] = [];
  /** The logarithm of `arg` to `base` as its exact value, when it has one. */
  const folded = (node: Node, arg: Node, base: Node): Node | undefined => {
    const [a, b] = [rationalOf(arg), rationalOf(base)];
    // A logarithm equal to 0 is folded too, since k is then a Rational object and not a falsy
    // number.
    const k = a && b ? exactLog(a, b) : undefined;
    if (!k || !a || !b) return undefined;
    const power = `${b.toTex()}^{${k.toTex()}} = ${a.toTex()}`;
    logs.push(step('reading.logExact', { power, log: toTex(node), value: k.toTex() }));
    return rationalNode(k);
  };
  // Tries to replace a node before going into its children, so nothing inside a replaced node adds
  // a step of its own. It builds new nodes and leaves `expr` unchanged, which solveArithmetic
  // relies on when it evaluates the original for comparison.
  const visit = (node: Node): Node => {
    switch (node.kind) {
      case 'neg':
        return { kind: 'neg', arg: visit(node.arg) };
      case 'call':
        // A `log` call is taken in base 10, so log 100 becomes 2. If no exact value is found, only
        // the argument is rewritten.
        return (
          (node.name === 'log' && folded(node, node.arg, num(10))) || {
            ...node,
            arg: visit(node.arg),
          }
        );
      case 'bin': {
        if (node.form === 'mixed') {
          const value = rationalOf(node);
          if (value) {
            mixed.push(`${toTex(node)} = ${value.toTex()}`);
            return rationalNode(value);
          }
        }
        if (node.op === '^') {
          const root = exactRoot(node);
          if (root) {
            // Root steps share the list with the logarithms, so an exact root also sets `logs` in
            // the result and makes the check use rounded floating point.
            logs.push(root.step);
            return rationalNode(root.value);
          }
        }
        const log = logToBase(node);
        if (log) {
          const exact = folded(node, log.arg, log.base);
          if (exact) return exact;
        }
        return { ...node, left: visit(node.left), right: visit(node.right) };
      }
      default:
        return node;
    }
  };
  // Must run before the steps are assembled, because visit fills `mixed` and `logs` as it goes.
  const node = visit(expr);
  const steps = mixed.length > 0 ? [step('reading.mixedNumbers', {}, mixed.join(', \\quad '))] : [];
  return { node, steps: [...steps, ...logs], logs: logs.length > 0 };
}

/**
 * Looks for the binary form marked 'log', not for plain `log` calls; it decides whether the final
 * step is explained as a change of base.
 */
function hasLogForm(node: Node): boolean {
  switch (node.kind) {
    case 'bin':
      return node.form === 'log' || hasLogForm(node.left) || hasLogForm(node.right);
    case 'neg':
    case 'call':
      return hasLogForm(node.arg);
    default:
      return false;
  }
}

/**
 * The sign tells whether the decimal is the full value: 3/8 is written with "=", while 1/3 gets
 * "≈" and 4 places.
 */
function decimalTex(r: Rational): string {
  return r.hasFiniteDecimal() ? `= ${r.toDecimal(10)}` : `\\approx ${r.toDecimal(4)}`;
}

/**
 * Works on two paths. If the rewritten expression is rational, the answer is an exact fraction
 * with worked steps; otherwise it is a decimal approximation, with a symbolic form from the CAS
 * when that agrees numerically.
 */
export function solveArithmetic(expr: Node): Outcome {
  const original = toTex(expr);
  const rewritten = rewrite(expr);
  const work = rewritten.node;
  const exact = rationalOf(work);
  // Evaluated from the expression as typed, not from `work`, so that it can expose an error made
  // while rewriting.
  const numeric = evaluate(expr, {});

  if (exact) {
    // The rewriting is checked against the value of the expression as typed.
    if (!nearlyEqual(exact.toNumber(), numeric, 1e-9)) return unsolved('cannotSolve', original);
    // The first method that applies wins, from the most specific to a plain evaluation step. An
    // expression that is no sum of fractions is passed as an empty list, which sumSteps turns
    // down.
    const working =
      sumSteps(fractionTerms(work) ?? [], exact) ??
      productSteps(work, exact) ??
      reduceSteps(work, exact) ??
      // Nothing is left to evaluate once a lone logarithm is replaced by its value.
      (toTex(work) === exact.toTex()
        ? []
        : [step('arith.evaluate', {}, `${toTex(work)} = ${exact.toTex()}`)]);
    const steps = [...rewritten.steps, ...working];
    const value = exact.isInteger() ? exact.toTex() : `${exact.toTex()} ${decimalTex(exact)}`;
    if (!exact.isInteger())
      steps.push(step('arith.decimal', {}, `${exact.toTex()} ${decimalTex(exact)}`));
    // Logarithms are checked in floating point, everything else with exact fractions.
    const py = pythonWriter(!rewritten.logs);
    const code = rewritten.logs
      ? py.program([`print(round(${py.expr(expr)}, 6))`])
      : py.program([`print(${py.expr(expr)})`]);
    // Has to match what the program prints: six rounded places on the floating-point path, the
    // exact fraction otherwise.
    const expected = rewritten.logs
      ? String(Number(exact.toNumber().toFixed(6)))
      : exact.toString();
    return {
      type: 'solved',
      solution: {
        intro: say('arith.intro', { expr: original }),
        steps,
        check: { code, expected },
        answer: say('answer.value', { result: `${original} = ${value}` }),
      },
    };
  }

  // Tested before the general check for a finite number, so that 1/0 gets its own message.
  if (hasDivisionByZero(expr)) return unsolved('divisionByZero', original);
  if (!Number.isFinite(numeric)) return unsolved('cannotSolve', original);

  // Roots, pi, functions: an exact form from the CAS when it agrees with the number.
  // The roots already worked out exactly are kept, so the CAS sees 3 for the cube root of 27.
  const simplified = cas.evaluate(work);
  // A symbolic form that differs from the numeric value is dropped, and the answer then shows just
  // the approximation.
  const agrees = !!simplified && nearlyEqual(evaluate(simplified, {}), numeric, 1e-9);
  const exactValue = agrees ? rationalOf(simplified) : undefined;
  const exactTex = agrees ? tidyTex(simplified) : undefined;
  const rounded = Number(numeric.toFixed(6));
  // Builds one line of equalities, such as √72 = 6√2 ≈ 8.485281. An exact whole number ends the
  // line without an approximation.
  const chain = [original];
  if (exactValue) chain.push(`= ${exactValue.toTex()}`);
  else if (exactTex && exactTex !== original) chain.push(`= ${exactTex}`);
  if (!exactValue?.isInteger()) chain.push(`\\approx ${rounded}`);
  const py = pythonWriter(false);
  const code = py.program([`print(round(${py.expr(expr)}, 6))`]);
  // The square-factor step is used only when its result is the same LaTeX text as the CAS form, so
  // the step and the answer cannot show different forms.
  const surd = squareFactorStep(expr);
  if (surd && exactTex === surd.result) {
    return {
      type: 'solved',
      solution: {
        intro: say('arith.intro', { expr: original }),
        steps: [surd.step],
        check: { code, expected: String(rounded) },
        answer: say('answer.value', { result: chain.join(' ') }),
      },
    };
  }
  const how = hasLogForm(expr) ? 'reading.changeOfBase' : 'arith.evaluate';
  return {
    type: 'solved',
    solution: {
      intro: say('arith.intro', { expr: original }),
      steps: [...rewritten.steps, step(how, {}, chain.join(' '))],
      check: { code, expected: String(rounded) },
      answer: say('answer.value', { result: chain.join(' ') }),
    },
  };
}

/** √n with its largest square factor k² taken out: √72 = √(36 · 2) = 6√2. */
function squareFactorStep(expr: Node): { step: Step; result: string } | undefined {
  if (expr.kind !== 'call' || expr.name !== 'sqrt' || expr.arg.kind !== 'num') return undefined;
  // Nine digits keep the downward search below to about 31,600 tries at most.
  if (!/^\d{1,9}$/.test(expr.arg.value)) return undefined;
  const n = Number(expr.arg.value);
  // Searching downwards makes the first hit the largest factor. For 72, k starts at 8; 64 and 49
  // do not divide 72, but 36 does, leaving 2.
  let k = Math.floor(Math.sqrt(n));
  while (k > 1 && n % (k * k) !== 0) k -= 1;
  // Without a square factor above 1 there is nothing to take out, and a perfect square leaves no
  // root to show.
  if (k <= 1 || k * k === n) return undefined;
  const rest = n / (k * k);
  const result = `${k} \\sqrt{${rest}}`;
  return {
    step: step(
      'reading.squareFactor',
      { square: `${k * k} = ${k}^{2}` },
      `\\sqrt{${n}} = \\sqrt{${k * k} \\cdot ${rest}} = ${result}`,
    ),
    result,
  };
}

/**
 * Searches the whole tree for a divisor whose exact value is zero, so a zero hidden in a sum, as
 * in 1/(2 - 2), is found too. A divisor without a rational value is not reported itself, but its
 * parts are still searched.
 */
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
