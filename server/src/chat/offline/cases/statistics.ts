// Problems about statistics for the offline tutor's table.
import type { SolvedCase, Trap } from './types.ts';

/**
 * The misreadings here are mostly the result of a skipped step. 36 is the sum 3 + 8 + 10 + 15
 * before dividing by 4, and 42 and 20 are sums where a range is asked. 0.015625 is 0.5^6 without
 * the 15 ways to choose 2 of 6. 3125/7776 is the chance of no six, which must be subtracted from
 * 1. 0.2684354560 is P(X = 1) alone, without the 0.1073741824 of P(X = 0).
 */
export const cases: SolvedCase[] = [
  {
    kind: 'mean',
    language: 'en',
    question: 'Find the mean of 3, 8, 10, 15',
    answer: '\\bar{x} = 9',
    misreading: '36',
  },
  {
    kind: 'mean',
    language: 'fr',
    question: 'Calcule la moyenne de la série 1,5 ; 2,5 ; 4',
    answer: '\\bar{x} = \\frac{8}{3} \\approx 2{,}6667',
    misreading: '\\bar{x} = 8',
  },
  {
    kind: 'median',
    language: 'en',
    question: 'What is the median of 7, 1, 9, 4, 3, 8?',
    answer: 'median $5.5$',
    misreading: 'median $4$',
  },
  {
    kind: 'median',
    language: 'fr',
    topic: 'statistics',
    question: 'Quelle est la médiane de {12; 5; 9; 5; 20} ?',
    answer: 'médiane $9$',
    misreading: 'médiane $5$',
  },
  {
    kind: 'mode',
    language: 'en',
    question: 'Find the mode of 2 6 6 3 9 3 6',
    answer: 'mode $6$',
    misreading: 'x =',
  },
  {
    kind: 'mode',
    language: 'en',
    question: 'mode of 1, 2, 2, 5, 5, 7',
    answer: 'modes $2$ and $5$',
    misreading: 'no mode',
  },
  {
    kind: 'mode',
    language: 'fr',
    question: 'Quel est le mode de la série 4, 7, 1, 9 ?',
    answer: 'pas de mode',
    misreading: 'mode $1$',
  },
  {
    kind: 'range',
    language: 'en',
    topic: 'statistics',
    question: 'range of the data 12, 4, 19, 7',
    answer: 'range $15$',
    misreading: '42',
  },
  {
    kind: 'range',
    language: 'fr',
    question: "Donne l'étendue de la série 3 ; 11 ; 6",
    answer: 'étendue $8$',
    misreading: '20',
  },
  {
    kind: 'standard deviation (both)',
    language: 'en',
    question: 'Find the standard deviation of 2, 4, 4, 4, 5, 5, 7, 9',
    answer:
      'population standard deviation $\\sigma = 2$ and sample standard deviation $s = \\frac{4\\sqrt{14}}{7} \\approx 2.1381$',
    misreading: 'x =',
  },
  {
    kind: 'standard deviation (sample)',
    language: 'en',
    question: 'Find the sample standard deviation of 10, 12, 14',
    answer: 's = 2',
    misreading: '\\sigma',
  },
  {
    kind: 'variance (population)',
    language: 'en',
    question: 'Population variance of 1, 3, 5, 7?',
    answer: '\\sigma^2 = 5',
    misreading: 's^2',
  },
  {
    kind: 'standard deviation (sample)',
    language: 'fr',
    question: "Calcule l'écart-type de l'échantillon 6 ; 8 ; 10 ; 12",
    answer: 's = \\frac{2\\sqrt{15}}{3} \\approx 2{,}582',
    misreading: '\\sigma',
  },
  {
    kind: 'variance (population)',
    language: 'fr',
    question: 'Quelle est la variance de la population 2, 4, 6 ?',
    answer: '\\sigma^2 = \\frac{8}{3}',
    misreading: 's^2',
  },
  {
    kind: 'z-score',
    language: 'en',
    question:
      'A student scored 82 on a test with mean 70 and standard deviation 8. Find the z-score.',
    answer: 'z = 1.5',
    misreading: 'z = -1.5',
  },
  {
    kind: 'z-score',
    language: 'fr',
    question: "Quelle est la cote z d'une note de 9 si la moyenne est 12 et l'écart-type 2 ?",
    answer: 'z = -1{,}5',
    misreading: 'z = 1{,}5',
  },
  {
    kind: 'binomial P(X = k)',
    language: 'en',
    question: 'X ~ B(6, 0.5). Find P(X = 2).',
    answer: 'P(X = 2) = 0.234375',
    misreading: '0.015625',
  },
  {
    kind: 'binomial at least',
    language: 'en',
    question:
      'A die is rolled 5 times and the probability of a six is 1/6. What is the probability of at least 1 six?',
    answer: 'P(X \\ge 1) = \\frac{4651}{7776} \\approx 0.5981',
    misreading: '\\frac{3125}{7776}',
  },
  {
    kind: 'binomial P(X ≤ k)',
    language: 'en',
    topic: 'statistics',
    question: 'Binomial with n = 10 and p = 0.2: find P(X ≤ 1)',
    answer: 'P(X \\le 1) = 0.3758096384',
    misreading: '0.2684354560',
  },
  {
    kind: 'binomial P(X = k)',
    language: 'fr',
    question:
      'On répète 4 épreuves indépendantes, la probabilité de succès est 0,3. Calcule la probabilité d’obtenir exactement 2 succès.',
    answer: 'P(X = 2) = 0{,}2646',
    misreading: '0{,}09',
  },
];

