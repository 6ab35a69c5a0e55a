// The offline tutor's sentences about reading, in English and French, key for key: what the
// general reader understood a question to ask, and why it declines one it cannot read safely.
import type { Template } from '../phrases.ts';

/**
 * Each entry is a function that fills one sentence from v, so nothing is computed until it is
 * called. Most values land between dollar signs and must be bare LaTeX: expr 2+3 gives "the value
 * of $2+3$". The exceptions stand in plain text: system, vars, parts, formula and word, so any
 * maths in them must bring its own dollars. In logExact, log and value share one pair: power 2^3 =
 * 8, log \log_2 8 and value 3 end in $\log_2 8 = 3$. The satisfies clause checks the entries yet
 * keeps the exact keys, which the type of fr needs.
 */
export const en = {
  // ---- what was read (noun clauses after "I read this as") ----
  'reading.value': (v) => `the value of $${v.expr}$`,
  'reading.solve': (v) => `solve $${v.equation}$ for $${v.v}$`,
  'reading.system': (v) => `solve the system ${v.system} for ${v.vars}`,
  'reading.expand': (v) => `expand $${v.expr}$`,
  'reading.factor': (v) => `factor $${v.expr}$`,
  'reading.simplify': (v) => `simplify $${v.expr}$`,
  'reading.derivative': (v) => `the derivative of $${v.expr}$ with respect to $${v.v}$`,
  'reading.derivative2': (v) => `the second derivative of $${v.expr}$ with respect to $${v.v}$`,
  'reading.derivative3': (v) => `the third derivative of $${v.expr}$ with respect to $${v.v}$`,
  'reading.indefinite': (v) => `the antiderivative of $${v.expr}$ with respect to $${v.v}$`,
  'reading.definite': (v) =>
    `the integral of $${v.expr}$ with respect to $${v.v}$ from $${v.a}$ to $${v.b}$`,
  'reading.graph': (v) => `the graph of $${v.label}$`,

  // ---- steps the general reader adds ----
  'reading.mixedNumbers': () =>
    'Write each mixed number as an improper fraction (whole part times the denominator, plus the numerator):',
  'reading.changeOfBase': () =>
    'Use the change of base formula $\\log_b a = \\frac{\\ln a}{\\ln b}$:',
  'reading.logExact': (v) =>
    `Since $${v.power}$, the logarithm is the exponent: $${v.log} = ${v.value}$.`,
  'reading.collect': () => 'Collect like terms:',
  'reading.rootExact': (v) => `Since $${v.power}$, the root is exact: $${v.root} = ${v.value}$.`,
  'reading.squareFactor': (v) =>
    `Take the largest square factor out of the root, $${v.square}$, using $\\sqrt{ab} = \\sqrt{a}\\sqrt{b}$:`,

  // ---- declines: what was understood, and why no answer ----
  'reading.several': (v) =>
    `I found more than one problem in your message (${v.parts}) and would rather not guess which one you mean. Could you send them one at a time?`,
  'reading.unused': (v) =>
    `I found ${v.parts} beside the problem, and my reading would leave it unused, so I may have misread the question. Could you write it as one problem?`,
  'reading.moreUnknowns': (v) =>
    `You ask for ${v.vars}, but I found only one equation, $${v.equation}$: that is not enough to find them all. Could you give the other equation?`,
  'reading.limit': () =>
    "I read a limit here. I can't work out this limit offline yet, and simplifying the expression would not give its value.",
  'reading.implicit': (v) =>
    `I read $\\frac{dy}{dx}$ for the curve $${v.equation}$, which needs implicit differentiation. I can't differentiate implicit curves offline yet.`,
  'reading.matrix': () =>
    "I read a matrix or a determinant here. I can't work out this matrix question offline yet.",
  'reading.figure': (v) =>
    `I read “${v.word}” as a question about a line or a figure, not as an equation to solve. I can't work out this question offline yet.`,
  'reading.factorial': (v) =>
    `I read “${v.word}” as a factorial, which I can't work out offline yet. If the “!” was an exclamation mark, send the problem without it.`,
  'reading.statistics': (v) =>
    `I read “${v.word}” as a question of statistics, not as algebra. I can't work out this statistics question offline yet.`,
  'reading.inequalitySystem': () => "I can't solve systems of inequalities offline yet.",
  'reading.degrees': (v) =>
    `I read $${v.call}$ with its angle in radians, but you may mean degrees. Could you write the degree sign (30°) or the angle in radians ($\\frac{\\pi}{6}$)?`,
  'reading.chemistry': (v) =>
    `I read ${v.formula} as a chemical formula, not as algebra. I can't work out this chemistry question offline yet.`,
  'reading.ordinal': (v) =>
    `I read “${v.word}” as the position of a term in a sequence, not as a product of letters. I can't work out this sequence question offline yet.`,
  'reading.functionNotation': (v) =>
    `I read $${v.call}$ as function notation, not as a product. I can't work out this question about functions offline yet.`,
} satisfies Record<string, Template>;

/**
 * The type is built from the keys of en, so a key missing here, or one that en lacks, fails to
 * compile; the order of the keys is free. It does not check which values a sentence reads: a
 * variable renamed in en must be renamed here by hand. Values go in unchanged, so any words inside
 * parts, vars or system must already be French when the sentence is filled. Backslashes are
 * doubled because these are ordinary strings and templates: \\frac in the source reaches the
 * reader as \frac.
 */
