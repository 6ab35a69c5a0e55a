// The offline tutor's sentences about statistics, in English and French, key for key.
import type { Template, Vars } from '../phrases.ts';

/**
 * Builds the English rank used by the two median sentences. The hundreds are tested before the
 * last digit, because 11, 12 and 13 break the rule their last digit would give: 1 becomes 1st, 22
 * becomes 22nd and 103 becomes 103rd, but 11 becomes 11th and 112 becomes 112th.
 */
const ordinal = (k: string) => {
  // The number serves only to pick the suffix; the text of k itself is what gets printed. A k that
  // is not a number gives NaN, which fails the teen test and finds no entry in the table, so it
  // ends in th.
  const n = Number(k);
  // The remainder by 100, not the number itself, makes this hold in every hundred: 13, 113 and 213
  // all leave 13 and take th, while 23 leaves 23 and goes on to the last digit.
  const teen = n % 100 >= 11 && n % 100 <= 13;
  // The table holds just the three irregular last digits. For 0 and for 4 to 9 the lookup gives
  // undefined, although the cast says string; the cast is there so that an arbitrary number may
  // index the table. For 42 the remainder by 10 is 2, hence nd.
  const suffix = teen ? 'th' : ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10];
  // The fallback supplies th for the last digits the table lacks, so 20 becomes 20th and 7 becomes
  // 7th; without it the text would read 7undefined.
  return `${k}${suffix ?? 'th'}`;
};
/**
 * French gives a special ending to 1 alone, so no test of teens or last digits is needed: 2
 * becomes 2e, 11 becomes 11e and 21 becomes 21e. The comparison is on the text, so k must arrive
 * as plain digits, with no sign, space or leading zero.
 */
const ordinalFr = (k: string) => (k === '1' ? '1er' : `${k}e`);

/** The measures of the final line that were worked out, in the order asked. */
function parts(v: Vars, names: Record<string, (value: string) => string>): string[] {
  // The table drives the loop, so the result follows the order in which names is written, whatever
  // order the keys of v were set in: a v with median and then mean still yields the mean first.
  // Keys of v that the table lacks, such as modes, are passed over. The test is for the presence
  // of the key, not for a truthy value, because a mode that is present but empty must still reach
  // its function to be worded as no mode. A measure that was not worked out must therefore be left
  // out of v altogether.
  return Object.entries(names)
    .filter(([name]) => name in v)
    .map(([name, say]) => say(v[name]));
}

/**
 * Joins phrases into running text, with the linking word passed in so that both languages can
 * share it. Three items give "a, b and c", with no comma before the link, and two give "a and b".
 * Lists of one or none take the first branch: the general form would put a stray link before a
 * single item and print the word undefined for an empty list.
 */
const join = (items: string[], and: string) =>
  items.length <= 1
    ? items.join('')
    : `${items.slice(0, -1).join(', ')} ${and} ${items[items.length - 1]}`;

/**
 * Some variables change meaning between sentences. m is the median itself in stat.median.odd but n
 * - 1 in the stat.divide sentences; modes holds the values in stat.mode.one and stat.mode.many but
 * is compared with 1 as a count in stat.answer. In stat.read, a set many makes data a count ("the
 * 40 values given"), otherwise data is the list itself. The above and below sentences need z as a
 * distance: x = 4, mean 10 and deviation 3 lie 2 below, while stat.z.answer shows -2. In
 * stat.binomial.answer, value must bring its own relation sign.
 */
