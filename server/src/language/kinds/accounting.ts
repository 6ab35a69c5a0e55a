// The offline tutor's sentences about accounting, in English and French, key for key.
import type { Template } from '../phrases.ts';

/** "1 year", "3 years": a duration said with its number. */
const yearsEn = (t: string) => `$${t}$ ${t === '1' ? 'year' : 'years'}`;
/**
 * French counterpart of `yearsEn`, used by the two `read` sentences that mention a duration. The
 * singular is chosen by comparing text, not by value: only the exact string `1` gives `$1$ an`,
 * while `3` gives `$3$ ans`. The number stays between `$` signs so that it is set as maths, and
 * the word stays outside them.
 */
const yearsFr = (t: string) => `$${t}$ ${t === '1' ? 'an' : 'ans'}`;

/**
 * Each entry builds one piece of the reply from values already formatted as text; nothing here
 * calculates or rounds. Amounts go between `$` signs as TeX, so a `v.P` of `2000` comes out as
 * `$2000$`, and TeX commands need the doubled backslash to survive the string literal. The plural
 * in `acc.compound.formula` compares with the text `1`: `1` gives "period", `12` gives "periods".
 * The `acc.period.*` entries are worded to fill `v.period`, as in "compounded monthly".
 * `satisfies` checks the values as `Template` yet keeps the literal keys, which the type of `fr`
 * is built from.
 */
