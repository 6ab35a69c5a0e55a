// z-scores: how many standard deviations a value lies from the mean, z = (x − μ) / σ, with
// the value, the mean and the standard deviation told apart by the words next to them.
import type { Rational } from '../../rational.ts';
import { declined, say, step, type Outcome } from '../../outcome.ts';
import { exactTex, labelNumbers, numbersIn, pyValue, valueTex } from '../percentages/numbers.ts';

const Z_WORDS = /z[- ]?scores?|\bz[- ]?value|standard score|cote z|score z|valeur z|\bz\s*=\s*\?/;

/** A z-score question: named, or "z = 1.5" beside a mean and a standard deviation. */
export const isZScore = (text: string) =>
  Z_WORDS.test(text) ||
  (/\bz\s*=\s*-?\d/.test(text) &&
    /mean|moyenne|\bmu\b|μ/.test(text) &&
    /standard deviation|écart[- ]type|sigma|σ|\bsd\b/.test(text));

const LABELS = [
  { name: 'mean' as const, pattern: /mean|average|moyenne|\bmu\b|μ/ },
  { name: 'sd' as const, pattern: /standard deviation|std\.? ?dev|écart[- ]type|sigma|σ|\bsd\b/ },
  {
    name: 'x' as const,
    pattern: /\bx\b|score|value|valeur|note|scored|result|résultat|obtient|obtenu|gets|got/,
  },
];

/** The z-score is given and the value asked: "a z-score of 2", "z = 1.5", "quelle note". */
const VALUE_ASKED =
  /(?:\ban?|has|with|une?)\s+(?:z[- ]?score|cote z|score z)\s+(?:of|=|de|égale? à)\s*-?\d|\bz\s*=\s*-?\d|what (?:value|score|mark|raw score)|which (?:value|score)|find (?:the value|x)\b|quelle (?:valeur|note)/;

export function zScore(text: string): Outcome {
  if (/variance/.test(text)) return declined('stat.decline.zVariance');
  if (VALUE_ASKED.test(text)) return declined('stat.decline.zInverse');
  const numbers = numbersIn(text) ?? [];
  const labels = labelNumbers(text, numbers, LABELS);
  const pick = (name: string) => numbers.filter((_, i) => labels[i] === name);
  const [means, sds] = [pick('mean'), pick('sd')];
  const rest = numbers.filter((_, i) => labels[i] !== 'mean' && labels[i] !== 'sd');
  if (numbers.length !== 3 || means.length !== 1 || sds.length !== 1 || rest.length !== 1) {
    return declined('stat.decline.zParts');
  }
  const [x, mu, sigma] = [rest[0].value, means[0].value, sds[0].value];
  if (sigma.sign() <= 0) return declined('stat.decline.zParts');
  const z = x.sub(mu).div(sigma);
  // Back from z to the value: x = μ + z·σ.
  if (!mu.add(z.mul(sigma)).equals(x)) return declined('stat.decline.check');
  const term = (r: Rational) => (r.sign() < 0 ? `(${exactTex(r)})` : exactTex(r));
  const side = z.sign() > 0 ? 'stat.z.above' : z.sign() < 0 ? 'stat.z.below' : 'stat.z.at';
  return {
    type: 'solved',
    solution: {
      reading: say('stat.z.read', { x: exactTex(x), mu: exactTex(mu), sigma: exactTex(sigma) }),
      intro: say('stat.z.intro'),
      steps: [
        step(
          'stat.z.formula',
          {},
          `z = \\frac{x - \\mu}{\\sigma} = \\frac{${exactTex(x)} - ${term(mu)}}{${exactTex(sigma)}} = \\frac{${exactTex(x.sub(mu))}}{${exactTex(sigma)}} = ${valueTex(z)}`,
        ),
        step(side, { x: exactTex(x), z: valueTex(z.abs()) }),
      ],
      verification: step(
        'stat.z.check',
        {},
        `\\mu + z\\sigma = ${exactTex(mu)} + ${term(z)} \\cdot ${exactTex(sigma)} = ${exactTex(x)}`,
      ),
      check: {
        code: [
          'from fractions import Fraction',
          `x, mu, sigma = ${pyValue(x)}, ${pyValue(mu)}, ${pyValue(sigma)}`,
          'print(float((x - mu) / sigma))',
        ].join('\n'),
        expected: String(z.toNumber()),
      },
      answer: say('stat.z.answer', { z: valueTex(z) }),
    },
  };
}
