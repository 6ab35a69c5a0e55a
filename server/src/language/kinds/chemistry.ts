// The offline tutor's sentences about chemistry, in English and French, key for key.
import type { Template } from '../phrases.ts';

/**
 * Turns the values of a chemistry answer into sentences: a caller picks a key, passes the values
 * as `v`, and gets back text with LaTeX between dollar signs. The templates do no arithmetic,
 * rounding or checking; they set what they receive into fixed wording, so a wrong value yields a
 * well-formed but wrong sentence. The keys cover the course of an answer, from the reading of the
 * question through method, steps and check to the result, or else the reason for declining. The
 * French table takes its key set from the English one. No state is kept, so the order of the
 * sentences is up to the caller.
 */
export const en = {
  'chem.read.molarMass': (v) => `the molar mass of $${v.formula}$`,
  'chem.read.moles': (v) => `the amount in moles in $${v.given}$ of $${v.formula}$`,
  'chem.read.mass': (v) => `the mass of $${v.given}$ of $${v.formula}$`,
  'chem.molarMass.intro': (v) =>
    `The molar mass of $${v.formula}$ is the sum of the standard atomic weights of all its atoms, in grams per mole.`,
  'chem.moles.intro': (v) =>
    `To turn a mass of $${v.formula}$ into moles, find its molar mass, then divide the mass by it.`,
  'chem.mass.intro': (v) =>
    `To turn an amount of $${v.formula}$ into grams, find its molar mass, then multiply the amount by it.`,
  'chem.count': (v) => `Count the atoms of each element in $${v.formula}$:`,
  'chem.countBrackets': (v) =>
    `Count the atoms of each element in $${v.formula}$; a subscript after a bracket multiplies every atom inside it:`,
  'chem.hydrate': (v) =>
    `The water of the hydrate counts too: $${v.water}$ adds $${v.n}$ water molecules to each formula unit (included above).`,
  'chem.weights': () =>
    'Multiply each count by the standard atomic weight of the element (IUPAC abridged values, in g/mol) and add, element by element:',
  'chem.verifyGroups': () => 'Check by adding the groups as the formula writes them:',
  'chem.convert': (v) => `Convert $${v.from}$ to $\\mathrm{${v.unit}}$: $${v.from} = ${v.to}$.`,
  'chem.givenMolarMass': (v) =>
    `Use the molar mass the question gives, $${v.given}$ (the table gives $${v.table}$).`,
  'chem.nFromMass': () => 'Divide the mass by the molar mass, $n = \\frac{m}{M}$:',
  'chem.massFromN': () => 'Multiply the amount by the molar mass, $m = n \\times M$:',
  'chem.verifyMoles': () => 'Check: the exact amount times the molar mass gives back the mass:',
  'chem.verifyMass': () => 'Check: the mass divided by the molar mass gives back the amount:',
  'chem.answer.molarMass': (v) => `$M(${v.formula}) = ${v.value}\\ \\mathrm{g/mol}$`,
  'chem.answer.moles': (v) => `$n ${v.value}\\ \\mathrm{mol}$`,
  'chem.answer.mass': (v) => `$m ${v.value}\\ \\mathrm{g}$`,
  'chem.balance': () => "I can't balance chemical equations or work through reactions offline yet.",
  'chem.particles': () => "I can't count molecules or atoms with Avogadro's number offline yet.",
  'chem.composition': () => "I can't work out percentage composition by mass offline yet.",
  'chem.concentration': () => "I can't work with solutions and concentrations offline yet.",
  'chem.unknownElement': (v) =>
    `$\\mathrm{${v.symbol}}$ is not the symbol of any element, so I can't read this formula; symbols are case-sensitive ($\\mathrm{Co}$ is cobalt, $\\mathrm{CO}$ carbon monoxide).`,
  'chem.noWeight': (v) =>
    `I don't have a standard atomic weight for $\\mathrm{${v.symbol}}$ offline.`,
  'chem.noFormula': () =>
    'I need the chemical formula, with capital letters where the symbols have them (as in NaCl or H2O: $\\mathrm{Co}$ is cobalt, $\\mathrm{CO}$ carbon monoxide).',
  'chem.oneFormula': (v) =>
    `I found several formulas here (${v.formulas}); ask about one at a time.`,
  'chem.noUnit': (v) => `I can't tell what $${v.number}$ measures: give its unit (g or mol).`,
  'chem.twoQuantities': () =>
    'This question gives both a mass and an amount in moles; I can only convert one into the other offline.',
  'chem.noQuantity': (v) =>
    `To work out moles or grams of $${v.formula}$, I need the mass in grams or the amount in moles.`,
  'chem.molarMassDiffers': (v) =>
    `The molar mass given, $${v.given}$, does not match the one I compute for $${v.formula}$, $${v.table}$.`,
  'chem.bareFormula': (v) =>
    `I read $${v.formula}$ as a chemical formula. I can work out its molar mass, or convert grams of it to moles and back: ask for one of them.`,
} satisfies Record<string, Template>;

/**
 * `satisfies` on the English table checks that the values are templates yet keeps the literal
 * keys, so `keyof typeof en` is the exact list of them. Leaving a key out here, or adding one that
 * English lacks, is therefore a compile error; annotating `en` itself as `Record<string,
 * Template>` would widen the keys to `string` and lose that. The check stops at the keys:
 * `Template` is one type for all entries, so it cannot tell whether both languages read the same
 * fields of `v`. When a field is renamed, change both tables together.
 */