export const en = {
  'stat.read': (v) =>
    `${v.what} of ${v.many ? `the ${v.data} values given` : v.data}${v.spread ? `, ${v.spread}` : ''}`,
  'stat.name.mean': () => 'the mean',
  'stat.name.median': () => 'the median',
  'stat.name.mode': () => 'the mode',
  'stat.name.range': () => 'the range',
  'stat.name.variance': () => 'the variance',
  'stat.name.sd': () => 'the standard deviation',
  'stat.spread.population': () => 'the data being the whole population',
  'stat.spread.sample': () => 'the data being a sample',
  'stat.spread.both': () => 'both for a whole population and for a sample',
  'stat.intro': (v) => `There are $n = ${v.n}$ values.`,
  'stat.mean.step': (v) =>
    `The mean is the sum of the values divided by how many there are, $n = ${v.n}$:`,
  'stat.sort': () => 'Sort the values from smallest to largest:',
  'stat.median.odd': (v) =>
    `With $n = ${v.n}$ values, an odd number, the median is the middle value, the ${ordinal(v.k)} one: $${v.m}$.`,
  'stat.median.even': (v) =>
    `With $n = ${v.n}$ values, an even number, the median is the mean of the two middle values, the ${ordinal(v.k)} and the ${ordinal(v.next)}:`,
  'stat.mode.count': () => 'Count how many times each value appears (its frequency $n_i$):',
  'stat.mode.one': (v) =>
    `The value ${v.modes} appears most often ($${v.count}$ times): it is the mode.`,
  'stat.mode.many': (v) =>
    `The values ${v.modes} each appear $${v.count}$ times, more than any other: the data have several modes.`,
  'stat.mode.none': (v) =>
    `Every value appears the same number of times ($${v.count}$), so no value stands out: there is no mode.`,
  'stat.range.step': () => 'The range is the largest value minus the smallest:',
  'stat.squares': () =>
    'Subtract the mean from each value, square each deviation and add the squares:',
  'stat.divide.population': (v) =>
    `The data are the whole population, so divide the sum of squares by $n = ${v.n}$:`,
  'stat.divide.sample': (v) =>
    `The data are a sample, so divide the sum of squares by $n - 1 = ${v.m}$ (Bessel's correction):`,
  'stat.divide.both': (v) =>
    `The question does not say whether these data are a whole population or a sample, so here are both: divide by $n = ${v.n}$ for a population ($\\sigma^2$), by $n - 1 = ${v.m}$ for a sample ($s^2$):`,
  'stat.sd.root': () => 'The standard deviation is the square root of the variance:',
  'stat.check.shortcut': () =>
    'Check with the shortcut formula $\\sum x_i^2 - n\\bar{x}^2$, which gives the same sum of squares:',
  'stat.answer': (v) =>
    join(
      parts(v, {
        // The order of these entries is the order of the measures in the final sentence. The
        // symbol and the equals sign are supplied here, so the value must be the bare number: a
        // mean of 5 with a median of 4 reads "mean $\bar{x} = 5$ and median $4$".
        mean: (x) => `mean $\\bar{x} = ${x}$`,
        // The dollars are added here, so the median comes as bare LaTeX such as \frac{9}{2}; a
        // value that brought its own dollars would close the formula too early.
        median: (x) => `median $${x}$`,
        // Unlike its neighbours, this value stands outside the dollars, since it may list several
        // numbers, and each must bring its own. An empty value means that no value stands out and
        // prints "no mode". The count comes separately in v.modes and is compared as text: $4$
        // with a count of 1 gives "mode $4$", while $2$, $4$ with a count of 2 gives "modes $2$,
        // $4$". If v.modes is absent, the plural is used.
        mode: (x) => (x ? `${v.modes === '1' ? 'mode' : 'modes'} ${x}` : 'no mode'),
        // A single number, the largest value minus the smallest, not the two ends: for 2, 4, 4, 6
        // it is 4.
        range: (x) => `range $${x}$`,
        // The sum of squares divided by n. For 2, 4, 4, 6 the mean is 4 and the squares add up to
        // 4 + 0 + 0 + 4 = 8, so this is 8 / 4 = 2. The population and sample variances have
        // separate keys, so an answer can give either one, or both when the question leaves the
        // choice open.
        pvar: (x) => `population variance $${x}$`,
        // The same sum of squares divided by n - 1: for 2, 4, 4, 6 it is 8 / 3, larger than the
        // population variance of 2. With one value the divisor is 0, the case that
        // stat.decline.oneValue words, so this key has no value to hold then.
        svar: (x) => `sample variance $${x}$`,
        // The square root of the population variance, hence \sqrt{2} for 2, 4, 4, 6. It does not
        // bring the variance into the sentence: each of the two appears only if its own key is in
        // v.
        psd: (x) => `population standard deviation $${x}$`,
        // The square root of the sample variance, \sqrt{8/3} for 2, 4, 4, 6. As the last entry of
        // the table, it is the one that follows "and" whenever it is present beside another
        // measure; otherwise the last measure present takes that place.
        ssd: (x) => `sample standard deviation $${x}$`,
      }),
      'and',
    ),

  'stat.z.read': (v) =>
    `the z-score of $x = ${v.x}$ for a mean $\\mu = ${v.mu}$ and a standard deviation $\\sigma = ${v.sigma}$`,
  'stat.z.intro': () =>
    "A z-score says how many standard deviations a value lies from the mean. Let's standardise the value.",
  'stat.z.formula': () => 'Subtract the mean, then divide by the standard deviation:',
  'stat.z.above': (v) => `So $${v.x}$ lies $${v.z}$ standard deviations above the mean.`,
  'stat.z.below': (v) => `So $${v.x}$ lies $${v.z}$ standard deviations below the mean.`,
  'stat.z.at': (v) => `So $${v.x}$ is exactly the mean.`,
  'stat.z.check': () => 'Check by going back from the z-score to the value, $x = \\mu + z\\sigma$:',
  'stat.z.answer': (v) => `$z = ${v.z}$`,

  'stat.zValue.read': (v) =>
    `the value with z-score $z = ${v.z}$ for a mean $\\mu = ${v.mu}$ and a standard deviation $\\sigma = ${v.sigma}$`,
  'stat.zValue.intro': () =>
    "A z-score counts standard deviations from the mean, so the value is the mean plus z standard deviations. Let's solve $z = \\frac{x - \\mu}{\\sigma}$ for $x$.",
  'stat.zValue.formula': () => 'Multiply both sides by $\\sigma$, then add $\\mu$:',
  'stat.zValue.check': () => 'Check by standardising the value again:',
  'stat.zValue.answer': (v) => `$x = ${v.x}$`,

  'stat.binomial.read': (v) =>
    `$${v.event}$ for $X \\sim B(${v.n}, ${v.p})$, the number of successes in $${v.n}$ independent trials`,
  'stat.binomial.intro': () =>
    "Each trial succeeds or fails, independently, with the same probability: X follows a binomial distribution. Let's use its formula.",
  'stat.binomial.fairCoin': () =>
    'A fair coin lands heads (or tails) with probability $p = \\frac{1}{2}$ on each toss, independently.',
  'stat.binomial.model': (v) =>
    `With $n = ${v.n}$ trials and a probability of success $p = ${v.p}$, the probability of exactly $k$ successes is:`,
  'stat.binomial.exactly': (v) => `Put in $k = ${v.k}$:`,
  'stat.binomial.sum': (v) => `Add the probabilities of $k = ${v.from}$ to $k = ${v.to}$:`,
  'stat.binomial.complement': (v) =>
    `Use the complement, which has fewer terms: take away the probabilities of $k = 0$ to $k = ${v.k}$ from 1:`,
  'stat.binomial.check': () =>
    'Check: the probabilities of the other outcomes, added up separately, make up the rest, and together they give 1:',
  'stat.binomial.answer': (v) => `$${v.event} ${v.value}$`,

  'stat.decline.oneValue': () =>
    'a sample of one value has no sample variance (it divides by n − 1 = 0); please give more values.',
  'stat.decline.check': () =>
    "I couldn't confirm this result by a second method, so I won't state it.",
  'stat.decline.zVariance': () =>
    'I read a variance in this question, and a z-score needs the standard deviation: please give the standard deviation (the square root of the variance).',
  'stat.decline.zParts': () =>
    "I couldn't tell the value, the mean and the standard deviation apart in this question; please write them as x = …, mean = …, standard deviation = ….",
  'stat.decline.binomialParts': () =>
    'I couldn\'t read the number of trials n, the probability of success p and the event (such as P(X = 3) or "at least 2") from this question; please write them out.',
  'stat.decline.noData': () =>
    "I couldn't find the list of data in this question; please list the values.",
  'stat.decline.whichMeasure': () =>
    'Which statistic would you like for these data: the mean, the median, the mode, the range, the variance or the standard deviation? Write it with the list, for example "median of 2, 4, 4, 5".',
  'stat.decline.tooMany': () => 'this list is too long for me to work through offline.',
  'stat.decline.unused': () =>
    "I couldn't tell which numbers of this question are the data (some numbers are outside the list); please give the list alone, or each value with its frequency written out.",
  'stat.limit.regression': () => "I can't compute regression lines offline yet.",
  'stat.limit.correlation': () => "I can't compute correlation coefficients offline yet.",
  'stat.limit.test': () => "I can't run hypothesis tests offline yet.",
  'stat.limit.interval': () => "I can't compute confidence intervals offline yet.",
  'stat.limit.quartiles': () =>
    "I can't compute quartiles or percentiles offline yet (textbooks use different conventions for them).",
  'stat.limit.normal': () => "I can't compute normal distribution probabilities offline yet.",
} satisfies Record<string, Template>;

