// Questions about statistics: measures of a list of data, z-scores and binomial probabilities,
// and a sentence of its own for what the offline tutor cannot do yet (regression, tests…).
import type { PhraseKey } from '../../../language/phrases.ts';
import { declined, type Outcome } from '../../outcome.ts';
import { exactTex } from '../percentages/numbers.ts';
import { withoutLabel } from '../measured.ts';
import type { KindReader } from '../asked.ts';
import { binomial, BINOMIAL } from './binomial.ts';
import { MAX_VALUES, readData, dataText } from './data.ts';
import { describe, type Measure, type Spread } from './describe.ts';
import { isZScore, zScore } from './zScore.ts';

const LIMITS: [RegExp, PhraseKey][] = [
  [
    /regression|least squares|line of best fit|régression|moindres carrés|ajustement affine/,
    'stat.limit.regression',
  ],
  [/correlation|corrélation/, 'stat.limit.correlation'],
  [
    /hypothesis test|test the hypothesis|(?:null|alternative) hypothes[ie]s|t-test|p-value|chi-squared?|khi[- ]?(?:deux|2)|significance (?:level|test)|statistically significant|test d'hypoth|hypothèse nulle|test statistique|seuil de signification/,
    'stat.limit.test',
  ],
  [/confidence interval|intervalle de confiance|intervalle de fluctuation/, 'stat.limit.interval'],
  [
    /quartile|percentile|centile|décile|box plot|boxplot|boîte à moustaches/,
    'stat.limit.quartiles',
  ],
];

const NORMAL =
  /normal distribution|normally distributed|loi normale|distribution normale|\bn\s*\(\s*-?\d+(?:\.\d+)?\s*[,;]\s*\d/;

// With the misspellings students type, and French without its accents.
const MEASURES: [Measure, RegExp][] = [
  [
    'mean',
    /\b(?:mean|average|avg|avarage|averge|avrage|arithmetic mean)\b|moyenne|moyene|x̄|bar \(x\)|\bx-?bar\b/,
  ],
  ['median', /\b(?:median|meadian|medain|medien)|m[ée]diane/],
  ['mode', /\bmodes?\b/],
  ['range', /\brange\b|[ée]tendue/],
  ['variance', /varian[cs]e|varience/],
  [
    'sd',
    /standar[dt] devi?a?t?ion|standard deviaton|std\.? ?dev|\bstdev\b|[ée]cart[- ]types?|\bsd\b/,
  ],
];

/**
 * Words that make "mean", "range" or "mode" something else: a speed, a theorem, a function's
 * range, a mode of vibration.
 */
const OTHER_MEANING =
  /speed|velocity|rate|mean value|vitesse|taux|valeurs? moyennes?|function|fonction|domain|domaine|\b[fgh]\s*\(|\^|triangle|trapez|trapèze|segment|vibration|oscillat|\bwaves?\b|\bonde|string|corde|résonan|resonan/;

/** A list of data alone, sent with statistics picked: which measure is wanted is not said. */
function bareList(text: string, language: 'en' | 'fr'): Outcome | undefined {
  const data = readData(text, language);
  const rest = text.replace(/[\d\s.,;:(){}[\]-]/g, '');
  return data && data.values.length >= 2 && data.others.length === 0 && rest === ''
    ? declined('stat.decline.whichMeasure')
    : undefined;
}

function spreadOf(text: string): Spread {
  const sample = /\bsample|échantillon|corrigée?|\bn\s*-\s*1\b/.test(text);
  const population = /population/.test(text);
  return sample && !population ? 'sample' : population && !sample ? 'population' : 'both';
}

/** More than this many values are not listed back in the reading. */
const READ_BACK = 20;

export const readStatistics: KindReader = (asked) => {
  const text = dataText(withoutLabel(asked.plain), asked.language);
  const statistics = asked.topic === 'statistics';
  for (const [pattern, key] of LIMITS) if (pattern.test(text)) return declined(key);
  if (isZScore(text)) return zScore(text);
  if (NORMAL.test(text)) return declined('stat.limit.normal');
  if (BINOMIAL.test(text) && /probabilit|\bp\s*\(\s*x\s*[=<>≤≥]/.test(text)) return binomial(text);
  return measuresOf(text, asked.language, statistics);
};

function measuresOf(text: string, language: 'en' | 'fr', statistics: boolean): Outcome | undefined {
  const measures = MEASURES.filter(([, pattern]) => pattern.test(text)).map(([m]) => m);
  if (measures.length === 0) return statistics ? bareList(text, language) : undefined;
  const unmistakable = statistics || measures.some((m) => m === 'variance' || m === 'sd');
  if (!unmistakable && OTHER_MEANING.test(text)) return undefined;
  const data = readData(text, language);
  const spread = spreadOf(text);
  const spreadAsked = measures.includes('variance') || measures.includes('sd');
  if (data?.values.length === 1 && spreadAsked && spread === 'sample') {
    return declined('stat.decline.oneValue');
  }
  // "mean of 1-5" is no list; read as arithmetic it would give a confident -4.
  if (!data || data.values.length < 2) {
    return unmistakable || data ? declined('stat.decline.noData') : undefined;
  }
  if (data.values.length > MAX_VALUES) return declined('stat.decline.tooMany');
  // A number outside the list (a frequency, a rounding, a second list) changes the question.
  if (data.others.length > 0) return declined('stat.decline.unused');
  const values = data.values;
  return describe(values, measures, spread, {
    what: measures.map((m) => `@stat.name.${m}`).join('|'),
    data: values.length <= READ_BACK ? `#${values.map(exactTex).join('|')}` : String(values.length),
    many: values.length <= READ_BACK ? '' : '1',
    spread: spreadAsked ? `@stat.spread.${spread}` : '',
  });
}
