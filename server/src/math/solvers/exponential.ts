// Exponential equations a·b^(p·x + q) + c = d: isolate the power, then either write both sides
// as powers of one base (2^(x+1) = 16 = 2^4) or take logarithms, which gives the exact answer
// ln k / ln b, never a decimal passed off as exact. A power is always positive, so it never
// equals zero or a negative number.
import type { Equation } from '../classify.ts';
import { bin, hasSymbol, type Node } from '../expression.ts';
import { rationalNode, rationalOf, symTex, toTex } from '../latexWriter.ts';
import { declined, step, type Outcome, type Step } from '../outcome.ts';
import { polyOf, type Poly } from '../poly.ts';
import { Rational } from '../rational.ts';
import { finish } from './absolute.ts';
import { approxTex, rationalRoot, type Root } from './candidates.ts';
import { equationTex, polyTex } from './common.ts';
import { isolateOne } from './isolate.ts';

/** The base of an exponential: a positive number other than 1, or e. */
type Base = { e: true } | { e: false; value: Rational };

function baseOf(node: Node): Base | undefined {
  if (node.kind === 'sym' && node.name === 'e') return { e: true };
  const value = rationalOf(node);
  if (value && value.sign() > 0 && !value.equals(Rational.ONE)) return { e: false, value };
  return undefined;
}

/** The power (base and exponent) an exponential part stands for. */
function powerOf(node: Node): { base: Base; exponent: Node } | undefined {
  if (node.kind === 'call' && node.name === 'exp') return { base: { e: true }, exponent: node.arg };
  if (node.kind === 'bin' && node.op === '^') {
    const base = baseOf(node.left);
    if (base) return { base, exponent: node.right };
  }
  return undefined;
}

const isExponential = (n: Node) => powerOf(n) !== undefined;

export const hasExponential = (n: Node, v: string): boolean => {
  const power = powerOf(n);
  if (power && hasSymbol(power.exponent, v)) return true;
  if (n.kind === 'bin') return hasExponential(n.left, v) || hasExponential(n.right, v);
  if (n.kind === 'neg' || n.kind === 'call') return hasExponential(n.arg, v);
  return false;
};

/** n with g^n = r for a whole number g ≥ 2, if any: r = 1/8, g = 2 gives -3. */
function exponentIn(g: bigint, r: Rational): bigint | undefined {
  if (r.sign() <= 0 || (r.num !== 1n && r.den !== 1n)) return undefined;
  let rest = r.den === 1n ? r.num : r.den;
  let n = 0n;
  while (rest > 1n && rest % g === 0n) {
    rest /= g;
    n += 1n;
  }
  if (rest !== 1n) return undefined;
  return r.den === 1n ? n : -n;
}

/** The smallest whole g ≥ 2 with b = g^m for a whole m (b = 1/4 gives g = 2, m = -2). */
function rootBase(b: Rational): { g: bigint; m: bigint } | undefined {
  const whole = b.den === 1n ? b.num : b.num === 1n ? b.den : undefined;
  if (whole === undefined || whole < 2n) return undefined;
  for (let g = 2n; g <= whole && g <= 1000n; g += 1n) {
    const m = exponentIn(g, new Rational(whole));
    if (m !== undefined) return { g, m: b.den === 1n ? m : -m };
  }
  return { g: whole, m: b.den === 1n ? 1n : -1n };
}

const lnTex = (r: Rational) => `\\ln ${r.toTex()}`;
const lnNode = (r: Rational): Node => ({ kind: 'call', name: 'ln', arg: rationalNode(r) });

/** c·a + d written exactly, where a is given as LaTeX over an optional denominator. */
export function scaledTex(
  c: Rational,
  top: string,
  bottom: string | undefined,
  d: Rational,
): string {
  const n = c.num < 0n ? -c.num : c.num;
  const numerator = n === 1n ? top : `${n} ${top}`;
  const denominator = [c.den === 1n ? '' : String(c.den), bottom ?? ''].filter(Boolean).join(' ');
  const body = denominator ? `\\frac{${numerator}}{${denominator}}` : numerator;
  const lead = c.sign() < 0 ? `-${body}` : body;
  if (d.isZero()) return lead;
  return `${lead} ${d.sign() < 0 ? '-' : '+'} ${d.abs().toTex()}`;
}

/** A power as a power of the whole number g: b^L = g^(m·L), e^L = e^L. */
function overBase(node: Node, v: string): { g: string; m: bigint; exponent: Poly } | undefined {
  const power = powerOf(node);
  const exponent = power && polyOf(power.exponent);
  if (!power || !exponent || exponent.variables().some((n) => n !== v)) return undefined;
  if (power.base.e) return { g: 'e', m: 1n, exponent };
  const common = rootBase(power.base.value);
  return common && { g: String(common.g), m: common.m, exponent };
}

