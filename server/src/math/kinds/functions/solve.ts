// Function evaluation, composition and inverse, worked out exactly where the values are
// rational, each result checked another way: by evaluating the definitions numerically, and
// for an inverse by composing it with the function.
import { cas } from '../../cas.ts';
import { bin, evaluate, substitute, sym, type Node } from '../../expression.ts';
import { rationalNode, rationalOf, tidyTex, toTex } from '../../latexWriter.ts';
import { declined, say, step, type Outcome, type PythonCheck, type Step } from '../../outcome.ts';
import { polyOf } from '../../poly.ts';
import { polyFrom } from '../../solvers/common.ts';
import { pythonWriter, type PythonWriter } from '../../python.ts';
import { Rational } from '../../rational.ts';
import { nearlyEqual, sameFunction } from '../../verify.ts';
import type { Definition, Query } from './notation.ts';

/**
 * Needed by checks whose own test lines spell out Fraction(...). withImports looks for this exact
 * text, so it must match the line the writer would add.
 */
const FRACTION_IMPORT = 'from fractions import Fraction';

const definitionTex = (d: Definition) => `${d.name}(${d.variable}) = ${toTex(d.body)}`;

/** "g(3)", "f(g(x))": a call written in LaTeX. */
const callTex = (name: string, arg: string) => `${name}\\left(${arg}\\right)`;

/** The value of a tree without variables: exact when rational, else the CAS's exact form. */
interface Value {
  node: Node;
  tex: string;
  /**
   * Absent for an irrational value. Its absence makes resultTex add an approximation and
   * valueCheck switch to rounded output.
   */
  exact?: Rational;
  number: number;
}

/**
 * Tries the cheap exact route first, then the CAS, whose form is accepted only if it evaluates to
 * within 1e-9 of the original tree. Undefined means no finite value, or no form that could be
 * confirmed.
 */
function valueOf(node: Node): Value | undefined {
  const number = evaluate(node, {});
  if (!Number.isFinite(number)) return undefined;
  const exact = rationalOf(node);
  if (exact) return { node: rationalNode(exact), tex: exact.toTex(), exact, number };
  const simplified = cas.evaluate(node);
  if (!simplified || !nearlyEqual(evaluate(simplified, {}), number, 1e-9)) return undefined;
  // sqrt(9) is 3: a rational value found by the CAS, and checked above.
  const found = rationalOf(simplified);
  if (found) return { node: rationalNode(found), tex: found.toTex(), exact: found, number };
  return { node: simplified, tex: tidyTex(simplified), number };
}

/** "= 10" or "= 2\sqrt{2} \approx 2.8284". */
const resultTex = (v: Value) =>
  v.exact?.isInteger() || (v.exact?.hasFiniteDecimal() ?? false)
    ? v.tex
    : `${v.tex} \\approx ${Number(v.number.toFixed(4))}`;

/** The definitions as Python functions. */
function pythonDefinitions(py: PythonWriter, definitions: Definition[]): string[] {
  // The caller must pass the writer that also builds the program, so that the formulas and the
  // imports follow the same number mode.
  return definitions.map((d) => `def ${d.name}(${d.variable}):\n    return ${py.expr(d.body)}`);
}

/** A Python check that prints each value: exactly for rationals, rounded otherwise. */
function valueCheck(
  definitions: Definition[],
  callsIn: (py: PythonWriter) => string[],
  values: Value[],
) {
  // One irrational value turns the whole program to rounded output, because a single writer serves
  // the definitions and the calls.
  const exact = values.every((v) => v.exact);
  const py = pythonWriter(exact);
  const calls = callsIn(py);
  const lines = [
    ...pythonDefinitions(py, definitions),
    ...calls.map((c) => (exact ? `print(${c})` : `print(round(${c}, 6))`)),
  ];
  // Number() drops the padding zeros of toFixed, so 2.5 gives "2.5" and not "2.500000", while
  // 1.41421356 gives "1.414214".
  const expected = values
    .map((v) => (v.exact ? v.exact.toString() : String(Number(v.number.toFixed(6)))))
    .join(' ');
  return { code: py.program(lines), expected };
}

/**
 * The assertion holds because readNotation only returns queries whose names are defined. It also
 * refuses a name defined twice, so the first match is the only one.
 */
const find = (definitions: Definition[], name: string) => definitions.find((d) => d.name === name)!;

/** The value of the definition's formula at a number, with the substitution shown. */
function evaluateAt(d: Definition, arg: Node) {
  // The argument goes in unevaluated, so a step can show 3^2 + 1 before its value 10.
  const substituted = substitute(d.body, d.variable, arg);
  return { substituted, value: valueOf(substituted) };
}

/**
 * Works through the arguments in order and declines the whole question at the first one without a
 * confirmed value, dropping the answers already found. For g(x) = x^2 + 1 and g(3), the
 * substituted tree is 3^2 + 1 and the answer reads g(3) = 10.
 */
