// Questions about accounting: simple and compound interest, straight-line depreciation and the
// break-even point, and a sentence of its own for what the offline tutor cannot do yet.
import type { PhraseKey } from '../../../language/phrases.ts';
import { declined } from '../../outcome.ts';
import type { KindReader } from '../asked.ts';
import { withoutLabel } from '../measured.ts';
import { currencyIn, normalise, numbersIn } from '../percentages/numbers.ts';
import { BREAK_EVEN, breakEven } from './breakEven.ts';
import { DEPRECIATION, depreciation } from './depreciation.ts';
import { INTEREST, interest } from './interest.ts';

const LIMITS: [RegExp, PhraseKey][] = [
  [
    /payments?\b|repay|mortgage|annuit(?!és? d'amortissement)|instal?lments?|mensualités?|versements?|remboursement|amortization schedule|tableau d'amortissement/,
    'acc.limit.annuity',
  ],
  [
    /net present value|\bnpv\b|internal rate|\birr\b|valeur actuelle nette|taux de rendement interne/,
    'acc.limit.npv',
  ],
  [
    /how long|how many years|what rate|which rate|combien de temps|combien d'années|quel taux|\bdouble\b|doubler|how much (?:must|should|do|does|to)|to have|to reach|grow to|grows to|pour (?:obtenir|avoir|disposer)|atteindre|quel capital|faut-il placer|present value|valeur actuelle/,
    'acc.limit.unknown',
  ],
];

const ASSET =
  /cost|coût|valeur|value|salvage|résiduelle|asset|bien|machine|equipment|équipement|vehicle|véhicule|price|prix|bought|purchas|achet|acqui/;

export const readAccounting: KindReader = (asked) => {
  const text = normalise(withoutLabel(asked.plain), asked.language);
  const currency = currencyIn(asked);
  // "Amorti" is also damped, as in an oscillation: depreciation is of something bought.
  const depreciates = DEPRECIATION.test(text) && (currency !== undefined || ASSET.test(text));
  const kind = BREAK_EVEN.test(text)
    ? 'breakEven'
    : depreciates
      ? 'depreciation'
      : INTEREST.test(text)
        ? 'interest'
        : undefined;
  if (!kind) return undefined;
  for (const [pattern, key] of LIMITS) if (pattern.test(text)) return declined(key);
  const numbers = numbersIn(text);
  if (!numbers) return declined('acc.decline.tooLarge');
  if (kind === 'breakEven') return breakEven(text, numbers, currency);
  if (kind === 'depreciation') return depreciation(text, numbers, currency);
  // Without a rate, "interest" is a question about the idea ("l'intérêt de cette méthode").
  if (!numbers.some((n) => n.percent)) return undefined;
  return interest(text, numbers, currency);
};
