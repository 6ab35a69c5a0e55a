// What the percentage readers share: the question's percentages and amounts, and the words
// that say whether a percentage is a rise or a fall.
import type { Language } from '../../../language/detect.ts';
import { Rational } from '../../rational.ts';
import { exactTex, labelNumbers, type Found } from './numbers.ts';

export interface Problem {
  text: string;
  language: Language;
  percents: Found[];
  amounts: Found[];
  money: (r: Rational) => string;
}

export const HUNDRED = Rational.of(100);

export const RAISE =
  /increase|rise|rises|\brose\b|risen|raise|grow|grew|goes up|went up|\bup\b|markup|mark-up|augment|hausse|majoré|majoration|\bvat\b|\btva\b|\btax(?:es?)?\b|\btip\b|pourboire|\bgains?\b|gagne|progress|monte|grimpe|more than|de plus que/;
export const LOWER =
  /decrease|decline|fall|falls|\bfell\b|drop|down|reduc|discount|\boff\b|\bsale\b|lower|\bcut\b|baisse|diminu|remise|rabais|sold[ée]|soldes|promo|markdown|perd|loses|lost|recul|chute|descend|less than|fewer than|de moins que/;
export const DISCOUNT =
  /\boff\b|discount|\bsale\b|remise|rabais|sold[ée]|soldes|promo|markdown|réduction/;
export const ORIGINAL =
  /original|before|initial|at first|to begin|d'origine|avant|de départ|au départ|initial/;
/** The amount just after the original is named: "originally $80", "the original price of a coat is $80". */
export const GIVES_ORIGINAL =
  /(?:original(?:ly)?|initial(?:ement)?|d'origine|de départ|at first|au départ)(?:\s+[^\s\d$€]+){0,4}?\s*(?:\bis|\bwas|\bof|:|=|\bde|\best|était|\bà|\bat)?\s*[$€]?\s*$/;
/** A question about the amount before the change: "what was the original price?", "the price without VAT?", "quel était le prix initial ?". */
export const ASKS_ORIGINAL =
  /(?:what|which|find|how much|quel(?:le)?s?|calcule[rz]?|trouve[rz]?|combien)\b[^.?!;]{0,30}?(?:original|initial|d'origine|de départ|before|avant|at first|au départ|(?:without|excluding|exclusive of|\bex\.?) (?:the )?(?:vat|tax|tva)|hors taxes?|\bht\b|sans (?:la )?tva)|(?:cost|worth|valait|coûtait)[^.?!;]{0,20}?(?:before|avant|originally|at first|au départ)/;
/** The amount just after the change's result is named: "increased by 20% gives 96", "devient 96". */
export const GIVES_RESULT =
  /(?:\bgives?|\bgave|\bgiving|\bbecomes?|\bbecame|\bresults? in|\bend(?:s|ed)? up (?:at|with)|\bdonne|\bdevient|\bdevenu|on obtient|\bobtient)\s*[$€]?\s*$/;
/** A question about the share itself: "how much is the tip?", "quel est le montant de la remise ?". */
export const ASKS_SHARE =
  /how much (?:is|was|will be|would be) (?:the|my|your|his|her) (?:tip|tax|vat|discount|saving|reduction|mark-?up)|(?:what|find|calculate) (?:is )?the (?:amount of (?:the )?)?(?:tip|tax|vat|discount|saving|reduction|mark-?up)\b(?! price)|montant (?:de la|du|des) (?:remise|réduction|pourboire|tva|rabais)|combien (?:de|d'|d’)(?: ?)(?:pourboire|économie|remise|réduction|tva)/;
/** "Two successive increases of 10%": a change applied more times than it is written. */
export const REPEATED =
  /\b(?:two|three|four|five|twice|deux|trois|quatre|cinq)\b[^.?!;]{0,20}?(?:successive|consecutive|increases|decreases|rises|falls|discounts|reductions|changes|augmentations|baisses|hausses|remises|réductions|évolutions)/;
export const THEN =
  /\bthen\b|followed by|and after|after that|\bpuis\b|ensuite|suivie? d|successive/;
export const CHANGE_WORDS =
  /%|percentage|pourcentage|taux|évolution|variation|\bchange\b|increase|decrease|augmentation|baisse|hausse/;
export const WHAT_PERCENT =
  /what\s?%|what percentage|quel pourcentage|quel\s?%|as a percentage|en pourcentage|combien de\s?%|which percentage|pourcentage de/;

export const pctTex = (p: Rational) => `${exactTex(p)}\\%`;

/** +1 for a rise, −1 for a fall, by the words next to each percentage; 0 where unclear. */
export function directions(text: string, numbers: Found[]): number[] {
  const labels = labelNumbers(text, numbers, [
    { name: 'up', pattern: RAISE },
    { name: 'down', pattern: LOWER },
  ]);
  return numbers.map((n, i) =>
    n.value.sign() < 0
      ? -1
      : text[n.start - 1] === '+' || labels[i] === 'up'
        ? 1
        : labels[i] === 'down'
          ? -1
          : 0,
  );
}

export const factorOf = (p: Rational, direction: number) =>
  Rational.ONE.add(p.abs().div(HUNDRED).mul(Rational.of(direction)));