export const fr: Record<keyof typeof en, Template> = {
  'reading.value': (v) => `la valeur de $${v.expr}$`,
  'reading.solve': (v) => `résoudre $${v.equation}$ d'inconnue $${v.v}$`,
  'reading.system': (v) => `résoudre le système ${v.system} d'inconnues ${v.vars}`,
  'reading.expand': (v) => `développer $${v.expr}$`,
  'reading.factor': (v) => `factoriser $${v.expr}$`,
  'reading.simplify': (v) => `simplifier $${v.expr}$`,
  'reading.derivative': (v) => `la dérivée de $${v.expr}$ par rapport à $${v.v}$`,
  'reading.derivative2': (v) => `la dérivée seconde de $${v.expr}$ par rapport à $${v.v}$`,
  'reading.derivative3': (v) => `la dérivée troisième de $${v.expr}$ par rapport à $${v.v}$`,
  'reading.indefinite': (v) => `une primitive de $${v.expr}$ par rapport à $${v.v}$`,
  'reading.definite': (v) =>
    `l'intégrale de $${v.expr}$ par rapport à $${v.v}$ de $${v.a}$ à $${v.b}$`,
  'reading.graph': (v) => `la courbe de $${v.label}$`,

  'reading.mixedNumbers': () =>
    'Écrivons chaque nombre fractionnaire comme une fraction (partie entière fois le dénominateur, plus le numérateur) :',
  'reading.changeOfBase': () =>
    'Utilisons la formule de changement de base $\\log_b a = \\frac{\\ln a}{\\ln b}$ :',
  'reading.logExact': (v) =>
    `Comme $${v.power}$, le logarithme est l'exposant : $${v.log} = ${v.value}$.`,
  'reading.collect': () => 'Regroupons les termes semblables :',
  'reading.rootExact': (v) =>
    `Comme $${v.power}$, la racine est exacte : $${v.root} = ${v.value}$.`,
  'reading.squareFactor': (v) =>
    `Sortons de la racine le plus grand facteur carré, $${v.square}$, avec $\\sqrt{ab} = \\sqrt{a}\\sqrt{b}$ :`,

  'reading.several': (v) =>
    `J'ai trouvé plus d'un problème dans votre message (${v.parts}) et je préfère ne pas deviner lequel vous voulez. Pouvez-vous les envoyer un par un ?`,
  'reading.unused': (v) =>
    `J'ai trouvé ${v.parts} à côté du problème, et ma lecture le laisserait inutilisé, donc j'ai peut-être mal lu la question. Pouvez-vous l'écrire comme un seul problème ?`,
  'reading.moreUnknowns': (v) =>
    `Vous demandez ${v.vars}, mais je n'ai trouvé qu'une équation, $${v.equation}$ : cela ne suffit pas pour les trouver toutes. Pouvez-vous donner l'autre équation ?`,
  'reading.limit': () =>
    "J'ai lu une limite ici. Je ne sais pas encore calculer cette limite hors ligne, et simplifier l'expression ne donnerait pas sa valeur.",
  'reading.implicit': (v) =>
    `J'ai lu $\\frac{dy}{dx}$ pour la courbe $${v.equation}$, ce qui demande une dérivation implicite. Je ne sais pas encore dériver une courbe implicite hors ligne.`,
  'reading.matrix': () =>
    "J'ai lu une matrice ou un déterminant ici. Je ne sais pas encore traiter cette question de matrices hors ligne.",
  'reading.figure': (v) =>
    `J'ai lu « ${v.word} » comme une question sur une droite ou une figure, pas comme une équation à résoudre. Je ne sais pas encore traiter cette question hors ligne.`,
  'reading.factorial': (v) =>
    `J'ai lu « ${v.word} » comme une factorielle, que je ne sais pas encore calculer hors ligne. Si le « ! » était un point d'exclamation, envoyez le problème sans lui.`,
  'reading.statistics': (v) =>
    `J'ai lu « ${v.word} » comme une question de statistiques, pas comme de l'algèbre. Je ne sais pas encore traiter cette question de statistiques hors ligne.`,
  'reading.degrees': (v) =>
    `J'ai lu $${v.call}$ avec un angle en radians, mais vous voulez peut-être dire des degrés. Pouvez-vous écrire le signe degré (30°) ou l'angle en radians ($\\frac{\\pi}{6}$) ?`,
  'reading.inequalitySystem': () =>
    "Je ne sais pas encore résoudre les systèmes d'inéquations hors ligne.",
  'reading.chemistry': (v) =>
    `J'ai lu ${v.formula} comme une formule chimique, pas comme de l'algèbre. Je ne sais pas encore traiter cette question de chimie hors ligne.`,
  'reading.ordinal': (v) =>
    `J'ai lu « ${v.word} » comme le rang d'un terme d'une suite, pas comme un produit de lettres. Je ne sais pas encore traiter cette question de suites hors ligne.`,
  'reading.functionNotation': (v) =>
    `J'ai lu $${v.call}$ comme la notation d'une fonction, pas comme un produit. Je ne sais pas encore traiter cette question sur les fonctions hors ligne.`,
};
