// Reads a derivative asked at one point: "derivative of x^2 at x = 3", "find f'(2) if
// f(x) = x^3 - 2x", "nombre dérivé de f(x) = x² en x = 1". The derivative is worked out with
// its rules, then the point is substituted; the value is checked against the slope of the
// curve measured on either side of the point, so a wrong derivative is never evaluated.
import type { Asked } from '../asked.ts';
import { evaluate, substitute, variables, type Node } from '../../expression.ts';
import { toTex } from '../../latexWriter.ts';
import { declined, say, step, type Outcome } from '../../outcome.ts';
import { pythonWriter } from '../../python.ts';
import { derivativeOf, solveDerivative } from '../../solvers/derivative.ts';
import { exactValue } from '../../solvers/exactValue.ts';
import { nearlyEqual } from '../../verify.ts';
import { formulaOf, MAX_CALCULUS_QUESTION, withoutFiller } from './words.ts';

const DERIVATIVE_WORD = /\b(?:derivative|differentiate|dérivée|nombre dérivé|dériver)(?!\p{L})/iu;
const CONSTANTS = new Set(['pi', 'e']);
const unknowns = (node: Node) => [...variables(node)].filter((n) => !CONSTANTS.has(n));
/** A place: a number, a fraction, or a multiple of π ("3", "-1/2", "2pi/3"). */
const PLACE = String.raw`(-?(?:\d[\d.,]*\s*)?(?:pi)?(?:\s*\/\s*\d+)?)`;
/** "at x = 3", "en x = 1", "when x = -2", "pour x = 1/2", closing the question. */
const AT_POINT = new RegExp(
  String.raw`\b(?:at|when|where|en|pour|quand)\s+x\s*=\s*${PLACE}[\s.?!]*$`,
  'i',
);
/** "f'(2)" with the function given as "f(x) = …" elsewhere in the question. */
const PRIME_AT = new RegExp(String.raw`\b([a-z])\s*'\s*\(\s*${PLACE}\s*\)`, 'i');
const TASK_WORDS = new Set(
  'if given where when at differentiate derivative dérivée nombre dérivé dériver si sachant que où en pour quand par rapport à'.split(
    ' ',
  ),
);

interface Question {
  f: Node;
  at: Node;
  name?: string;
}

function read(asked: Asked): Question | 'unread' | undefined {
  const { plain, language } = asked;
  const prime = PRIME_AT.exec(plain);
  if (prime) {
    const name = prime[1]!;
    const definition = new RegExp(`\\b${name}\\s*\\(\\s*x\\s*\\)\\s*=\\s*([^=]*)$`, 'i').exec(
      plain
        .replace(prime[0], ' ')
        .replace(
          /[\s,;.?!]*(?:(?:find|calcul\w*|compute|evaluate|détermine\w*|donne\w*)[\s.?!]*)?(?:=[\s?]*)?$/i,
          '',
        ),
    );
    if (!definition) return 'unread';
    const f = formulaOf(
      withoutFiller(definition[1]!.replace(/[,;.]\s*$/, ''), TASK_WORDS),
      language,
    );
    const at = formulaOf(prime[2]!, language);
    return f && at ? { f, at, name } : 'unread';
  }
  if (!DERIVATIVE_WORD.test(plain)) return undefined;
  const point = AT_POINT.exec(plain);
  if (!point) return undefined;
  const before = plain
    .slice(0, point.index)
    .replace(DERIVATIVE_WORD, ' ')
    .replace(/\b(?:with respect to|wrt|par rapport à)\s+x\b/i, ' ');
  // "f(x) = x^2" names the function; the formula is its right-hand side.
  const named = /\b([a-z])\s*\(\s*x\s*\)\s*=\s*(.*)$/i.exec(before);
  const f = formulaOf(withoutFiller(named ? named[2]! : before, TASK_WORDS), language);
  const at = formulaOf(point[1]!, language);
  return f && at ? { f, at, name: named?.[1] } : 'unread';
}

export function readDerivativeAt(asked: Asked): Outcome | undefined {
  if (asked.plain.length > MAX_CALCULUS_QUESTION) return undefined;
  const question = read(asked);
  if (!question) return undefined;
  if (question === 'unread') return declined('calc.derivAt.unread');
  const { f, at, name } = question;
  if (unknowns(f).some((n) => n !== 'x') || unknowns(at).length > 0) {
    return declined('calc.derivAt.unread');
  }
  const derivative = solveDerivative(f, 'x', 1, name);
  const derived = derivativeOf(f, 'x');
  if (derivative.type !== 'solved' || !derived) return declined('calc.derivAt.unread');
  const x0 = evaluate(at, {});
  // The function must be defined at the point and on both sides of it (1/x at 0 is not).
  if (![x0 - 1e-3, x0, x0 + 1e-3].every((x) => Number.isFinite(evaluate(f, { x })))) {
    return declined('calc.derivAt.undefined', { at: toTex(at) });
  }
  const value = exactValue(substitute(derived, 'x', at));
  const h = 1e-5;
  const slope = (evaluate(f, { x: x0 + h }) - evaluate(f, { x: x0 - h })) / (2 * h);
  if (!value || !Number.isFinite(slope) || !nearlyEqual(value.value, slope, 1e-5)) {
    return declined('calc.derivAt.undefined', { at: toTex(at) });
  }
  const lhs = name
    ? `${name}'\\left(${toTex(at)}\\right)`
    : `\\left.\\frac{d}{dx}\\left[${toTex(f)}\\right]\\right|_{x = ${toTex(at)}}`;
  const py = pythonWriter(false);
  const solution = derivative.solution;
  return {
    type: 'solved',
    solution: {
      ...solution,
      reading: say('calc.read.derivativeAt', { expr: toTex(f), at: toTex(at) }),
      steps: [
        ...solution.steps,
        step('calc.derivAt.substitute', { at: toTex(at) }, `${lhs} = ${value.tex}${value.approx}`),
      ],
      verification: step('calc.derivAt.verify', { at: toTex(at) }),
      check: {
        code: py.program([
          `f = lambda x: ${py.expr(f)}`,
          `x0, h = ${py.expr(at)}, 1e-6`,
          'slope = (f(x0 + h) - f(x0 - h)) / (2 * h)',
          `print(abs(slope - (${py.expr(value.node)})) < 1e-4 * max(1, abs(slope)))`,
        ]),
        expected: 'True',
      },
      answer: say('answer.equals', { result: `${lhs} = ${value.tex}${value.approx}` }),
    },
  };
}
