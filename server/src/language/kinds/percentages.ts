// The offline tutor's sentences about percentages, in English and French, key for key.
import type { Template } from '../phrases.ts';

/**
 * Words the percentage problems, from a plain share through reverse and successive changes, as a
 * reading, steps, a check and an answer. Discounts, increases and decreases share `pct.share`, the
 * add or subtract step and `pct.check.factor`, so rewording one of those affects several kinds of
 * problem. There `p` is first the change, then what remains: 25% off 80 passes 25%, then 75%.
 * Direction lives in the words, so `change` needs no minus sign: up 10% then down 10% gives 1.1 ×
 * 0.9 = 0.99, a decrease of 1%. No percent sign is added after `p` or `change`; the value must
 * bring it, escaped for maths as in `0\\%`.
 */
export const en = {
  'pct.of.read': (v) => `$${v.p}$ of $${v.whole}$`,
  'pct.of.intro': () => "Let's take the percentage of the number.",
  'pct.of.step': (v) => `"$${v.p}$ of" means multiply by $${v.p} = ${v.fraction}$:`,
  'pct.of.check': () => 'Check the other way round: 1% of the number, times the percentage:',
  'pct.of.answer': (v) => `$${v.p} \\times ${v.whole} = ${v.result}$`,

  'pct.whatPercent.read': (v) => `what percentage $${v.part}$ is of $${v.whole}$`,
  'pct.whatPercent.intro': () => "Let's compare the part with the whole.",
  'pct.whatPercent.divide': () => 'Divide the part by the whole, then multiply by 100%:',
  'pct.whatPercent.answer': (v) => `$${v.share}$`,

  'pct.ofWhat.read': (v) => `the whole of which $${v.part}$ is $${v.p}$`,
  'pct.ofWhat.intro': () => "Let's call the unknown whole $W$ and write what we know about it.",
  'pct.ofWhat.equation': (v) => `$${v.p}$ of the whole is the part:`,
  'pct.ofWhat.divide': (v) => `Divide both sides by $${v.by}$:`,
  'pct.ofWhat.answer': (v) => `$${v.whole}$`,
  'pct.check.percentOf': () => 'Check by taking the percentage of the result:',

  'pct.change.read': (v) => `the percentage change from $${v.from}$ to $${v.to}$`,
  'pct.change.intro': () =>
    "A percentage change compares the change with the starting value. Let's use (new − old) / old × 100%.",
  'pct.change.formula': () =>
    'Subtract the old value from the new one, divide by the old value and multiply by 100%:',
  'pct.change.check': () => 'Check by applying that change to the starting value:',
  'pct.change.up': (v) => `an increase of $${v.change}$`,
  'pct.change.down': (v) => `a decrease of $${v.change}$`,
  'pct.change.none': () => 'no change ($0\\%$)',

  'pct.discount.read': (v) => `the price after a discount of $${v.p}$ on $${v.amount}$`,
  'pct.discount.intro': () => "Let's work out the discount, then take it off the price.",
  'pct.discount.answer': (v) => `$${v.result}$ (a saving of $${v.share}$)`,
  'pct.up.read': (v) => `$${v.amount}$ increased by $${v.p}$`,
  'pct.up.intro': () => "Let's work out the increase, then add it on.",
  'pct.up.answer': (v) => `$${v.result}$ (an increase of $${v.share}$)`,
  'pct.down.read': (v) => `$${v.amount}$ decreased by $${v.p}$`,
  'pct.down.intro': () => "Let's work out the decrease, then take it off.",
  'pct.down.answer': (v) => `$${v.result}$ (a decrease of $${v.share}$)`,
  'pct.share': (v) => `Work out $${v.p}$ of $${v.amount}$:`,
  'pct.addShare': () => 'Add it to the starting amount:',
  'pct.subtractShare': () => 'Subtract it from the starting amount:',
  'pct.check.factor': (v) =>
    `Check another way: the new amount is $${v.p}$ of the starting one, so multiply by that factor:`,

  'pct.original.readUp': (v) =>
    `the original amount, before a $${v.p}$ increase gave $${v.amount}$`,
  'pct.original.readDown': (v) =>
    `the original amount, before a $${v.p}$ decrease gave $${v.amount}$`,
  'pct.original.intro': () =>
    "The percentage is of the original amount, not of the one we know. Let's call the original $O$.",
  'pct.original.factor': (v) =>
    `After the change of $${v.p}$, the original amount is multiplied by one factor:`,
  'pct.original.divide': (v) =>
    `Divide both sides by $${v.by}$ (not by the percentage of the new amount):`,
  'pct.original.check': (v) => `Check by applying the change of $${v.p}$ to the result:`,
  'pct.original.answer': (v) => `$${v.original}$`,

  'pct.successive.read': (v) =>
    `the overall effect of the successive changes ${v.changes}${v.base ? ` on $${v.base}$` : ''}`,
  'pct.successive.intro': () =>
    "Successive percentages do not add up: each one is taken of the amount left by the one before. Let's multiply the factors.",
  'pct.successive.factors': () => 'Each change multiplies the amount by its own factor:',
  'pct.successive.multiply': () => 'Multiply the factors to get the overall factor:',
  'pct.successive.up': (v) =>
    `The overall factor is above 1: an overall increase of $${v.change}$.`,
  'pct.successive.down': (v) =>
    `The overall factor is below 1: an overall decrease of $${v.change}$.`,
  'pct.successive.none': () => 'The overall factor is exactly 1: no overall change.',
  'pct.successive.base': () => 'Apply the overall factor to the starting amount:',
  'pct.successive.check': () => 'Check by following 100 through each change in turn:',
  'pct.answer.up': (v) =>
    `an overall increase of $${v.change}$${v.value ? `, giving $${v.value}$` : ''}`,
  'pct.answer.down': (v) =>
    `an overall decrease of $${v.change}$${v.value ? `, giving $${v.value}$` : ''}`,
  'pct.answer.noChange': (v) => `no overall change${v.value ? `, $${v.value}$` : ''}`,

  'pct.decline.unclear': () =>
    'I couldn\'t tell which number of this percentage problem is the whole, the part or the rate; could you write it again, for example as "what is 15% of 80" or "a jacket at 80 dollars is 25% off"?',
  'pct.decline.direction': () =>
    'I couldn\'t tell which of these percentages are increases and which are decreases; please say it for each one, for example "up 10%, then down 10%".',
  'pct.decline.check': () =>
    "I couldn't confirm this result by a second method, so I won't state it.",
  'pct.decline.successiveOriginal': () =>
    "I can't work back through successive changes to the amount before them offline yet.",
  'pct.decline.repeated': () =>
    'I can\'t tell how many times each percentage applies here; please write each change out, for example "up 10%, then up 10%".',
} satisfies Record<string, Template>;