export const en = {
  'acc.simple.read': (v) =>
    `the simple interest on $${v.P}$ at $${v.r}$ a year for ${yearsEn(v.t)}, and the final amount`,
  'acc.simple.intro': () =>
    'Simple interest is earned on the principal only, the same amount every year.',
  'acc.simple.formula': () =>
    'Use the simple interest formula $I = P \\times r \\times t$, with the rate as a decimal:',
  'acc.simple.amount': () => 'Add the interest to the principal to get the final amount:',
  'acc.simple.check': (v) =>
    `Check year by year: each year earns the same $${v.yearly}$, so over the whole time:`,
  'acc.interest.answer': (v) => `interest $${v.interest}$, final amount $${v.amount}$`,

  'acc.compound.read': (v) =>
    `$${v.P}$ invested at $${v.r}$ a year, compounded ${v.period}, for ${yearsEn(v.t)}: the final amount and the interest`,
  'acc.compound.intro': () =>
    'With compound interest, each period’s interest is added to the balance and earns interest in turn.',
  'acc.compound.assumeYearly': () =>
    'The question names no compounding period, so I take the usual one: compounded once a year.',
  'acc.compound.formula': (v) =>
    `Use the compound interest formula, with $m = ${v.m}$ compounding period${v.m === '1' ? '' : 's'} a year:`,
  'acc.compound.continuous': () => 'Compounded continuously, the formula is $A = Pe^{rt}$:',
  'acc.compound.round': () => 'Evaluate it and round to the cent:',
  'acc.compound.interest': () => 'The interest earned is the final amount less the principal:',
  'acc.compound.check': (v) =>
    `Check period by period: the balance is multiplied by $${v.factor}$ each period, $${v.n}$ times:`,
  'acc.compound.checkContinuous': () =>
    'Check by going back from the amount to the time, $t = \\ln(A/P) / r$:',
  'acc.period.continuous': () => 'continuously',
  'acc.period.daily': () => 'daily',
  'acc.period.weekly': () => 'weekly',
  'acc.period.monthly': () => 'monthly',
  'acc.period.quarterly': () => 'quarterly',
  'acc.period.semiannual': () => 'twice a year',
  'acc.period.yearly': () => 'yearly',

  'acc.depreciation.read': (v) =>
    `straight-line depreciation of an asset costing $${v.C}$ with a salvage value of $${v.S}$ over $${v.L}$ years${v.k ? `, and its book value after $${v.k}$ years` : ''}`,
  'acc.depreciation.intro': () =>
    'Straight-line depreciation spreads the cost, less the salvage value, evenly over the useful life.',
  'acc.depreciation.noSalvage': () => 'There is no salvage value: $S = 0$.',
  'acc.depreciation.assumeNoSalvage': () =>
    'The question gives no salvage value, so I take it as $S = 0$.',
  'acc.depreciation.charge': () =>
    'The yearly charge is the cost less the salvage value, divided by the useful life:',
  'acc.depreciation.accumulated': (v) =>
    `After $${v.k}$ years, the accumulated depreciation is $${v.k}$ yearly charges:`,
  'acc.depreciation.book': (v) =>
    `The book value after $${v.k}$ years is the cost less the accumulated depreciation:`,
  'acc.depreciation.check': (v) =>
    `Check: after the whole useful life of $${v.L}$ years, the book value comes down to the salvage value:`,
  'acc.depreciation.answer': (v) => `a yearly depreciation of $${v.D}$`,
  'acc.depreciation.answerBook': (v) =>
    `a yearly depreciation of $${v.D}$, and a book value of $${v.book}$ after $${v.k}$ years`,

  'acc.breakEven.read': (v) =>
    `the break-even point with fixed costs of $${v.F}$, a price of $${v.p}$ and a variable cost of $${v.v}$ per unit`,
  'acc.breakEven.intro': () =>
    'The business breaks even when the contributions of the units sold cover the fixed costs.',
  'acc.breakEven.margin': () =>
    'Each unit sold leaves its contribution margin, the price less the variable cost:',
  'acc.breakEven.divide': () => 'Divide the fixed costs by the contribution margin:',
  'acc.breakEven.roundUp': (v) =>
    `Part of a unit cannot be sold, so round up to $${v.units}$ units: at $${v.below}$ units there is still a loss.`,
  'acc.breakEven.check': (v) =>
    `Check the profit at $${v.units}$ units, contribution less fixed costs (not below zero):`,
  'acc.breakEven.answer': (v) => `$${v.units}$ units (sales of $${v.revenue}$)`,
  'acc.breakEven.never': () =>
    'the price is not above the variable cost, so each unit sold loses money: there is no break-even point.',

  'acc.decline.whichInterest': () =>
    'I couldn’t tell whether this is simple or compound interest; please say which (and, for compound interest, how often it is compounded).',
  'acc.decline.yearlyRate': () =>
    'I can only work with a yearly interest rate offline yet; please give the rate per year.',
  'acc.decline.interestParts': () =>
    'I couldn’t find one principal, one yearly rate and one time (in years or months) in this question; please write them out, for example "2000 dollars at 5% a year for 3 years".',
  'acc.decline.periods': () =>
    'the time is not a whole number of compounding periods, or there are too many of them for me to work out offline.',
  'acc.decline.depreciationParts': () =>
    'I couldn’t tell the cost, the salvage value, the useful life and the year asked about apart in this question; please write them out.',
  'acc.decline.breakEvenParts': () =>
    'I couldn’t find the fixed costs, the price per unit and the variable cost per unit in this question; please give each one with its name.',
  'acc.decline.check': () =>
    'I couldn’t confirm this result by a second method, so I won’t state it.',
  'acc.decline.tooLarge': () => 'these amounts are too large for me to work with offline.',
  'acc.limit.annuity': () =>
    "I can't work out regular payments (annuities, loan repayments) offline yet.",
  'acc.limit.npv': () =>
    "I can't compute net present values or internal rates of return offline yet.",
  'acc.limit.unknown': () =>
    "I can't solve for the principal, the rate or the time of an investment offline yet; I can work out the interest and the final amount from them.",
  'acc.limit.otherDepreciation': () =>
    'I can only work out straight-line depreciation offline yet, not the declining-balance or other methods.',
} satisfies Record<string, Template>;

/**
 * A key missing here, or one that `en` lacks, fails type checking. The type does not compare which
 * values the two languages read from `v`, so a renamed placeholder must be changed in both. Some
 * sentences state facts the caller must have established: `acc.breakEven.roundUp` says that
 * `v.below` units still make a loss. With fixed costs of 1000 and a margin of 3, 334 units leave
 * 1002 - 1000 = 2, but 333 leave 999 - 1000 = -1. `acc.depreciation.read` adds its last clause
 * only when `v.k` is truthy, so it must be left out when no book value is asked for.
 */
