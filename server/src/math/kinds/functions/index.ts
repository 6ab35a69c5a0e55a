// Questions about functions given by a formula: a value ("g(x) = x^2 + 1, find g(3)"), a
// composition ("f(g(x))", "(f∘g)(2)") or an inverse ("the inverse of f"). Questions that
// differentiate, integrate, draw or solve are left to their own readers.
import type { KindReader } from '../asked.ts';
import { declined } from '../../outcome.ts';
import { readNotation } from './notation.ts';
import { solveNotation } from './solve.ts';

const OTHER_TASKS =
  /(?<![\p{L}])(?:deriv\p{L}*|dériv\p{L}*|differentiate|integra\p{L}*|intégr\p{L}*|primitive|graph\p{L}*|plot|draw|sketch|trace\p{L}*|courbe|lim|limit\p{L}*|solve|résou\p{L}*|résolv\p{L}*|roots?|zeros?|racines?)(?![\p{L}])|(?<![\p{L}])[fghy]'/iu;

export const readFunctions: KindReader = (asked) => {
  if (OTHER_TASKS.test(asked.plain)) return undefined;
  const text = asked.language === 'fr' ? asked.plain.replace(/(\d),(\d)/g, '$1.$2') : asked.plain;
  const notation = readNotation(text);
  if (!notation) return undefined;
  // Mathematics beside the definitions and the question would be left unused.
  if (/[\d=+*/^<>]/.test(notation.rest)) return declined('functions.unused');
  return solveNotation(notation.definitions, notation.query);
};
