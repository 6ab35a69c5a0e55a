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

const Z_BEFORE = /(?:z[- ]?scores?|cote z|score z|\bz)\s*(?:of|=|is|de|est|égale? à)?\s*$/;

const term = (r: Rational) => (r.sign() < 0 ? `(${exactTex(r)})` : exactTex(r));

/** The value with a given z-score: x = μ + z·σ, checked by standardising it again. */
function valueOf(z: Rational, mu: Rational, sigma: Rational): Outcome {
  const x = mu.add(z.mul(sigma));
  if (!x.sub(mu).div(sigma).equals(z)) return declined('stat.decline.check');
  return {
    type: 'solved',
    solution: {
      reading: say('stat.zValue.read', {
        z: exactTex(z),
        mu: exactTex(mu),
        sigma: exactTex(sigma),
      }),
      intro: say('stat.zValue.intro'),
      steps: [
        step(
          'stat.zValue.formula',
          {},
          `x = \\mu + z\\sigma = ${exactTex(mu)} + ${term(z)} \\cdot ${exactTex(sigma)} = ${valueTex(x)}`,
        ),
      ],
      verification: step(
        'stat.zValue.check',
        {},
        `\\frac{${exactTex(x)} - ${term(mu)}}{${exactTex(sigma)}} = ${exactTex(z)}`,
      ),
      check: {
        code: [
          'from fractions import Fraction',
          `z, mu, sigma = ${pyValue(z)}, ${pyValue(mu)}, ${pyValue(sigma)}`,
          'print(float(mu + z * sigma))',
        ].join('\n'),
        expected: String(x.toNumber()),
      },
      answer: say('stat.zValue.answer', { x: valueTex(x) }),
    },
  };
}

export function zScore(text: string): Outcome {
  if (/variance/.test(text)) return declined('stat.decline.zVariance');
  const numbers = numbersIn(text) ?? [];
  const labels = labelNumbers(text, numbers, LABELS);
  const pick = (name: string) => numbers.filter((_, i) => labels[i] === name);
  const [means, sds] = [pick('mean'), pick('sd')];
  const rest = numbers.filter((_, i) => labels[i] !== 'mean' && labels[i] !== 'sd');
  if (numbers.length !== 3 || means.length !== 1 || sds.length !== 1 || rest.length !== 1) {
    return declined('stat.decline.zParts');
  }
  const [given, mu, sigma] = [rest[0], means[0].value, sds[0].value];
  if (sigma.sign() <= 0) return declined('stat.decline.zParts');
  if (VALUE_ASKED.test(text)) {
    // The number left is the z-score only when it is written as one ("a z-score of 2").
    const before = text.slice(Math.max(0, given.start - 20), given.start);
    return Z_BEFORE.test(before)
      ? valueOf(given.value, mu, sigma)
      : declined('stat.decline.zParts');
  }
  const x = given.value;
  const z = x.sub(mu).div(sigma);
  // Back from z to the value: x = μ + z·σ.
  if (!mu.add(z.mul(sigma)).equals(x)) return declined('stat.decline.check');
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