export const fr: Record<keyof typeof en, Template> = {
  'acc.simple.read': (v) =>
    `les intérêts simples de $${v.P}$ placés à $${v.r}$ par an pendant ${yearsFr(v.t)}, et la valeur acquise`,
  'acc.simple.intro': () =>
    'Les intérêts simples portent sur le seul capital de départ : le même montant chaque année.',
  'acc.simple.formula': () =>
    'Appliquons la formule des intérêts simples $I = P \\times r \\times t$, le taux écrit en décimal :',
  'acc.simple.amount': () => 'Ajoutons les intérêts au capital pour obtenir la valeur acquise :',
  'acc.simple.check': (v) =>
    `Vérifions année par année : chaque année rapporte les mêmes $${v.yearly}$, donc sur toute la durée :`,
  'acc.interest.answer': (v) => `intérêts $${v.interest}$, valeur acquise $${v.amount}$`,

  'acc.compound.read': (v) =>
    `$${v.P}$ placés à $${v.r}$ par an, capitalisés ${v.period}, pendant ${yearsFr(v.t)} : la valeur acquise et les intérêts`,
  'acc.compound.intro': () =>
    'Avec les intérêts composés, les intérêts de chaque période s’ajoutent au capital et rapportent à leur tour.',
  'acc.compound.assumeYearly': () =>
    'La question ne précise pas la période de capitalisation : je prends la plus courante, une fois par an.',
  'acc.compound.formula': (v) =>
    `Appliquons la formule des intérêts composés, avec $m = ${v.m}$ période${v.m === '1' ? '' : 's'} de capitalisation par an :`,
  'acc.compound.continuous': () =>
    'Avec une capitalisation continue, la formule est $A = Pe^{rt}$ :',
  'acc.compound.round': () => 'Calculons-la et arrondissons au centime :',
  'acc.compound.interest': () => 'Les intérêts sont la valeur acquise moins le capital :',
  'acc.compound.check': (v) =>
    `Vérifions période par période : le capital est multiplié par $${v.factor}$ à chaque période, $${v.n}$ fois :`,
  'acc.compound.checkContinuous': () =>
    'Vérifions en revenant du montant à la durée, $t = \\ln(A/P) / r$ :',
  'acc.period.continuous': () => 'en continu',
  'acc.period.daily': () => 'chaque jour',
  'acc.period.weekly': () => 'chaque semaine',
  'acc.period.monthly': () => 'chaque mois',
  'acc.period.quarterly': () => 'chaque trimestre',
  'acc.period.semiannual': () => 'chaque semestre',
  'acc.period.yearly': () => 'chaque année',

  'acc.depreciation.read': (v) =>
    `l’amortissement linéaire d’un bien acquis pour $${v.C}$, de valeur résiduelle $${v.S}$, sur $${v.L}$ ans${v.k ? `, et sa valeur nette comptable au bout de $${v.k}$ ans` : ''}`,
  'acc.depreciation.intro': () =>
    'L’amortissement linéaire répartit le coût, moins la valeur résiduelle, également sur la durée d’utilisation.',
  'acc.depreciation.noSalvage': () => 'Il n’y a pas de valeur résiduelle : $S = 0$.',
  'acc.depreciation.assumeNoSalvage': () =>
    'La question ne donne pas de valeur résiduelle : je la prends égale à $S = 0$.',
  'acc.depreciation.charge': () =>
    'L’annuité d’amortissement est le coût moins la valeur résiduelle, divisé par la durée d’utilisation :',
  'acc.depreciation.accumulated': (v) =>
    `Au bout de $${v.k}$ ans, les amortissements cumulés font $${v.k}$ annuités :`,
  'acc.depreciation.book': (v) =>
    `La valeur nette comptable au bout de $${v.k}$ ans est le coût moins les amortissements cumulés :`,
  'acc.depreciation.check': (v) =>
    `Vérification : au bout de toute la durée d’utilisation, $${v.L}$ ans, la valeur nette comptable retombe sur la valeur résiduelle :`,
  'acc.depreciation.answer': (v) => `une annuité d’amortissement de $${v.D}$`,
  'acc.depreciation.answerBook': (v) =>
    `une annuité d’amortissement de $${v.D}$, et une valeur nette comptable de $${v.book}$ au bout de $${v.k}$ ans`,

  'acc.breakEven.read': (v) =>
    `le seuil de rentabilité avec des coûts fixes de $${v.F}$, un prix de vente de $${v.p}$ et un coût variable de $${v.v}$ par unité`,
  'acc.breakEven.intro': () =>
    'L’entreprise atteint son seuil de rentabilité quand les marges des unités vendues couvrent les coûts fixes.',
  'acc.breakEven.margin': () =>
    'Chaque unité vendue laisse sa marge sur coût variable, le prix moins le coût variable :',
  'acc.breakEven.divide': () => 'Divisons les coûts fixes par la marge unitaire :',
  'acc.breakEven.roundUp': (v) =>
    `On ne vend pas une fraction d’unité : arrondissons au-dessus, à $${v.units}$ unités ; à $${v.below}$ unités il y a encore une perte.`,
  'acc.breakEven.check': (v) =>
    `Vérifions le résultat à $${v.units}$ unités, marges moins coûts fixes (pas en dessous de zéro) :`,
  'acc.breakEven.answer': (v) => `$${v.units}$ unités (un chiffre d’affaires de $${v.revenue}$)`,
  'acc.breakEven.never': () =>
    'le prix ne dépasse pas le coût variable, donc chaque unité vendue fait perdre de l’argent : il n’y a pas de seuil de rentabilité.',

  'acc.decline.whichInterest': () =>
    'je n’ai pas su dire s’il s’agit d’intérêts simples ou composés ; précisez-le (et, pour des intérêts composés, la période de capitalisation).',
  'acc.decline.yearlyRate': () =>
    'je ne sais encore travailler hors ligne qu’avec un taux annuel ; donnez le taux par an.',
  'acc.decline.interestParts': () =>
    'je n’ai pas trouvé un capital, un taux annuel et une durée (en années ou en mois) dans cette question ; écrivez-les, par exemple « 2 000 € à 5 % par an pendant 3 ans ».',
  'acc.decline.periods': () =>
    'la durée ne fait pas un nombre entier de périodes de capitalisation, ou elles sont trop nombreuses pour que je les calcule hors ligne.',
  'acc.decline.depreciationParts': () =>
    'je n’ai pas su distinguer le coût, la valeur résiduelle, la durée d’utilisation et l’année demandée dans cette question ; écrivez-les en entier.',
  'acc.decline.breakEvenParts': () =>
    'je n’ai pas trouvé les coûts fixes, le prix de vente unitaire et le coût variable unitaire dans cette question ; donnez chacun avec son nom.',
  'acc.decline.check': () =>
    'je n’ai pas pu confirmer ce résultat par une seconde méthode, je préfère donc ne pas l’affirmer.',
  'acc.decline.tooLarge': () => 'ces montants sont trop grands pour que je les traite hors ligne.',
  'acc.limit.annuity': () =>
    'je ne sais pas encore calculer des versements réguliers (annuités, remboursements d’emprunt) hors ligne.',
  'acc.limit.npv': () =>
    'je ne sais pas encore calculer une valeur actuelle nette ni un taux de rendement interne hors ligne.',
  'acc.limit.unknown': () =>
    'je ne sais pas encore retrouver le capital, le taux ou la durée d’un placement hors ligne ; je sais calculer les intérêts et la valeur acquise à partir d’eux.',
  'acc.limit.otherDepreciation': () =>
    'je ne sais encore calculer hors ligne que l’amortissement linéaire, pas l’amortissement dégressif ni les autres méthodes.',
};