/**
 * Typed by the keys of en, so the compiler reports a sentence added on one side only, but not a
 * variable that is read under another name. The meanings of m, modes, many and z shift between
 * sentences just as they do in en, so one set of values can fill both languages. Phrases passed
 * in, such as what and spread, must be the French ones, since they are inserted as they come. The
 * binomial law separates its parameters with a semicolon because the comma is the French decimal
 * mark: B(10 ; 0,5) would be unclear with commas.
 */
export const fr: Record<keyof typeof en, Template> = {
  'stat.read': (v) =>
    `${v.what} de ${v.many ? `la série de ${v.data} valeurs donnée` : `la série ${v.data}`}${v.spread ? `, ${v.spread}` : ''}`,
  'stat.name.mean': () => 'la moyenne',
  'stat.name.median': () => 'la médiane',
  'stat.name.mode': () => 'le mode',
  'stat.name.range': () => "l'étendue",
  'stat.name.variance': () => 'la variance',
  'stat.name.sd': () => "l'écart-type",
  'stat.spread.population': () => 'la série étant la population entière',
  'stat.spread.sample': () => 'la série étant un échantillon',
  'stat.spread.both': () => 'pour une population entière et pour un échantillon',
  'stat.intro': (v) => `La série compte $n = ${v.n}$ valeurs.`,
  'stat.mean.step': (v) =>
    `La moyenne est la somme des valeurs divisée par leur nombre, $n = ${v.n}$ :`,
  'stat.sort': () => 'Rangeons les valeurs dans l’ordre croissant :',
  'stat.median.odd': (v) =>
    `Avec $n = ${v.n}$ valeurs, un nombre impair, la médiane est la valeur du milieu, la ${ordinalFr(v.k)} : $${v.m}$.`,
  'stat.median.even': (v) =>
    `Avec $n = ${v.n}$ valeurs, un nombre pair, la médiane est la moyenne des deux valeurs du milieu, la ${ordinalFr(v.k)} et la ${ordinalFr(v.next)} :`,
  'stat.mode.count': () => 'Comptons combien de fois chaque valeur apparaît (son effectif $n_i$) :',
  'stat.mode.one': (v) =>
    `La valeur ${v.modes} apparaît le plus souvent ($${v.count}$ fois) : c’est le mode.`,
  'stat.mode.many': (v) =>
    `Les valeurs ${v.modes} apparaissent chacune $${v.count}$ fois, plus que toute autre : la série a plusieurs modes.`,
  'stat.mode.none': (v) =>
    `Chaque valeur apparaît le même nombre de fois ($${v.count}$) : aucune ne se distingue, la série n’a pas de mode.`,
  'stat.range.step': () => 'L’étendue est la plus grande valeur moins la plus petite :',
  'stat.squares': () =>
    'Retranchons la moyenne à chaque valeur, élevons chaque écart au carré et additionnons les carrés :',
  'stat.divide.population': (v) =>
    `La série est la population entière : divisons la somme des carrés par $n = ${v.n}$ :`,
  'stat.divide.sample': (v) =>
    `La série est un échantillon : divisons la somme des carrés par $n - 1 = ${v.m}$ (correction de Bessel) :`,
  'stat.divide.both': (v) =>
    `La question ne dit pas si la série est une population entière ou un échantillon, voici donc les deux : divisons par $n = ${v.n}$ pour une population ($\\sigma^2$), par $n - 1 = ${v.m}$ pour un échantillon ($s^2$) :`,
  'stat.sd.root': () => 'L’écart-type est la racine carrée de la variance :',
  'stat.check.shortcut': () =>
    'Vérifions avec la formule de König-Huygens $\\sum x_i^2 - n\\bar{x}^2$, qui donne la même somme des carrés :',
  'stat.answer': (v) =>
    join(
      parts(v, {
        // These keys must match those of the English table exactly: parts looks them up in v by
        // name, and the compiler accepts any text as a key here, so a misspelt one would silently
        // drop its measure from the French answer alone. Keep the order the same as well if both
        // languages are to list the measures alike.
        mean: (x) => `moyenne $\\bar{x} = ${x}$`,
        // Placed second, so that an answer with mean 5 and median 4 reads "moyenne $\bar{x} = 5$
        // et médiane $4$", the link coming from the last argument of join.
        median: (x) => `médiane $${x}$`,
        // The same three cases as in English: an empty value gives "pas de mode", a count of
        // exactly 1 the singular and any other count the plural. The values are printed outside
        // the dollars, so they need their own, and the separator between several modes is already
        // part of the text received.
        mode: (x) => (x ? `${v.modes === '1' ? 'mode' : 'modes'} ${x}` : 'pas de mode'),
        // Only the number is received, and it is set as a formula here; for 2, 4, 4, 6 the phrase
        // is "étendue $4$".
        range: (x) => `étendue $${x}$`,
        // The variance with divisor n. The label names the population in full because the sample
        // variance may stand in the same sentence: 2, 4, 4, 6 gives 2 here and 8 / 3 there, and
        // without the labels the reader could not tell them apart.
        pvar: (x) => `variance de la population $${x}$`,
        // The variance with divisor n - 1, which the decline for a single value calls "variance
        // corrigée". The typographic apostrophe in the label is not a string delimiter, so it
        // needs no escape, whatever quotes surround it.
        svar: (x) => `variance de l’échantillon $${x}$`,
        // The root of the variance with divisor n, so it belongs with pvar: a variance of 2 goes
        // with \sqrt{2}. Nothing here checks that the two agree; both are printed as received.
        psd: (x) => `écart-type de la population $${x}$`,
        // The root of the variance with divisor n - 1, to be paired with svar. When all the
        // measures are present, this phrase closes the list after "et", and commas separate the
        // ones before it.
        ssd: (x) => `écart-type de l’échantillon $${x}$`,
      }),
      'et',
    ),

  'stat.z.read': (v) =>
    `la cote z de $x = ${v.x}$ pour une moyenne $\\mu = ${v.mu}$ et un écart-type $\\sigma = ${v.sigma}$`,
  'stat.z.intro': () =>
    'La cote z dit à combien d’écarts-types de la moyenne se trouve une valeur. Centrons et réduisons la valeur.',
  'stat.z.formula': () => 'Retranchons la moyenne, puis divisons par l’écart-type :',
  'stat.z.above': (v) => `Donc $${v.x}$ se trouve $${v.z}$ écarts-types au-dessus de la moyenne.`,
  'stat.z.below': (v) => `Donc $${v.x}$ se trouve $${v.z}$ écarts-types au-dessous de la moyenne.`,
  'stat.z.at': (v) => `Donc $${v.x}$ est exactement la moyenne.`,
  'stat.z.check': () => 'Vérifions en revenant de la cote z à la valeur, $x = \\mu + z\\sigma$ :',
  'stat.z.answer': (v) => `$z = ${v.z}$`,

  'stat.zValue.read': (v) =>
    `la valeur de cote z $z = ${v.z}$ pour une moyenne $\\mu = ${v.mu}$ et un écart-type $\\sigma = ${v.sigma}$`,
  'stat.zValue.intro': () =>
    'La cote z compte les écarts-types depuis la moyenne : la valeur est la moyenne plus z écarts-types. Résolvons $z = \\frac{x - \\mu}{\\sigma}$ en $x$.',
  'stat.zValue.formula': () => 'Multiplions les deux membres par $\\sigma$, puis ajoutons $\\mu$ :',
  'stat.zValue.check': () => 'Vérifions en centrant et réduisant de nouveau la valeur :',
  'stat.zValue.answer': (v) => `$x = ${v.x}$`,

  'stat.binomial.read': (v) =>
    `$${v.event}$ pour $X \\sim \\mathcal{B}(${v.n}\\,;\\,${v.p})$, le nombre de succès en $${v.n}$ épreuves indépendantes`,
  'stat.binomial.intro': () =>
    'Chaque épreuve réussit ou échoue, indépendamment, avec la même probabilité : X suit une loi binomiale. Utilisons sa formule.',
  'stat.binomial.fairCoin': () =>
    'Une pièce équilibrée tombe sur pile (ou sur face) avec la probabilité $p = \\frac{1}{2}$ à chaque lancer, indépendamment.',
  'stat.binomial.model': (v) =>
    `Avec $n = ${v.n}$ épreuves et une probabilité de succès $p = ${v.p}$, la probabilité d’exactement $k$ succès est :`,
  'stat.binomial.exactly': (v) => `Remplaçons $k$ par $${v.k}$ :`,
  'stat.binomial.sum': (v) => `Additionnons les probabilités de $k = ${v.from}$ à $k = ${v.to}$ :`,
  'stat.binomial.complement': (v) =>
    `Passons par l’événement contraire, qui a moins de termes : retranchons de 1 les probabilités de $k = 0$ à $k = ${v.k}$ :`,
  'stat.binomial.check': () =>
    'Vérification : les probabilités des autres issues, additionnées à part, font le reste, et le tout donne 1 :',
  'stat.binomial.answer': (v) => `$${v.event} ${v.value}$`,

  'stat.decline.oneValue': () =>
    'un échantillon d’une seule valeur n’a pas de variance corrigée (on diviserait par n − 1 = 0) ; donnez plus de valeurs.',
  'stat.decline.check': () =>
    'je n’ai pas pu confirmer ce résultat par une seconde méthode, je préfère donc ne pas l’affirmer.',
  'stat.decline.zVariance': () =>
    'je lis une variance dans cette question, et la cote z demande l’écart-type : donnez l’écart-type (la racine carrée de la variance).',
  'stat.decline.zParts': () =>
    'je n’ai pas su distinguer la valeur, la moyenne et l’écart-type dans cette question ; écrivez-les sous la forme x = …, moyenne = …, écart-type = ….',
  'stat.decline.binomialParts': () =>
    'je n’ai pas su lire le nombre d’épreuves n, la probabilité de succès p et l’événement (comme P(X = 3) ou « au moins 2 ») dans cette question ; écrivez-les en entier.',
  'stat.decline.noData': () =>
    'je n’ai pas trouvé la série de données dans cette question ; donnez la liste des valeurs.',
  'stat.decline.whichMeasure': () =>
    'Quel indicateur voulez-vous pour cette série : la moyenne, la médiane, le mode, l’étendue, la variance ou l’écart-type ? Écrivez-le avec la liste, par exemple « médiane de 2 ; 4 ; 4 ; 5 ».',
  'stat.decline.tooMany': () => 'cette série est trop longue pour que je la traite hors ligne.',
  'stat.decline.unused': () =>
    'je n’ai pas su dire quels nombres de cette question forment la série (certains sont hors de la liste) ; donnez la liste seule, ou chaque valeur avec son effectif en toutes lettres.',
  'stat.limit.regression': () =>
    'je ne sais pas encore calculer une droite de régression hors ligne.',
  'stat.limit.correlation': () =>
    'je ne sais pas encore calculer un coefficient de corrélation hors ligne.',
  'stat.limit.test': () => 'je ne sais pas encore faire de test d’hypothèse hors ligne.',
  'stat.limit.interval': () =>
    'je ne sais pas encore calculer un intervalle de confiance hors ligne.',
  'stat.limit.quartiles': () =>
    'je ne sais pas encore calculer les quartiles ni les centiles hors ligne (les manuels n’utilisent pas tous la même convention).',
  'stat.limit.normal': () =>
    'je ne sais pas encore calculer des probabilités de loi normale hors ligne.',
};
