// Questions about the line through two points: its slope, its equation, the distance between
// the points and the midpoint of the segment.
import { joinAnd, render, TABLES } from '../../../language/render.ts';
import { declined, say, unsolved, type Outcome, type Phrase } from '../../outcome.ts';
import { toPlainText } from '../../latexReader.ts';
import type { Asked, KindReader } from '../asked.ts';
import { distancePart } from './distance.ts';
import { linePart } from './line.ts';
import { readLineEquation } from './lineEquation.ts';
import { midpointPart } from './midpoint.ts';
import { pointTex, type Part, type TwoPoints } from './part.ts';
import { findPoints } from './points.ts';
import { SLOPE, words } from './words.ts';

const EQUATION = words('equation|équation|slope-intercept|forme réduite|équation réduite');
const LINE = words('line|straight line|droite');
const THROUGH = words('through|passing|passes|joining|passant|passe par|joignant');
const DISTANCE = words('distance|length|longueur|how far');
const MIDPOINT = words('midpoint|mid-point|middle point|milieu');
/** Asks about another line or figure than the one through the two points. */
const OTHER = words(
  'perpendicular|parallel|bisector|tangent|normal|circle|triangle|area|angle|x-intercept|y-intercept|intercepts|perpendiculaire|parallèle|médiatrice|tangente|cercle|aire|ordonnée à l.origine|abscisse à l.origine',
);

type Intent = 'slope' | 'line' | 'distance' | 'midpoint';

function intentsOf(lower: string): Intent[] {
  const found: Intent[] = [];
  const slope = SLOPE.test(lower);
  const distance = DISTANCE.test(lower);
  const midpoint = MIDPOINT.test(lower);
  const line = LINE.test(lower);
  // "The slope of the line through A and B" asks for the slope only; "the line through A and
  // B" alone, or "the equation of the line", asks for its equation (which gives the slope too).
  const equation =
    line && (EQUATION.test(lower) || (THROUGH.test(lower) && !slope && !distance && !midpoint));
  if (equation) found.push('line');
  else if (slope) found.push('slope');
  if (distance) found.push('distance');
  if (midpoint) found.push('midpoint');
  return found;
}

function partOf(intent: Intent, points: TwoPoints): Part | undefined {
  switch (intent) {
    case 'slope':
      return linePart(points, false);
    case 'line':
      return linePart(points, true);
    case 'distance':
      return distancePart(points);
    case 'midpoint':
      return midpointPart(points);
  }
}

/** Several parts said as one: their phrases rendered and joined in the question's language. */
function together(phrases: Phrase[], key: 'geo.read.several' | 'geo.answer.list', asked: Asked) {
  const rendered = phrases.map((p) => render(p, asked.language));
  const list =
    key === 'geo.answer.list'
      ? rendered.join('; ')
      : joinAnd(rendered, TABLES[asked.language]['label.and']({}));
  return say(key, { list });
}

export const readGeometry: KindReader = (asked) => {
  const plain = toPlainText(asked.text);
  const { points, parenthesised } = findPoints(plain);
  if (points.length === 0 && parenthesised === 0) {
    const fromEquation = readLineEquation(plain, asked.language);
    if (fromEquation) return fromEquation;
  }
  const intents = intentsOf(plain.toLowerCase());
  if (intents.length === 0) return undefined;
  // One point is a tangent or a graph question, for the readers after this one.
  if (points.length < 2 && parenthesised <= points.length) return undefined;
  if (points.length !== 2 || parenthesised > 2) return declined('geo.decline.points');
  const [a, b] = points as [(typeof points)[0], (typeof points)[0]];
  const rest = plain.slice(0, a.start) + plain.slice(a.end, b.start) + plain.slice(b.end);
  if (/\d/.test(rest)) return declined('geo.decline.unused');
  if (OTHER.test(plain.toLowerCase())) return declined('geo.decline.other');
  if (a.x.equals(b.x) && a.y.equals(b.y)) return declined('geo.decline.samePoint');

  const two: TwoPoints = { a, b, language: asked.language };
  const parts = intents.map((intent) => partOf(intent, two));
  if (parts.some((p) => p === undefined)) return unsolved('cannotSolve');
  const done = parts as Part[];
  const single = done.length === 1 ? done[0] : undefined;
  const program = [
    'from fractions import Fraction',
    ...(intents.includes('distance') ? ['import math'] : []),
    ...done.flatMap((p) => p.python),
  ];
  return {
    type: 'solved',
    solution: {
      reading:
        single?.reading ??
        together(
          done.map((p) => p.reading),
          'geo.read.several',
          asked,
        ),
      intro: say('geo.intro', { a: pointTex(a, asked.language), b: pointTex(b, asked.language) }),
      steps: single ? single.steps : done.flatMap((p) => [...p.steps, p.verification]),
      verification: single?.verification,
      check: { code: program.join('\n'), expected: done.map((p) => p.expected).join(' ') },
      answer:
        single?.answer ??
        together(
          done.map((p) => p.answer),
          'geo.answer.list',
          asked,
        ),
    },
  } satisfies Outcome;
};