export const fr: Record<keyof typeof en, Template> = {
  'chem.read.molarMass': (v) => `la masse molaire de $${v.formula}$`,
  'chem.read.moles': (v) => `la quantité de matière dans $${v.given}$ de $${v.formula}$`,
  'chem.read.mass': (v) => `la masse de $${v.given}$ de $${v.formula}$`,
  'chem.molarMass.intro': (v) =>
    `La masse molaire de $${v.formula}$ est la somme des masses atomiques standard de tous ses atomes, en grammes par mole.`,
  'chem.moles.intro': (v) =>
    `Pour passer d'une masse de $${v.formula}$ à une quantité de matière, on calcule sa masse molaire, puis on divise la masse par celle-ci.`,
  'chem.mass.intro': (v) =>
    `Pour passer d'une quantité de $${v.formula}$ à une masse, on calcule sa masse molaire, puis on multiplie la quantité par celle-ci.`,
  'chem.count': (v) => `Comptons les atomes de chaque élément dans $${v.formula}$ :`,
  'chem.countBrackets': (v) =>
    `Comptons les atomes de chaque élément dans $${v.formula}$ ; un indice après une parenthèse multiplie chaque atome qu'elle contient :`,
  'chem.hydrate': (v) =>
    `L'eau de l'hydrate compte aussi : $${v.water}$ ajoute $${v.n}$ molécules d'eau à chaque unité (comptées ci-dessus).`,
  'chem.weights': () =>
    "Multiplions chaque nombre d'atomes par la masse atomique standard de l'élément (valeurs abrégées de l'IUPAC, en g/mol), puis additionnons, élément par élément :",
  'chem.verifyGroups': () =>
    'Vérifions en additionnant les groupes tels que la formule les écrit :',
  'chem.convert': (v) =>
    `Convertissons $${v.from}$ en $\\mathrm{${v.unit}}$ : $${v.from} = ${v.to}$.`,
  'chem.givenMolarMass': (v) =>
    `Utilisons la masse molaire donnée, $${v.given}$ (la table donne $${v.table}$).`,
  'chem.nFromMass': () => 'Divisons la masse par la masse molaire, $n = \\frac{m}{M}$ :',
  'chem.massFromN': () => 'Multiplions la quantité par la masse molaire, $m = n \\times M$ :',
  'chem.verifyMoles': () =>
    'Vérification : la quantité exacte multipliée par la masse molaire redonne la masse :',
  'chem.verifyMass': () =>
    'Vérification : la masse divisée par la masse molaire redonne la quantité :',
  'chem.answer.molarMass': (v) => `$M(${v.formula}) = ${v.value}\\ \\mathrm{g/mol}$`,
  'chem.answer.moles': (v) => `$n ${v.value}\\ \\mathrm{mol}$`,
  'chem.answer.mass': (v) => `$m ${v.value}\\ \\mathrm{g}$`,
  'chem.balance': () =>
    'Je ne sais pas encore équilibrer les équations chimiques ni traiter les réactions hors ligne.',
  'chem.particles': () =>
    "Je ne sais pas encore compter des molécules ou des atomes avec le nombre d'Avogadro hors ligne.",
  'chem.composition': () =>
    'Je ne sais pas encore calculer une composition centésimale massique hors ligne.',
  'chem.concentration': () =>
    'Je ne sais pas encore traiter les solutions et les concentrations hors ligne.',
  'chem.unknownElement': (v) =>
    `$\\mathrm{${v.symbol}}$ n'est le symbole d'aucun élément, je ne peux donc pas lire cette formule ; les symboles distinguent majuscules et minuscules ($\\mathrm{Co}$ est le cobalt, $\\mathrm{CO}$ le monoxyde de carbone).`,
  'chem.noWeight': (v) =>
    `Je n'ai pas de masse atomique standard pour $\\mathrm{${v.symbol}}$ hors ligne.`,
  'chem.noFormula': () =>
    "J'ai besoin de la formule chimique, avec les majuscules des symboles (comme NaCl ou H2O : $\\mathrm{Co}$ est le cobalt, $\\mathrm{CO}$ le monoxyde de carbone).",
  'chem.oneFormula': (v) =>
    `Je trouve plusieurs formules ici (${v.formulas}) ; posez la question pour une seule à la fois.`,
  'chem.noUnit': (v) => `Je ne sais pas ce que mesure $${v.number}$ : donnez son unité (g ou mol).`,
  'chem.twoQuantities': () =>
    "Cette question donne à la fois une masse et une quantité de matière ; hors ligne, je sais seulement convertir l'une en l'autre.",
  'chem.noQuantity': (v) =>
    `Pour calculer des moles ou des grammes de $${v.formula}$, il me faut la masse en grammes ou la quantité en moles.`,
  'chem.molarMassDiffers': (v) =>
    `La masse molaire donnée, $${v.given}$, ne correspond pas à celle que je calcule pour $${v.formula}$, $${v.table}$.`,
  'chem.bareFormula': (v) =>
    `J'ai lu $${v.formula}$ comme une formule chimique. Je peux calculer sa masse molaire, ou convertir des grammes en moles et inversement : demandez l'un des deux.`,
};