function solveValue(definitions: Definition[], name: string, args: Node[]): Outcome {
  const d = find(definitions, name);
  const steps: Step[] = [];
  const values: Value[] = [];
  const answers: string[] = [];
  for (const arg of args) {
    const { substituted, value } = evaluateAt(d, arg);
    if (!value) return declined('functions.undefinedValue', { call: callTex(name, toTex(arg)) });
    // Checked against the formula evaluated at the number, apart from the exact work.
    if (!nearlyEqual(evaluate(d.body, { [d.variable]: evaluate(arg, {}) }), value.number, 1e-9)) {
      // A disagreement between the two routes is declined in the same way as a missing value, so
      // an unconfirmed number never reaches the answer.
      return declined('functions.undefinedValue', { call: callTex(name, toTex(arg)) });
    }
    const call = callTex(name, toTex(arg));
    steps.push(
      step(
        'functions.substitute',
        { v: d.variable, value: toTex(arg), definition: definitionTex(d) },
        `${call} = ${toTex(substituted)} = ${resultTex(value)}`,
      ),
    );
    values.push(value);
    answers.push(`${call} = ${resultTex(value)}`);
  }
  return {
    type: 'solved',
    solution: {
      reading: say('functions.read.value', {
        calls: `#${args.map((a) => callTex(name, toTex(a))).join('|')}`,
        definition: definitionTex(d),
      }),
      intro: say('functions.intro.value', { definition: definitionTex(d) }),
      steps,
      check: valueCheck([d], (py) => args.map((a) => `${name}(${py.expr(a)})`), values),
      answer: say('functions.answer', { result: `#${answers.join('|')}` }),
    },
  };
}

/** The formula of outer(inner(x)), written in the variable x. */
function composed(outer: Definition, inner: Definition, x: string): Node {
  // The inner formula is first rewritten in x, then takes the place of the outer variable. With
  // f(x) = 2x and g(t) = t + 1, g becomes x + 1 and the result is 2(x + 1).
  return substitute(outer.body, outer.variable, substitute(inner.body, inner.variable, sym(x)));
}

/** The value of outer(inner(t)), computed from the two formulas one after the other. */
const nestedValue = (outer: Definition, inner: Definition, t: number) =>
  evaluate(outer.body, { [outer.variable]: evaluate(inner.body, { [inner.variable]: t }) });

/** What a composition gives: its steps, check and result, or a decline. */
interface Worked {
  /**
   * No field here may be called "type": solveCompose tells a Worked from an Outcome by that key
   * alone.
   */
  steps: Step[];
  /**
   * Set for a composed formula; composedValue leaves it out.
   */
  verification?: Step;
  check: PythonCheck;
  result: string;
}

/** f(g(x)) as one formula, checked against f and g applied in turn at sample points. */
function composedFormula(outer: Definition, inner: Definition, x: string): Worked | undefined {
  const raw = composed(outer, inner, x);
  // A polynomial is expanded with exact coefficients, so (x + 1)^2 becomes x^2 + 2x + 1. Other
  // formulas go to the CAS. The same choice later decides how the result is written and how Python
  // compares it.
  const poly = polyOf(raw);
  const simplified = poly ? poly.toNode(x) : cas.simplify(raw);
  if (!simplified) return undefined;
  // All samples are positive, which keeps formulas with a square root or logarithm of x defined at
  // them.
  const samples = [0.37, 1.23, 2.9, 3.7, 0.05];
  // Points without a finite value are dropped, and at least three of the five must remain. A
  // composition defined only at 2.9 and 3.7 is therefore refused, and an empty list cannot pass
  // the every() test below.
  const defined = samples.filter((t) => Number.isFinite(nestedValue(outer, inner, t)));
  const agrees =
    defined.length >= 3 &&
    defined.every((t) =>
      nearlyEqual(nestedValue(outer, inner, t), evaluate(simplified, { [x]: t }), 1e-7),
    ) &&
    sameFunction(raw, simplified, [x]);
  if (!agrees) return undefined;
  const call = callTex(outer.name, callTex(inner.name, x));
  const result = poly ? toTex(simplified) : tidyTex(simplified, x);
  const innerTex = `${callTex(inner.name, x)} = ${toTex(substitute(inner.body, inner.variable, sym(x)))}`;
  const steps: Step[] = [
    step('functions.replace', { v: outer.variable, inner: innerTex }, `${call} = ${toTex(raw)}`),
  ];
  // The second step is left out when simplifying changed nothing visible, which would repeat the
  // same equation.
  if (result !== toTex(raw)) {
    steps.push(step(poly ? 'simplify.collect' : 'simplify.general', {}, `${call} = ${result}`));
  }
  const py = pythonWriter(!!poly);
  const r = `def r(${x}):\n    return ${py.expr(simplified)}`;
  const applied = `${outer.name}(${inner.name}(t))`;
  // Polynomials are compared with == at fractions, where Python's arithmetic is exact. Other
  // formulas run in floating point and need isclose.
  const test = poly
    ? `print(all(${applied} == r(t) for t in [Fraction(-2), Fraction(1, 3), Fraction(5)]))`
    : `print(all(math.isclose(${applied}, r(t)) for t in [0.37, 1.23, 2.9]))`;
  // The definitions must come before the test line, which calls them at once. For f(f(x)) the same
  // def is written twice, which Python accepts.
  const code = py.program([...pythonDefinitions(py, [outer, inner]), r, test]);
  return {
    steps,
    verification: step('functions.verifyCompose'),
    check: { code: withImports(code, [poly ? FRACTION_IMPORT : 'import math']), expected: 'True' },
    result: `${call} = ${result}`,
  };
}

