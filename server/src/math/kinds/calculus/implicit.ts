// Reads an implicit derivative question: "find dy/dx if x^2 + y^2 = 25", "\frac{dy}{dx} for
// x^3 + y^3 = 6xy at (3, 3)", "dérivée implicite de x y = 4". A curve solved for y ("y = x^2")
// is an ordinary derivative, left to the general reader.
import type { Asked } from '../asked.ts';
import { hasSymbol, type Node } from '../../expression.ts';
import { declined, type Outcome } from '../../outcome.ts';
import { solveImplicit, type CurvePoint } from '../../solvers/implicit.ts';
import { formulaOf, MAX_CALCULUS_QUESTION, withoutFiller } from './words.ts';

/**
 * This has no g flag because test() on a global pattern would carry lastIndex over from one
 * question to the next. DYDX_WORDS is global, but it is used only with replace.
 */
const ASKS_DYDX = /\bd\s*y\s*\/\s*d\s*x\b|\bderivative wrt x of\b|\by\s*'|\bimplicit|\bimplicite/i;
const DYDX_WORDS =
  /\bd\s*y\s*\/\s*d\s*x\b|\bderivative wrt x of\b|\by\s*'(?:\s*\(\s*x\s*\))?|\bimplicit(?:ly)?\b|\bimplicite(?:ment)?\b/gi;
const POINT = /\(\s*(-?[\d.]+(?:\/\d+)?)\s*[,;]\s*(-?[\d.]+(?:\/\d+)?)\s*\)/;

const TASK_WORDS = new Set(
  (
    'if given that where curve equation differentiation differentiate derivative derivatives use using ' +
    'by at to point slope tangent line si avec sachant que où courbe équation dérivée dérivation dérive ' +
    'dériver dérivez au en pente tangente point la par'
  ).split(' '),
);

/**
 * Either side may hold the lone y, so "x^2 = y" is explicit too. "y = x y" is not, because y also
 * appears on the other side.
 */
const isExplicit = (left: Node, right: Node) =>
  (left.kind === 'sym' && left.name === 'y' && !hasSymbol(right, 'y')) ||
  (right.kind === 'sym' && right.name === 'y' && !hasSymbol(left, 'y'));

/**
 * Returning undefined lets readCalculus try the next reader, while a decline ends the search.
 * Declines therefore come only after both the derivative wording and an equals sign are found.
 */
export function readImplicit(asked: Asked): Outcome | undefined {
  const { plain, language } = asked;
  if (!ASKS_DYDX.test(plain) || !plain.includes('=')) return undefined;
  if (plain.length > MAX_CALCULUS_QUESTION) return declined('calc.implicit.unread');
  // Must run before POINT, which takes a comma as the separator: "(2,5 ; 4)" matches only once it
  // reads "(2.5 ; 4)".
  let text = language === 'fr' ? plain.replace(/(\d),(\d)/g, '$1.$2') : plain;
  // The request has to go before the sides are examined, or the y in dy/dx would count as a y of
  // the curve.
  text = text.replace(DYDX_WORDS, ' ');
  let point: CurvePoint | undefined;
  const found = POINT.exec(text);
  if (found) {
    const x = formulaOf(found[1]!, language);
    const y = formulaOf(found[2]!, language);
    if (!x || !y) return declined('calc.implicit.unread');
    point = { x, y };
    // Left in place, the coordinates would be parsed as part of one side of the equation.
    text = text.replace(found[0], ' ');
  }
  const sides = withoutFiller(text, TASK_WORDS).split('=');
  // d/dx of a formula in x alone is an ordinary derivative.
  if (!sides.some((side) => side.includes('y'))) return undefined;
  if (sides.length !== 2) return declined('calc.implicit.unread');
  const left = formulaOf(sides[0]!, language);
  const right = formulaOf(sides[1]!, language);
  if (!left || !right) return declined('calc.implicit.unread');
  // The earlier check finds the letter y anywhere in the text; this one requires it as a symbol in
  // a parsed formula.
  if (!hasSymbol(left, 'y') && !hasSymbol(right, 'y')) return undefined;
  if (isExplicit(left, right)) return undefined;
  return solveImplicit(left, right, point);
}