/** b₁^(L₁) = b₂^(L₂) with both bases powers of one number: equal exponents over that base. */
function sameBase(equation: Equation, v: string): Outcome | undefined {
  const a = overBase(equation.left, v);
  const b = overBase(equation.right, v);
  if (!a || !b || a.g !== b.g) return undefined;
  const tex = (s: typeof a) => {
    const inner = polyTex(s.exponent, v);
    if (s.m === 1n) return inner;
    if (s.exponent.terms.size === 1) return polyTex(s.exponent.scale(new Rational(s.m)), v);
    return `${s.m}\\left(${inner}\\right)`;
  };
  const left = a.exponent.scale(new Rational(a.m));
  const right = b.exponent.scale(new Rational(b.m));
  const cs = left.sub(right).coefficients(v);
  if (!cs || cs.length !== 2) return declined('alg.exp.cannot');
  const x = cs[0].neg().div(cs[1]);
  const steps = [
    step('alg.exp.sameBase', { base: a.g }, `${a.g}^{${tex(a)}} = ${b.g}^{${tex(b)}}`),
    step(
      'alg.exp.equalExponents',
      {},
      `${tex(a)} = ${tex(b)} \\Rightarrow ${symTex(v)} = ${x.toTex()}`,
    ),
  ];
  return finish(equation, v, steps, [rationalRoot(x)], []);
}

export function solveExponential(equation: Equation, v: string): Outcome | undefined {
  const found = isolateOne(equation, isExponential, v);
  if (!found) return sameBase(equation, v);
  const power = powerOf(found.part)!;
  const exponent = polyOf(power.exponent);
  const cs = exponent?.coefficients(v);
  const restValue = found.rest.coefficients(v);
  if (!exponent || !cs || cs.length !== 2 || !restValue || restValue.length > 1) {
    return declined('alg.exp.cannot');
  }
  const [q, p] = cs;
  const k = (restValue[0] ?? Rational.ZERO).neg().div(found.k);
  const V = symTex(v);
  const baseTex = power.base.e ? 'e' : toTex(rationalNode(power.base.value));
  const powerTex = `${power.base.e ? 'e' : baseTex.includes('frac') ? `\\left(${baseTex}\\right)` : baseTex}^{${polyTex(exponent, v)}}`;
  const steps: Step[] = [];
  const isolated = `${powerTex} = ${k.toTex()}`;
  if (isolated !== equationTex(equation)) steps.push(step('alg.exp.isolate', {}, isolated));
  if (k.sign() <= 0) {
    steps.push(step('alg.exp.positive', { power: powerTex, value: k.toTex() }));
    return finish(equation, v, steps, [], []);
  }
  const linear = polyTex(exponent, v);
  let root: Root;
  const common = power.base.e ? undefined : rootBase(power.base.value);
  const n = common ? exponentIn(common.g, k) : k.equals(Rational.ONE) ? 0n : undefined;
  if (n !== undefined) {
    // Both sides are powers of one base: equal powers have equal exponents.
    const g = common?.g ?? 1n;
    const m = common?.m ?? 1n;
    const target = new Rational(n, m);
    if (common) {
      const rewritten = `${g}^{${m === 1n ? '' : `${m}`}${m === 1n ? linear : `\\left(${linear}\\right)`}} = ${g}^{${n}}`;
      steps.push(step('alg.exp.sameBase', { base: String(g), value: k.toTex() }, rewritten));
    }
    const x = target.sub(q).div(p);
    steps.push(
      step(
        'alg.exp.equalExponents',
        {},
        `${linear} = ${target.toTex()} \\Rightarrow ${V} = ${x.toTex()}`,
      ),
    );
    root = rationalRoot(x);
  } else {
    // x = (ln k / ln b - q) / p, written exactly; ln(1/n) is written -ln n.
    const reciprocal = k.num === 1n && k.den > 1n;
    const n = reciprocal ? new Rational(k.den) : k;
    const c = (reciprocal ? Rational.ONE.neg() : Rational.ONE).div(p);
    const d = q.neg().div(p);
    const lnK = lnTex(n);
    const lnB = power.base.e ? undefined : lnTex(power.base.value);
    const logTex = `${reciprocal ? '-' : ''}${lnB ? `\\frac{${lnK}}{${lnB}}` : lnK}`;
    steps.push(
      step(
        power.base.e ? 'alg.exp.takeLn' : 'alg.exp.takeLnBase',
        { base: baseTex },
        `${linear} = ${logTex}`,
      ),
    );
    const tex = scaledTex(c, lnK, lnB, d);
    const log: Node = power.base.e ? lnNode(n) : bin('/', lnNode(n), lnNode(power.base.value));
    const node = bin('+', bin('*', rationalNode(c), log), rationalNode(d));
    const value =
      (c.toNumber() * Math.log(n.toNumber())) /
        (power.base.e ? 1 : Math.log(power.base.value.toNumber())) +
      d.toNumber();
    root = { tex, value, node };
    steps.push(step('alg.exp.solveLinear', {}, `${V} = ${tex}${approxTex(root)}`));
  }
  return finish(equation, v, steps, [root], []);
}