/** f(g(a)) for a number a, from the inside out, checked against the formulas in floating point. */
function composedValue(outer: Definition, inner: Definition, arg: Node): Worked | Outcome {
  const first = evaluateAt(inner, arg);
  if (!first.value) {
    return declined('functions.undefinedValue', { call: callTex(inner.name, toTex(arg)) });
  }
  // The inner value, already reduced, is the outer argument. With g(x) = x^2 + 1, f(x) = 2x and a
  // = 3, the inner step gives 10 and this one 20.
  const second = evaluateAt(outer, first.value.node);
  if (!second.value) {
    return declined('functions.undefinedValue', { call: callTex(outer.name, first.value.tex) });
  }
  const call = callTex(outer.name, callTex(inner.name, toTex(arg)));
  if (!nearlyEqual(nestedValue(outer, inner, evaluate(arg, {})), second.value.number, 1e-9)) {
    return declined('functions.cannotCompose', { call });
  }
  const innerCall = callTex(inner.name, toTex(arg));
  const outerCall = callTex(outer.name, first.value.tex);
  // A rational result may pass through an irrational one: g(x) = sqrt(x) and f(x) = x^2 at 2 give
  // 2 by way of sqrt(2). Python cannot follow that in fractions, so the exact value is withheld
  // from the check, though the answer still shows it.
  const exact = !!first.value.exact && !!second.value.exact;
  return {
    steps: [
      step(
        'functions.inner',
        { call: innerCall },
        `${innerCall} = ${toTex(first.substituted)} = ${first.value.tex}`,
      ),
      step(
        'functions.outer',
        { call: outerCall },
        `${outerCall} = ${toTex(second.substituted)} = ${resultTex(second.value)}`,
      ),
    ],
    check: valueCheck([outer, inner], (py) => [`${outer.name}(${inner.name}(${py.expr(arg)}))`], [
      exact ? second.value : { ...second.value, exact: undefined },
    ]),
    result: `${call} = ${resultTex(second.value)}`,
  };
}

function solveCompose(
  definitions: Definition[],
  outerName: string,
  innerName: string,
  arg: Node,
): Outcome {
  const outer = find(definitions, outerName);
  const inner = find(definitions, innerName);
  const call = callTex(outerName, callTex(innerName, toTex(arg)));
  const worked =
    arg.kind === 'sym' ? composedFormula(outer, inner, arg.name) : composedValue(outer, inner, arg);
  if (!worked) return declined('functions.cannotCompose', { call });
  // composedValue has already declined with the call that failed, so its outcome is passed on
  // unchanged.
  if ('type' in worked) return worked;
  return {
    type: 'solved',
    solution: {
      reading: say('functions.read.compose', {
        call,
        definitions: `#${[outer, inner].map(definitionTex).join('|')}`,
      }),
      intro: say('functions.intro.compose', { outer: outerName, inner: innerName }),
      steps: worked.steps,
      verification: worked.verification,
      check: worked.check,
      answer: say('functions.answer', { result: `#${worked.result}` }),
    },
  };
}