/**
 * The last four entries carry no answer, so only a decline passes. With 'rounded to 2 decimal
 * places', the 2 is an instruction and not data: the mean of 4, 8, 9 is 7, while counting the 2
 * gives 23/4, and even 7 is refused here. With a variance of 25, dividing by it gives z = 0.4
 * instead of 10/5 = 2. For the 1 to 5 pair, the squared deviations total 10, so the sample value
 * is √(10/4) and the population value √(10/5).
 */
export const traps: Trap[] = [
  {
    pattern: 'median of a list, not an equation',
    language: 'en',
    question: 'median of 5, 2, 8',
    answer: 'median $5$',
  },
  {
    pattern: 'mode of a list, not a sum',
    language: 'en',
    question: 'what is the mode of 4, 4, 1, 7',
    answer: 'mode $4$',
  },
  {
    pattern: 'mode of a list, not a sum',
    language: 'fr',
    question: 'le mode de 3 ; 3 ; 8 ; 8 ; 8',
    answer: 'mode $8$',
  },
  {
    pattern: 'sample standard deviation, not the population one',
    language: 'en',
    question: 'sample standard deviation of 1, 2, 3, 4, 5',
    answer: 's = \\frac{\\sqrt{10}}{2}',
  },
  {
    pattern: 'population standard deviation, not the sample one',
    language: 'en',
    question: 'standard deviation of the whole population 1, 2, 3, 4, 5',
    answer: '\\sigma = \\sqrt{2}',
  },
  {
    pattern: 'a number outside the list',
    language: 'en',
    question: 'Find the mean of 4, 8, 9 rounded to 2 decimal places',
  },
  {
    pattern: 'a variance given where a z-score needs the standard deviation',
    language: 'en',
    question: 'z-score of 60 when the mean is 50 and the variance is 25',
  },
  {
    pattern: 'an unsupported test',
    language: 'en',
    topic: 'statistics',
    question: 'Run a t-test on 3, 5, 7 against 4, 6, 9',
  },
  {
    pattern: 'a regression line',
    language: 'fr',
    topic: 'statistics',
    question: 'Trouve la droite de régression de y en x pour x : 1, 2, 3 et y : 2, 4, 7',
  },
];
