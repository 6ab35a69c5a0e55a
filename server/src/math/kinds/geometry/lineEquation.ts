// Questions about a line given by its equation: its slope and where it crosses the axes
// ("the slope of 2x + 4y = 8", "the x-intercept of y = 2x - 6", "l'ordonnée à l'origine de
// y = -x + 3"). The equation is brought to slope-intercept form exactly, and every point the
// answer names is put back into the equation as the student wrote it.
import type { Language } from '../../../language/detect.ts';
import { render } from '../../../language/render.ts';
import { withinBounds, MAX_TEXT_LENGTH } from '../../bounds.ts';
import { bin, tryParse, type Node } from '../../expression.ts';
import { toTex } from '../../latexWriter.ts';
import { declined, say, step, type Outcome, type Phrase, type Step } from '../../outcome.ts';
import { polyOf, type Poly } from '../../poly.ts';
import { pythonWriter } from '../../python.ts';
import { Rational } from '../../rational.ts';
import { lineTex } from './line.ts';
import { SLOPE, words } from './words.ts';

const X_INTERCEPT = words('x-intercept|x intercept|abscisse à l.origine');
const Y_INTERCEPT = words('y-intercept|y intercept|ordonnée à l.origine');
const BOTH_INTERCEPTS = words('intercepts|points d.intersection avec les axes');
/** Another line or figure than the one given. */
const OTHER = words(
  'perpendicular|parallel|bisector|tangent|normal|circle|triangle|area|angle|through|passing|perpendiculaire|parallèle|médiatrice|tangente|cercle|aire|passant',
);
/** A word of an equation of a line: numbers, x, y, signs and brackets. */
const MATH_WORD = /^[\dxy+\-*/^().,=]+$/;

/**
 * These strings also end the `geo.ask.` keys built for the reading, so renaming one means renaming
 * its key.
 */
type Asks = 'slope' | 'xIntercept' | 'yIntercept';

/**
 * The order is fixed here, whatever the order in the question, and it sets the order of the steps
 * and answers. An empty list means the question is not for this reader.
 */
function asksOf(lower: string): Asks[] {
  const asks: Asks[] = [];
  if (SLOPE.test(lower)) asks.push('slope');
  const both = BOTH_INTERCEPTS.test(lower);
  if (both || X_INTERCEPT.test(lower)) asks.push('xIntercept');
  if (both || Y_INTERCEPT.test(lower)) asks.push('yIntercept');
  return asks;
}

/** The run of words around the one "=" that make an equation, and the text left around it. */
function equationIn(plain: string): { equation: string; rest: string } | undefined {
  const list = plain.split(/\s+/).filter(Boolean);
  // Removes closing punctuation only, so "8?" becomes "8" while "2.5" keeps its point.
  const strip = (w: string) => w.replace(/[?!:;]+$|\.$/, '').replace(/,$/, '');
  const at = list.findIndex((w) => strip(w).includes('='));
  if (at < 0) return undefined;
  let from = at;
  let to = at;
  // Walks left while the words look like mathematics. In "slope of 2x + 4y = 8" it stops at "of".
  // A word ending in "?", "!", ":" or ";" closes an earlier phrase and stops it too.
  while (from > 0 && MATH_WORD.test(strip(list[from - 1]!)) && !/[?!:;]$/.test(list[from - 1]!)) {
    from -= 1;
  }
  // Walks right in the same way, but stops once the current word carries closing punctuation: in
  // "y = 2x, 3" the equation ends at "2x,".
  while (
    to + 1 < list.length &&
    MATH_WORD.test(strip(list[to]!)) &&
    strip(list[to]!) === list[to]
  ) {
    if (!MATH_WORD.test(strip(list[to + 1]!))) break;
    to += 1;
  }
  const equation = list
    .slice(from, to + 1)
    .map(strip)
    .join(' ');
  // The caller searches this remainder for digits, so a number that did not enter the equation is
  // noticed.
  const rest = [...list.slice(0, from), ...list.slice(to + 1)].join(' ');
  return { equation, rest };
}

