// Derivatives with the rule used for each term named (sum, constant multiple, power, product
// and quotient with their u and v, chain with its inner function, and the derivatives of sin,
// cos, tan, e^x, ln). The CAS differentiates; every derivative is checked against difference
// quotients before it is shown.
import { cas } from '../cas.ts';
import {
  bin,
  hasSymbol,
  signedTerms,
  size,
  substitute,
  sym,
  variables,
  type Node,
} from '../expression.ts';
import { say, step, unsolved, type Outcome, type Phrase, type Step } from '../outcome.ts';
import { rationalNode, rationalOf, symTex, tidy, tidyTex, toTex } from '../latexWriter.ts';
import { Rational } from '../rational.ts';
import { isDerivative } from '../verify.ts';
import { slopeCheck } from './slopeCheck.ts';
import { plausible } from './simplified.ts';

type RuleKey =
  | 'rule.constant'
  | 'rule.power'
  | 'rule.constantMultiple'
  | 'rule.product'
  | 'rule.quotient'
  | 'rule.chain'
  | 'rule.sin'
  | 'rule.cos'
  | 'rule.tan'
  | 'rule.exp'
  | 'rule.expBase'
  | 'rule.ln'
  | 'rule.log'
  | 'rule.sqrt'
  | 'rule.general';

const FUNCTION_RULES: Partial<Record<string, RuleKey>> = {
  sin: 'rule.sin',
  cos: 'rule.cos',
  tan: 'rule.tan',
  exp: 'rule.exp',
  ln: 'rule.ln',
  log: 'rule.log',
  sqrt: 'rule.sqrt',
};

interface Context {
  v: string;
  others: string[];
}

function differentiate(node: Node, c: Context): Node | undefined {
  const d = cas.diff(node, c.v);
  if (!d || !plausible(d, node)) return undefined;
  return isDerivative(node, d, c.v, c.others) ? d : undefined;
}

/** Brackets for a factor written beside another: only sums and negatives need them. */
const wrap = (tex: string, node: Node) =>
  node.kind === 'neg' || (node.kind === 'bin' && (node.op === '+' || node.op === '-'))
    ? `\\left(${tex}\\right)`
    : tex;

/** A product written side by side, leaving out a factor 1. */
const times = (a: string, b: string) => (a === '1' ? b : b === '1' ? a : `${a} ${b}`);

interface Explained {
  rules: RuleKey[];
  /** The rule written out for this term, before the simplified result. */
  middle?: string;
  /** The sentence naming the parts the rule is applied to (u and v, the inner function). */
  named?: Phrase;
}

const rulesVar = (rules: RuleKey[]) => rules.map((r) => `@${r}`).join('|');

/** The rules for one term and, for products, quotients and chains, the rule written out. */
function explain(t: Node, c: Context): Explained | undefined {
  const { v } = c;
  const has = (n: Node) => hasSymbol(n, v);
  if (!has(t)) return { rules: ['rule.constant'] };
  if (t.kind === 'sym') return { rules: ['rule.power'] };
  if (t.kind === 'neg') {
    // The rule is applied to what is negated; the written-out rule keeps the minus sign.
    const inner = explain(t.arg, c);
    return (
      inner && {
        ...inner,
        middle: inner.middle && `-\\left(${inner.middle}\\right)`,
        named: inner.named && say(inner.named.key, { ...inner.named.vars, term: toTex(t) }),
      }
    );
  }
  if (t.kind === 'bin') {
    const { op, left, right } = t;
    if (op === '*' && (!has(left) || !has(right))) {
      const inner = explain(has(left) ? left : right, c);
      return inner && { rules: ['rule.constantMultiple', ...inner.rules] };
    }
    if (op === '/' && !has(right)) {
      const inner = explain(left, c);
      return inner && { rules: ['rule.constantMultiple', ...inner.rules] };
    }
    if (op === '*' || op === '/') {
      const f = tidy(left, v);
      const g = tidy(right, v);
      const df = differentiate(left, c);
      const dg = differentiate(right, c);
      if (!df || !dg) return undefined;
      const F = wrap(toTex(f), f);
      const G = wrap(toTex(g), g);
      const dF = wrap(tidyTex(df, v), tidy(df, v));
      const dG = wrap(tidyTex(dg, v), tidy(dg, v));
      const parts = {
        term: toTex(t),
        u: toTex(f),
        v: toTex(g),
        du: tidyTex(df, v),
        dv: tidyTex(dg, v),
      };
      if (op === '*')
        return {
          rules: ['rule.product'],
          middle: `${times(dF, G)} + ${times(F, dG)}`,
          named: say('calc.deriv.product', parts),
        };
      return {
        rules: ['rule.quotient'],
        middle: `\\frac{${times(dF, G)} - ${times(F, dG)}}{${G}^{2}}`,
        named: say('calc.deriv.quotient', parts),
      };
    }
    if (op === '^') {
      if (!has(right)) {
        if (left.kind === 'sym') return { rules: ['rule.power'] };
        const du = differentiate(left, c);
        if (!du) return undefined;
        const n = tidy(right, v);
        const exponent = rationalOf(right);
        const reduced = exponent
          ? rationalNode(exponent.sub(Rational.ONE))
          : tidy(bin('-', right, { kind: 'num', value: '1' }), v);
        const middle = `${wrap(toTex(n), n)} ${wrap(toTex(tidy(left, v)), left)}^{${toTex(reduced)}} \\cdot ${wrap(tidyTex(du, v), tidy(du, v))}`;
        return {
          rules: ['rule.power', 'rule.chain'],
          middle,
          named: chain(t, left, du, ['rule.power'], v),
        };
      }
      if (!has(left)) {
        const isE = left.kind === 'sym' && left.name === 'e';
        if (right.kind === 'sym') return { rules: [isE ? 'rule.exp' : 'rule.expBase'] };
        const du = differentiate(right, c);
        if (!du) return undefined;
        const ln = isE ? '' : ` \\ln\\left(${toTex(left)}\\right)`;
        const outer: RuleKey = isE ? 'rule.exp' : 'rule.expBase';
        return {
          rules: [outer, 'rule.chain'],
          middle: `${toTex(t)}${ln} \\cdot ${wrap(tidyTex(du, v), tidy(du, v))}`,
          named: chain(t, right, du, [outer], v),
        };
      }
      return { rules: ['rule.general'] };
    }
    return { rules: ['rule.general'] };
  }
  if (t.kind === 'call') {
    const rule = FUNCTION_RULES[t.name] ?? 'rule.general';
    if (t.arg.kind === 'sym' && t.arg.name === v) return { rules: [rule] };
    // Chain rule: the outer derivative at the inner function, times the inner derivative.
    const outer = differentiate({ ...t, arg: sym(v) }, c);
    const du = differentiate(t.arg, c);
    if (!outer || !du) return undefined;
    const atInner = tidyTex(substitute(outer, v, t.arg), v);
    return {
      rules: [rule, 'rule.chain'],
      middle: `${atInner} \\cdot ${wrap(tidyTex(du, v), tidy(du, v))}`,
      named: chain(t, t.arg, du, [rule], v),
    };
  }
  return { rules: ['rule.general'] };
}