/** f^{-1} of a linear function f(x) = a x + b: x = (y - b) / a, checked by composing. */
function solveInverse(definitions: Definition[], name: string, arg?: Node): Outcome {
  const d = find(definitions, name);
  const v = d.variable;
  const cs = polyOf(d.body)?.coefficients(v);
  // Two coefficients with a nonzero second one mean a true straight line. A zero slope would make
  // the division by a below impossible.
  if (!cs || cs.length !== 2 || cs[1].isZero()) {
    return declined('functions.inverseNonlinear', { definition: definitionTex(d) });
  }
  // Coefficients come lowest degree first: 2x + 3 gives b = 3 and a = 2.
  const [b, a] = cs;
  const y = sym('y');
  // The sign is moved into the operator, so b = 3 gives y - 3 and b = -3 gives y + 3, not y -
  // (-3).
  const shifted = b.isZero() ? y : bin(b.sign() > 0 ? '-' : '+', y, rationalNode(b.abs()));
  // (y - b) / a with whole a > 0 and b; otherwise the same line written as a polynomial.
  const solvedForX =
    a.isInteger() && b.isInteger() && a.sign() > 0
      ? a.equals(Rational.ONE)
        ? shifted
        : bin('/', shifted, rationalNode(a))
      : polyFrom([b.neg().div(a), Rational.ONE.div(a)], 'y').toNode('y');
  // For 2x + 3, (y - 3)/2 becomes (x - 3)/2. A fractional slope takes the polynomial form: x/2 + 1
  // leads to 2y - 2, then 2x - 2.
  const inverse = substitute(solvedForX, 'y', sym(v));
  // f(f^{-1}(v)) = v exactly.
  const back = polyOf(substitute(d.body, v, inverse));
  // Equality of polynomials proves the identity for every input, not just at sample points: 2((x -
  // 3)/2) + 3 reduces to x.
  if (!back || !back.equals(polyOf(sym(v))!)) {
    return declined('functions.inverseNonlinear', { definition: definitionTex(d) });
  }
  const inv = `${name}^{-1}`;
  const V = v;
  const steps: Step[] = [
    step('functions.inverseWrite', {}, `y = ${toTex(d.body)}`),
    step('functions.inverseSolve', { v: V }, `${V} = ${toTex(solvedForX)}`),
    step('functions.inverseSwap', { v: V }, `${inv}\\left(${V}\\right) = ${toTex(inverse)}`),
  ];
  let answer = `${inv}\\left(${V}\\right) = ${toTex(inverse)}`;
  const py = pythonWriter(true);
  const definitionsPy = [
    ...pythonDefinitions(py, [d]),
    `def inverse(${v}):\n    return ${py.expr(inverse)}`,
  ];
  // Tests both orders of composition at the integers from -3 to 3. Fraction(t) keeps the division
  // exact, so == is reliable. This check also stays in place when an argument gives an irrational
  // value.
  let check = {
    code: withImports(
      py.program([
        ...definitionsPy,
        `print(all(${name}(inverse(Fraction(t))) == t and inverse(${name}(Fraction(t))) == t for t in range(-3, 4)))`,
      ]),
      [FRACTION_IMPORT],
    ),
    expected: 'True',
  };
  // readNotation drops a bare variable as argument, so f^{-1}(x) skips this block and is answered
  // by the formula alone.
  if (arg) {
    const at = valueOf(substitute(inverse, v, arg));
    if (!at)
      return declined('functions.undefinedValue', { call: `${inv}\\left(${toTex(arg)}\\right)` });
    steps.push(
      step(
        'functions.substitute',
        { v, value: toTex(arg), definition: `${inv}(${V}) = ${toTex(inverse)}` },
        `${inv}\\left(${toTex(arg)}\\right) = ${toTex(substitute(inverse, v, arg))} = ${resultTex(at)}`,
      ),
    );
    answer = `${inv}\\left(${toTex(arg)}\\right) = ${resultTex(at)}`;
    // With an exact value the check prints that value instead of True. Its own line names no
    // Fraction, so withImports is not needed.
    if (at.exact) {
      check = {
        code: py.program([...definitionsPy, `print(inverse(${py.expr(arg)}))`]),
        expected: at.exact.toString(),
      };
    }
  }
  return {
    type: 'solved',
    solution: {
      reading: arg
        ? say('functions.read.inverseAt', {
            call: `${inv}\\left(${toTex(arg)}\\right)`,
            definition: definitionTex(d),
          })
        : say('functions.read.inverse', { definition: definitionTex(d) }),
      intro: say('functions.intro.inverse', { definition: definitionTex(d) }),
      steps,
      verification: step('functions.verifyInverse', { f: name, inv }),
      check,
      answer: say('functions.answer', { result: `#${answer}` }),
    },
  };
}

/**
 * Each case relies on the names in the query being defined, as find does not handle a missing one.
 * There is no default, so a new kind of Query needs its own case here.
 */
export function solveNotation(definitions: Definition[], query: Query): Outcome {
  switch (query.kind) {
    case 'value':
      return solveValue(definitions, query.name, query.args);
    case 'compose':
      return solveCompose(definitions, query.outer, query.inner, query.arg);
    case 'inverse':
      return solveInverse(definitions, query.name, query.arg);
  }
}

/** The program with the imports its own lines need beside those the writer added. */
function withImports(code: string, imports: string[]): string {
  // Compares whole import lines, so one the writer already added is not repeated. The others go on
  // top, ahead of the code that uses them.
  const missing = imports.filter((line) => !code.includes(line));
  return [...missing, code].join('\n');
}
