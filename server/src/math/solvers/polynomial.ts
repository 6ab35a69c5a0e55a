// Polynomial equations of degree three and more: factor with the CAS, check that the factors
// multiply back to the polynomial exactly, then solve each linear or quadratic factor.
import type { Equation } from '../classify.ts';
import { cas } from '../cas.ts';
import { bin, type Node } from '../expression.ts';
import { Poly, polyOf } from '../poly.ts';
import { pythonWriter } from '../python.ts';
import { Rational, splitSquare } from '../rational.ts';
import { say, step, unsolved, type Outcome, type Step } from '../outcome.ts';
import { rationalNode, rationalOf, symTex, tidyTex } from '../latexWriter.ts';
import { equationTex, holdsNumerically, polyTex } from './common.ts';
import { surdTex, type Surd } from './quadratic.ts';

/**
 * Turns a product tree from the CAS into exact roots of the form p + q√m. factorMonic obtains the
 * tree, factorsOf flattens it into polynomials with powers and one constant, and rootsOfFactor
 * solves each piece. The product is compared with the input before any root is used, so a wrong
 * factorisation ends in a refusal. solvePolynomial adds the worked steps and keeps complex roots;
 * factoredRealRoots follows the same path for real roots alone.
 */
interface Factor {
  node: Node;
  poly: Poly;
  power: number;
}

/** Splits a CAS product into its polynomial factors and a constant. */
function factorsOf(
  node: Node,
  v: string,
  power = 1,
  out: Factor[] = [],
  constant = { value: Rational.ONE },
) {
  // Numbers are folded into the shared constant with the power they stand under, so 2 inside a
  // cube contributes 8.
  const value = rationalOf(node);
  if (value) {
    constant.value = constant.value.mul(value.pow(power));
    return { out, constant };
  }
  // Both calls append to the same out and constant objects, so their return values can be ignored.
  if (node.kind === 'bin' && node.op === '*') {
    factorsOf(node.left, v, power, out, constant);
    factorsOf(node.right, v, power, out, constant);
    return { out, constant };
  }
  // Nested powers multiply on the way down. Other exponents fall through to polyOf, which must
  // accept the node or the function throws.
  if (node.kind === 'bin' && node.op === '^') {
    const k = rationalOf(node.right);
    if (k?.isInteger() && k.sign() > 0)
      return factorsOf(node.left, v, power * Number(k.num), out, constant);
  }
  if (node.kind === 'neg') {
    // A minus sign survives only an odd power: (-A)^3 negates the constant, (-A)^2 does not.
    if (power % 2 === 1) constant.value = constant.value.neg();
    return factorsOf(node.arg, v, power, out, constant);
  }
  const poly = polyOf(node);
  if (!poly) throw new RangeError('Not a polynomial factor');
  out.push({ node, poly, power });
  return { out, constant };
}

/**
 * Coefficients run from the constant term upwards. A negative m marks a complex pair, a double
 * root is returned once, and any degree other than one or two gives undefined.
 */
export function rootsOfFactor(poly: Poly, v: string): Surd[] | undefined {
  const cs = poly.coefficients(v);
  if (!cs) return undefined;
  if (cs.length === 2) return [{ p: cs[0].neg().div(cs[1]), q: Rational.ZERO, m: 1n }];
  if (cs.length !== 3) return undefined;
  const [c, b, a] = cs;
  const delta = b.mul(b).sub(new Rational(4n).mul(a).mul(c));
  // Scale Δ to a whole number: Δ = n/d² ⇒ √Δ = √(n·d)/d.
  const whole = delta.num * delta.den;
  // For Δ = 8/9, whole is 72 = 6²·2, so √Δ = 6√2/9 = 2√2/3.
  const { outside, inside } = splitSquare(whole < 0n ? -whole : whole);
  // The absolute value keeps q positive when a is negative, so the smaller real root comes first.
  const q = new Rational(outside, delta.den).div(a.mul(new Rational(2n))).abs();
  const p = b.neg().div(a.mul(new Rational(2n)));
  const m = whole < 0n ? -inside : inside;
  if (whole === 0n) return [{ p, q: Rational.ZERO, m: 1n }];
  // A perfect square folds into p, leaving q zero: x² - 5x + 6 has p = 5/2 and q = 1/2, giving 2
  // and 3. Callers rely on a zero q to recognise rational roots.
  if (m === 1n)
    return [
      { p: p.sub(q), q: Rational.ZERO, m: 1n },
      { p: p.add(q), q: Rational.ZERO, m: 1n },
    ];
  return [
    { p, q: q.neg(), m },
    { p, q, m },
  ];
}

/**
 * The CAS's factored form of the polynomial, its leading coefficient put in front: the CAS is
 * given the monic polynomial, as it has been seen to drop the sign of a negative leading one.
 */
function factorMonic(poly: Poly, v: string): Node | undefined {
  const cs = poly.coefficients(v);
  const lead = cs?.[cs.length - 1];
  if (!lead || lead.isZero()) return cas.factor(poly.toNode(v));
  const factored = cas.factor(poly.scale(Rational.ONE.div(lead)).toNode(v));
  if (!factored || lead.equals(Rational.ONE)) return factored;
  // The lead must be restored, or the product would differ from the input by that factor and fail
  // the exact comparison.
  return bin('*', rationalNode(lead), factored);
}

/**
 * The real roots of a polynomial in v whose factors over the rationals have degree at most
 * two, found by factoring with the CAS (checked to multiply back exactly), in increasing
 * order; undefined when a factor of higher degree is left.
 */