/** The chain rule said with its inner function u and the rule for the outer one. */
const chain = (t: Node, inner: Node, du: Node, outer: RuleKey[], v: string): Phrase =>
  say('calc.deriv.chain', {
    term: toTex(t),
    u: toTex(inner),
    du: tidyTex(du, v),
    rules: rulesVar(outer),
  });

const ddx = (v: string, order = 1) =>
  order === 1 ? `\\frac{d}{d${v}}` : `\\frac{d^{${order}}}{d${v}^{${order}}}`;

/** The shorter of the CAS result and its simplification, both checked. */
function best(d: Node, f: Node, c: Context): Node {
  const simpler = cas.simplify(d);
  // Only a clearly shorter form: the expanded result shows where each term came from.
  if (
    simpler &&
    plausible(simpler, d) &&
    size(simpler).nodes < 0.7 * size(d).nodes &&
    isDerivative(f, simpler, c.v, c.others)
  ) {
    return simpler;
  }
  return d;
}

/** The checked first derivative, in the form the steps end with, or undefined. */
export function derivativeOf(expr: Node, v: string): Node | undefined {
  const c: Context = { v, others: [...variables(expr)].filter((n) => n !== v) };
  const d = differentiate(expr, c);
  return d && best(d, expr, c);
}

export function solveDerivative(expr: Node, v: string, order: number, name?: string): Outcome {
  const original = toTex(expr);
  const c: Context = { v, others: [...variables(expr)].filter((n) => n !== v) };
  const steps: Step[] = [];
  const terms = signedTerms(expr);
  if (terms.length > 1) {
    steps.push(
      step(
        'deriv.sumRule',
        {},
        `${ddx(v)}\\left[${original}\\right] = ${terms
          .map(
            (t, i) =>
              `${i === 0 ? (t.positive ? '' : '-') : t.positive ? '+ ' : '- '}${ddx(v)}\\left[${toTex(t.node)}\\right]`,
          )
          .join(' ')}`,
      ),
    );
  }
  for (const t of terms) {
    const d = differentiate(t.node, c);
    const how = explain(t.node, c);
    if (!d || !how) return unsolved('cannotSolve', original);
    const shown = tidyTex(best(d, t.node, c), v);
    const middle = how.middle && how.middle !== shown ? `${how.middle} = ` : '';
    const said =
      how.named ?? say('deriv.term', { term: toTex(t.node), rules: rulesVar(how.rules) });
    steps.push({ say: said, math: `${ddx(v)}\\left[${toTex(t.node)}\\right] = ${middle}${shown}` });
  }

  let current = expr;
  let result: Node | undefined;
  for (let k = 1; k <= order; k += 1) {
    const d = differentiate(current, c);
    if (!d) return unsolved('cannotSolve', original);
    result = best(d, current, c);
    current = result;
    if (k > 1)
      steps.push(
        step(
          'deriv.again',
          { order: String(k) },
          `${lhs(expr, v, k, name)} = ${tidyTex(result, v)}`,
        ),
      );
  }
  const final = tidyTex(result!, v);
  if (terms.length > 1 && order === 1)
    steps.push(step('deriv.combine', {}, `${lhs(expr, v, 1, name)} = ${final}`));
  const vars = { expr: original, v: symTex(v), order: String(order) };
  const check = order === 1 && c.others.length === 0 ? slopeCheck(expr, result!, v) : undefined;
  return {
    type: 'solved',
    solution: {
      reading: say(order === 1 ? 'calc.read.derivative' : 'calc.read.derivativeHigher', vars),
      check,
      intro: say(order === 1 ? 'deriv.intro' : 'deriv.introHigher', {
        expr: original,
        v: symTex(v),
        order: String(order),
      }),
      steps,
      verification: step('deriv.verify'),
      answer: say('answer.equals', { result: `${lhs(expr, v, order, name)} = ${final}` }),
    },
  };
}

function lhs(expr: Node, v: string, order: number, name?: string): string {
  if (name === 'y')
    return order === 1 ? `\\frac{dy}{d${v}}` : `\\frac{d^{${order}}y}{d${v}^{${order}}}`;
  if (name) return `${name}${"'".repeat(order)}(${v})`;
  return `${ddx(v, order)}\\left[${toTex(expr)}\\right]`;
}