/**
 * Both sides are kept as parsed for display and for the Python check; the coefficients come from
 * left minus right.
 */
interface Line {
  left: Node;
  right: Node;
  /** a x + b y + c = 0 */
  a: Rational;
  b: Rational;
  c: Rational;
  poly: Poly;
}

/**
 * Undefined means the text could not be read as one equation; 'notLine' means it was read but is
 * not a line in x and y. The caller gives each its own sentence.
 */
function lineOf(equation: string, language: Language): Line | 'notLine' | undefined {
  // "-0,5x" becomes "-0.5x" in French. In English the comma stays, and the next test refuses it.
  const text = language === 'fr' ? equation.replace(/(\d),(\d)/g, '$1.$2') : equation;
  if (text.length > MAX_TEXT_LENGTH || /[,;]/.test(text)) return undefined;
  const sides = text.split('=');
  if (sides.length !== 2) return undefined;
  const left = tryParse(sides[0]!);
  const right = tryParse(sides[1]!);
  if (!left || !right || !withinBounds(left) || !withinBounds(right)) return undefined;
  // Moving everything to the left turns 2x + 4y = 8 into a = 2, b = 4, c = -8.
  const poly = polyOf(bin('-', left, right));
  const linear = poly?.linear();
  if (!poly || !linear) return 'notLine';
  // The word holding the "=" is never tested against `MATH_WORD`, so "y=2z" can bring another
  // letter this far.
  if (Object.keys(linear.coefficients).some((v) => v !== 'x' && v !== 'y')) return 'notLine';
  const a = linear.coefficients.x ?? Rational.ZERO;
  const b = linear.coefficients.y ?? Rational.ZERO;
  // When x and y both cancel, as in x = x, no line is left. Later divisions rely on this: if b is
  // zero, a is not.
  if (a.isZero() && b.isZero()) return 'notLine';
  return { left, right, a, b, c: linear.constant, poly };
}

const pointTex = (x: Rational, y: Rational, language: Language) =>
  `\\left(${x.toTex()}${language === 'fr' ? ' ;\\ ' : ', '}${y.toTex()}\\right)`;

/**
 * Must not gain a `type` field: its absence is how `readLineEquation` tells this result from an
 * outcome.
 */
interface Found {
  steps: Step[];
  answers: Phrase[];
  /** Points the answer names, each put back into the equation. */
  points: [Rational, Rational][];
}

/**
 * Solves for y, then answers the asks in order. An intercept that does not exist declines the
 * whole question, dropping the answers already gathered.
 */