/**
 * Optional parts follow the same rule as in English: `base` and `value` are tested for truth, so
 * an undefined or empty value drops the whole phrase, including its leading space or comma, while
 * the string "0" is kept and the number 0 would be dropped. With change `1\%` and value 99,
 * `pct.answer.down` gives "une baisse globale de $1\%$, soit $99$"; without a value it stops after
 * the percentage. `changes` stands outside the dollar signs, so it must carry its own maths
 * delimiters. Numbers are inserted as they come, so decimal commas and spacing in the French style
 * have to be applied before the call.
 */
export const fr: Record<keyof typeof en, Template> = {
  'pct.of.read': (v) => `$${v.p}$ de $${v.whole}$`,
  'pct.of.intro': () => 'Prenons le pourcentage du nombre.',
  'pct.of.step': (v) => `« $${v.p}$ de » signifie multiplier par $${v.p} = ${v.fraction}$ :`,
  'pct.of.check': () =>
    'Vérifions dans l’autre sens : 1 % du nombre, multiplié par le pourcentage :',
  'pct.of.answer': (v) => `$${v.p} \\times ${v.whole} = ${v.result}$`,

  'pct.whatPercent.read': (v) =>
    `le pourcentage que représente $${v.part}$ par rapport à $${v.whole}$`,
  'pct.whatPercent.intro': () => 'Comparons la partie au tout.',
  'pct.whatPercent.divide': () => 'Divisons la partie par le tout, puis multiplions par 100 % :',
  'pct.whatPercent.answer': (v) => `$${v.share}$`,

  'pct.ofWhat.read': (v) => `le tout dont $${v.part}$ représente $${v.p}$`,
  'pct.ofWhat.intro': () => 'Appelons $W$ le tout inconnu et écrivons ce que l’on sait de lui.',
  'pct.ofWhat.equation': (v) => `$${v.p}$ du tout donne la partie :`,
  'pct.ofWhat.divide': (v) => `Divisons les deux membres par $${v.by}$ :`,
  'pct.ofWhat.answer': (v) => `$${v.whole}$`,
  'pct.check.percentOf': () => 'Vérifions en prenant le pourcentage du résultat :',

  'pct.change.read': (v) => `le taux d’évolution de $${v.from}$ à $${v.to}$`,
  'pct.change.intro': () =>
    'Un taux d’évolution compare la variation à la valeur de départ. Utilisons (arrivée − départ) / départ × 100 %.',
  'pct.change.formula': () =>
    'Retranchons la valeur de départ à celle d’arrivée, divisons par la valeur de départ et multiplions par 100 % :',
  'pct.change.check': () => 'Vérifions en appliquant ce taux à la valeur de départ :',
  'pct.change.up': (v) => `une hausse de $${v.change}$`,
  'pct.change.down': (v) => `une baisse de $${v.change}$`,
  'pct.change.none': () => 'aucune évolution ($0\\%$)',

  'pct.discount.read': (v) => `le prix après une remise de $${v.p}$ sur $${v.amount}$`,
  'pct.discount.intro': () => 'Calculons la remise, puis retirons-la du prix.',
  'pct.discount.answer': (v) => `$${v.result}$ (une économie de $${v.share}$)`,
  'pct.up.read': (v) => `$${v.amount}$ augmenté de $${v.p}$`,
  'pct.up.intro': () => 'Calculons l’augmentation, puis ajoutons-la.',
  'pct.up.answer': (v) => `$${v.result}$ (une augmentation de $${v.share}$)`,
  'pct.down.read': (v) => `$${v.amount}$ diminué de $${v.p}$`,
  'pct.down.intro': () => 'Calculons la baisse, puis retirons-la.',
  'pct.down.answer': (v) => `$${v.result}$ (une baisse de $${v.share}$)`,
  'pct.share': (v) => `Calculons $${v.p}$ de $${v.amount}$ :`,
  'pct.addShare': () => 'Ajoutons-le à la valeur de départ :',
  'pct.subtractShare': () => 'Retirons-le de la valeur de départ :',
  'pct.check.factor': (v) =>
    `Vérifions autrement : la nouvelle valeur est $${v.p}$ de celle de départ, multiplions donc par ce coefficient :`,

  'pct.original.readUp': (v) =>
    `la valeur d’origine, avant qu’une hausse de $${v.p}$ ne donne $${v.amount}$`,
  'pct.original.readDown': (v) =>
    `la valeur d’origine, avant qu’une baisse de $${v.p}$ ne donne $${v.amount}$`,
  'pct.original.intro': () =>
    'Le pourcentage porte sur la valeur d’origine, pas sur celle que l’on connaît. Appelons $O$ la valeur d’origine.',
  'pct.original.factor': (v) =>
    `Après la variation de $${v.p}$, la valeur d’origine est multipliée par un coefficient :`,
  'pct.original.divide': (v) =>
    `Divisons les deux membres par $${v.by}$ (et non par le pourcentage de la nouvelle valeur) :`,
  'pct.original.check': (v) => `Vérifions en appliquant la variation de $${v.p}$ au résultat :`,
  'pct.original.answer': (v) => `$${v.original}$`,

  'pct.successive.read': (v) =>
    `l’effet global des évolutions successives ${v.changes}${v.base ? ` sur $${v.base}$` : ''}`,
  'pct.successive.intro': () =>
    'Des pourcentages successifs ne s’additionnent pas : chacun porte sur la valeur laissée par le précédent. Multiplions les coefficients.',
  'pct.successive.factors': () => 'Chaque évolution multiplie la valeur par son coefficient :',
  'pct.successive.multiply': () =>
    'Multiplions les coefficients pour obtenir le coefficient global :',
  'pct.successive.up': (v) =>
    `Le coefficient global dépasse 1 : une hausse globale de $${v.change}$.`,
  'pct.successive.down': (v) =>
    `Le coefficient global est inférieur à 1 : une baisse globale de $${v.change}$.`,
  'pct.successive.none': () =>
    'Le coefficient global vaut exactement 1 : aucune évolution globale.',
  'pct.successive.base': () => 'Appliquons le coefficient global à la valeur de départ :',
  'pct.successive.check': () => 'Vérifions en suivant 100 à travers chaque évolution :',
  'pct.answer.up': (v) =>
    `une hausse globale de $${v.change}$${v.value ? `, soit $${v.value}$` : ''}`,
  'pct.answer.down': (v) =>
    `une baisse globale de $${v.change}$${v.value ? `, soit $${v.value}$` : ''}`,
  'pct.answer.noChange': (v) => `aucune évolution globale${v.value ? `, $${v.value}$` : ''}`,

  'pct.decline.unclear': () =>
    'je n’ai pas su dire quel nombre de ce problème est le tout, la partie ou le taux ; pouvez-vous le réécrire, par exemple « combien font 15 % de 80 » ou « une veste à 80 € soldée à 25 % » ?',
  'pct.decline.direction': () =>
    'je n’ai pas su dire lesquels de ces pourcentages sont des hausses et lesquels des baisses ; précisez-le pour chacun, par exemple « hausse de 10 %, puis baisse de 10 % ».',
  'pct.decline.check': () =>
    'je n’ai pas pu confirmer ce résultat par une seconde méthode, je préfère donc ne pas l’affirmer.',
  'pct.decline.successiveOriginal': () =>
    'Je ne sais pas encore remonter hors ligne à la valeur de départ à travers des évolutions successives.',
  'pct.decline.repeated': () =>
    "Je n'ai pas su dire combien de fois chaque pourcentage s'applique ; écrivez chaque évolution, par exemple « hausse de 10 %, puis hausse de 10 % ».",
};