export function factoredRealRoots(
  poly: Poly,
  v: string,
): { factored: Node; roots: Surd[] } | undefined {
  if (!poly.coefficients(v)) return undefined;
  // Up to degree two, rootsOfFactor can solve the polynomial whole, so the CAS is not called.
  const factored = poly.degree() <= 2 ? poly.toNode(v) : factorMonic(poly, v);
  if (!factored) return undefined;
  let parts: ReturnType<typeof factorsOf>;
  try {
    parts = factorsOf(factored, v);
  } catch {
    return undefined;
  }
  const product = parts.out.reduce(
    (acc, f) => acc.mul(f.poly.pow(f.power)),
    Poly.constant(Rational.ONE),
  );
  if (!product.scale(parts.constant.value).equals(poly)) return undefined;
  const roots: Surd[] = [];
  for (const f of parts.out.filter((x) => x.poly.degree() > 0)) {
    const found = rootsOfFactor(f.poly, v);
    if (!found) return undefined;
    // Drops complex pairs before sorting. Each factor contributes its roots once, whatever its
    // power.
    roots.push(...found.filter((r) => r.m > 0n || r.q.isZero()));
  }
  return { factored, roots: roots.sort((a, b) => value(a) - value(b)) };
}

const value = (r: Surd) => r.p.toNumber() + r.q.toNumber() * Math.sqrt(Number(r.m));

export function solvePolynomial(equation: Equation, v: string, difference: Poly): Outcome {
  const original = equationTex(equation);
  const V = symTex(v);
  const steps: Step[] = [];
  const standard = `${polyTex(difference, v)} = 0`;
  if (standard !== original) steps.push(step('quad.standardForm', {}, standard));

  const factored = factorMonic(difference, v);
  if (!factored) return unsolved('cannotSolve', original);
  let parts: ReturnType<typeof factorsOf>;
  try {
    parts = factorsOf(factored, v);
  } catch {
    return unsolved('cannotSolve', original);
  }
  // The factors must multiply back to the polynomial exactly.
  const product = parts.out.reduce(
    (acc, f) => acc.mul(f.poly.pow(f.power)),
    Poly.constant(Rational.ONE),
  );
  if (!product.scale(parts.constant.value).equals(difference))
    return unsolved('cannotSolve', original);
  const variableFactors = parts.out.filter((f) => f.poly.degree() > 0);
  // A single factor of power one means nothing was split, so there is no factoring to show. A lone
  // repeated factor such as (x - 1)^3 passes.
  if (variableFactors.length < 2 && variableFactors.every((f) => f.power === 1)) {
    return unsolved('cannotSolve', original);
  }
  steps.push(step('poly.factor', {}, `${polyTex(difference, v)} = ${tidyTex(factored, v)}`));
  steps.push(step('poly.zeroProduct'));

  const real: Surd[] = [];
  const complex: Surd[] = [];
  for (const f of variableFactors) {
    const roots = rootsOfFactor(f.poly, v);
    if (!roots) return unsolved('cannotSolve', original);
    const shown = roots.map((r) => `${V} = ${surdTex(r)}`).join(', \\quad ');
    steps.push(
      step(
        'poly.factorRoots',
        { factor: tidyTex(f.node, v) },
        `${tidyTex(f.node, v)} = 0 \\Rightarrow ${shown}`,
      ),
    );
    for (const r of roots) (r.m < 0n ? complex : real).push(r);
  }
  // Roots count as equal when their displayed text matches, and the first is kept.
  const unique = (list: Surd[]) =>
    list
      .filter((r, i) => list.findIndex((o) => surdTex(o) === surdTex(r)) === i)
      .sort((a, b) => value(a) - value(b));
  const reals = unique(real);
  // One real root failing in the original equation refuses the whole solution instead of dropping
  // that root.
  for (const r of reals) {
    if (!holdsNumerically(equation, { [v]: value(r) })) return unsolved('cannotSolve', original);
  }

  // The Python check is built only when all real roots are rational, since it substitutes p alone
  // and expects an exact 0.
  const rational = reals.every((r) => r.q.isZero() || r.m === 1n);
  let check;
  if (rational && reals.length > 0) {
    const py = pythonWriter(true);
    const values = reals.map((r) => py.value(r.p));
    // The trailing comma makes a single value a Python tuple: (2,) can be looped over, (2) cannot.
    const code = py.program([
      `for ${v} in (${values.join(', ')}${values.length === 1 ? ',' : ''}):`,
      `    print(${py.expr(difference.toNode(v))})`,
    ]);
    // The loop prints one line per root, so the expected text holds as many zeros as there are
    // values.
    check = { code, expected: values.map(() => '0').join('\n') };
  }
  const list = reals.map((r) => `$${V} = ${surdTex(r)}$`).join(', ');
  const complexList = unique(complex)
    .map((r) => `$${V} = ${surdTex(r)}$`)
    .join(', ');
  const answer =
    reals.length === 0
      ? say('answer.onlyComplexRoots', { list: complexList })
      : complexList
        ? say('answer.rootsAndComplex', { list, complexList })
        : say('answer.roots', { list });
  return {
    type: 'solved',
    solution: {
      intro: say('poly.intro', { equation: original, degree: String(difference.degree()) }),
      steps,
      verification: reals.length > 0 ? step('poly.verify') : undefined,
      check,
      answer,
    },
  };
}