function work(line: Line, asks: Asks[], language: Language): Found | Outcome {
  const { a, b, c } = line;
  const steps: Step[] = [];
  const answers: Phrase[] = [];
  const points: [Rational, Rational][] = [];
  const vertical = b.isZero();
  // From ax + by + c = 0, m = -a/b and k = -c/b: 2x + 4y = 8 gives m = -1/2 and k = 2. Both stay
  // undefined for a vertical line.
  const m = vertical ? undefined : a.neg().div(b);
  const k = vertical ? undefined : c.neg().div(b);
  const shown = `${toTex(line.left)} = ${toTex(line.right)}`;
  if (m && k) {
    const slopeForm = lineTex(m, k);
    const bare = (tex: string) => tex.replace(/\s+/g, '');
    // Spaces are ignored, so an equation already written as y = 3x + 2 gets no step that merely
    // repeats it.
    const alreadySolved = bare(slopeForm) === bare(shown);
    if (!alreadySolved) steps.push(step('geo.lineEq.solveForY', {}, slopeForm));
    // Two distinct points fix a line, so substituting these tests both m and k, even when only the
    // slope was asked.
    points.push([Rational.ZERO, k], [Rational.ONE, m.add(k)]);
  } else {
    steps.push(step('geo.lineEq.vertical', { line: `x = ${c.neg().div(a).toTex()}` }));
  }
  for (const ask of asks) {
    if (ask === 'slope') {
      // A vertical line still gets an answer here, that its slope is undefined, and the loop goes
      // on to the other asks.
      if (!m) {
        answers.push(say('geo.answer.undefinedSlope', { line: `x = ${c.neg().div(a).toTex()}` }));
        continue;
      }
      steps.push(step('geo.lineEq.slope', { m: m.toTex() }));
      answers.push(say('geo.answer.slope', { m: m.toTex() }));
    } else if (ask === 'yIntercept') {
      if (!k) return declined('geo.lineEq.noYIntercept');
      steps.push(
        step(
          'geo.lineEq.yIntercept',
          { p: pointTex(Rational.ZERO, k, language) },
          `y = ${k.toTex()}`,
        ),
      );
      answers.push(
        say('geo.answer.yIntercept', { value: k.toTex(), p: pointTex(Rational.ZERO, k, language) }),
      );
    } else {
      // A horizontal line either is the x-axis (c = 0) or never meets it; dividing by a would fail
      // in both cases.
      if (a.isZero())
        return declined(c.isZero() ? 'geo.lineEq.isXAxis' : 'geo.lineEq.noXIntercept');
      // For y = 2x - 6, a = -2 and c = 6, so x0 = -6/-2 = 3.
      const x0 = c.neg().div(a);
      const p = pointTex(x0, Rational.ZERO, language);
      steps.push(step('geo.lineEq.xIntercept', { p }, `x = ${x0.toTex()}`));
      answers.push(say('geo.answer.xIntercept', { value: x0.toTex(), p }));
      points.push([x0, Rational.ZERO]);
    }
  }
  // A vertical line has no (0, k) to test, so two points at its x take that place.
  if (!m) points.push([c.neg().div(a), Rational.ZERO], [c.neg().div(a), Rational.ONE]);
  return { steps, answers, points };
}

/** A line given by its equation, or undefined when the question is not about one. */
export function readLineEquation(plain: string, language: Language): Outcome | undefined {
  const lower = plain.toLowerCase();
  const asks = asksOf(lower);
  // Up to the search for an equation, undefined leaves the question to other readers; from there
  // on, failures are declined with a sentence.
  if (asks.length === 0) return undefined;
  const found = equationIn(plain);
  if (!found) return undefined;
  if (OTHER.test(lower)) return declined('geo.decline.other');
  // A leftover number is a condition the answer would ignore, such as the 1 in "slope of y = 3x +
  // 2 at x = 1".
  if (/\d/.test(found.rest)) return declined('geo.lineEq.unused');
  const line = lineOf(found.equation, language);
  if (!line) return declined('geo.lineEq.unread');
  if (line === 'notLine') return declined('geo.lineEq.notLine');
  const worked = work(line, asks, language);
  if ('type' in worked) return worked;
  // Every point named is put back into the equation as written, exactly.
  if (!worked.points.every(([x, y]) => line.poly.evaluate({ x, y })?.isZero())) {
    return declined('geo.lineEq.unread');
  }
  const py = pythonWriter(true);
  const equation = `${toTex(line.left)} = ${toTex(line.right)}`;
  // The program substitutes the points into the two sides as parsed, not into a, b and c, and
  // prints a single True when they all fit.
  const code = py.program([
    `on_line = lambda x, y: (${py.expr(line.left)}) - (${py.expr(line.right)}) == 0`,
    `print(all(on_line(x, y) for x, y in [${worked.points
      .map(([x, y]) => `(${py.value(x)}, ${py.value(y)})`)
      .join(', ')}]))`,
  ]);
  // A single answer stays a phrase; several are rendered in the question's language and joined
  // with semicolons.
  return {
    type: 'solved',
    solution: {
      reading: say('geo.read.lineEq', {
        what: asks.map((ask) => `@geo.ask.${ask}`).join('|'),
        line: equation,
      }),
      intro: say('geo.lineEq.intro', { line: equation }),
      steps: worked.steps,
      verification: step('geo.lineEq.verify'),
      check: { code, expected: 'True' },
      answer:
        worked.answers.length === 1
          ? worked.answers[0]!
          : say('geo.answer.list', {
              list: worked.answers.map((p) => render(p, language)).join('; '),
            }),
    },
  };
}
