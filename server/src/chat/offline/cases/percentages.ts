// Problems about percentages for the offline tutor's table.
import type { SolvedCase, Trap } from './types.ts';

/**
 * The misreadings swap the roles of the numbers or stop halfway. Leaving out the division by 100
 * turns 20% of 150 from 30 into 3000, and inverting the ratio 40 / 250 = 16% gives 625. "27 is 45%
 * of what" divides, 27 / 0.45 = 60, whereas multiplying gives 12.15. For discounts the slip is to
 * report the reduction, 36, instead of the price left, 120 − 36 = 84. An original price is found
 * by dividing, 150 / 1.25 = 120; taking 25% off 150 gives 112.5. Successive changes multiply, so
 * 1.2 × 0.8 = 0.96 is a 4% fall rather than no change.
 */
export const cases: SolvedCase[] = [
  {
    kind: 'percent of',
    language: 'en',
    question: 'wat is 20 percent of 150',
    answer: '= 30',
    misreading: '3000',
  },
  {
    kind: 'percent of',
    language: 'en',
    question: 'What is 35% of 60?',
    answer: '= 21',
    misreading: '2100',
  },
  {
    kind: 'percent of',
    language: 'fr',
    question: 'Combien font 12,5 % de 240 ?',
    answer: '= 30',
    misreading: '3000',
  },
  {
    kind: 'what percent',
    language: 'en',
    question: 'What percent of 250 is 40?',
    answer: '16\\%',
    misreading: '625',
  },
  {
    kind: 'what percent',
    language: 'fr',
    question: 'Quel pourcentage de 80 représente 18 ?',
    answer: '22{,}5\\%',
    misreading: '444',
  },
  {
    kind: 'of what',
    language: 'en',
    question: '27 is 45% of what number?',
    answer: '$60$',
    misreading: '12.15',
  },
  {
    kind: 'of what',
    language: 'fr',
    question: '14 est 35 % de quel nombre ?',
    answer: '$40$',
    misreading: '4.9',
  },
  {
    kind: 'percentage change',
    language: 'en',
    question: 'A price went from $40 to $46. What is the percentage change?',
    answer: 'an increase of $15\\%$',
    misreading: '6',
  },
  {
    kind: 'percentage change',
    language: 'fr',
    question: "Le prix passe de 120 € à 90 €. Quel est le taux d'évolution ?",
    answer: 'une baisse de $25\\%$',
    misreading: '30',
  },
  {
    kind: 'discount',
    language: 'en',
    question: 'A $120 coat is 30% off. What is the sale price?',
    answer: '\\$84',
    misreading: '\\$36$ (',
  },
  {
    kind: 'discount',
    language: 'fr',
    question: 'Un jean à 45 € bénéficie d’une remise de 20 %. Quel est son nouveau prix ?',
    answer: '36\\text{ €}',
    misreading: '9\\text{ €}$ (',
  },
  {
    kind: 'increase',
    language: 'en',
    question: 'Increase 250 by 12%',
    answer: '$280$',
    misreading: '$30$ (',
  },
  {
    kind: 'decrease',
    language: 'fr',
    question: 'Un loyer de 800 € baisse de 5 %. Quel est le nouveau loyer ?',
    answer: '760\\text{ €}',
    misreading: '840',
  },
  {
    kind: 'original amount',
    language: 'en',
    question: 'After a 25% increase a bike costs $150. What was the original price?',
    answer: '\\$120',
    misreading: '112.5',
  },
  {
    kind: 'successive changes',
    language: 'en',
    question: 'A share rises 20% then falls 20%. What is the overall change?',
    answer: 'an overall decrease of $4\\%$',
    misreading: 'no overall change',
  },
  {
    kind: 'successive changes',
    language: 'fr',
    question: 'Un prix de 200 € augmente de 10 % puis baisse de 10 %. Quel est le prix final ?',
    answer: '198\\text{ €}',
    misreading: '200\\text{ €}',
  },
];

/**
 * The space in 1 200 groups thousands, so 5% of it is 60; read as 1 × 200 it would come to 10.
 * Successive rates multiply: 1.1 × 0.9 = 0.99 is a 1% fall and 1.5 × 0.5 = 0.75 a 25% fall, though
 * the rates add up to zero in both. The lamp's $64 is 80% of the original, so 64 / 0.8 = 80, while
 * adding 20% to 64 gives 76.80. The shirt and hat question has two prices and does not say whether
 * one or both are wanted, so it carries no answer.
 */
export const traps: Trap[] = [
  {
    pattern: 'a thousands space is not a product',
    language: 'en',
    question: 'what is 5 % of 1 200 €',
    answer: '= 60\\text{ €}',
  },
  {
    pattern: 'successive percentages do not add up',
    language: 'en',
    question: 'Prices go up 10% then down 10%. Overall change?',
    answer: 'an overall decrease of $1\\%$',
  },
  {
    pattern: 'successive percentages do not add up',
    language: 'fr',
    question: 'Un article augmente de 50 % puis baisse de 50 %. Quelle est l’évolution globale ?',
    answer: 'une baisse globale de $25\\%$',
  },
  {
    pattern: 'the percentage is of the original, not of the new price',
    language: 'en',
    question: 'After a 20% discount a lamp costs $64. What was the original price?',
    answer: '\\$80',
  },
  {
    pattern: 'a number no pattern uses',
    language: 'en',
    question: 'A $50 shirt and a $30 hat are 10% off. What is the sale price?',
  },
];
