// The offline tutor's sentences about trigonometry, in English and French, key for key.
import type { Template } from '../phrases.ts';

export const en = {
  'trig.read.value': (v) => `the exact value of $${v.call}$`,
  'trig.read.interval': (v) => `solve $${v.equation}$ for $${v.interval}$`,
  'trig.read.general': (v) =>
    `solve $${v.equation}$ for every real $${v.v}$ (no interval was given, so all solutions)`,
  'trig.value.intro': (v) => `Let's find $${v.call}$ exactly on the unit circle.`,
  'trig.value.coterminal': () => 'Remove whole turns to get the coterminal angle within one turn:',
  'trig.value.axis': (v) =>
    `The angle $${v.angle}$ lies on an axis: its point on the unit circle is $${v.point}$, whose coordinates are $(\\cos, \\sin)$.`,
  'trig.value.reference': (v) =>
    `The angle $${v.angle}$ lies in quadrant ${v.quadrant}; its reference angle is $${v.reference}$.`,
  'trig.value.positive': (v) =>
    `In quadrant ${v.quadrant}, $${v.f}$ is positive, so it equals $${v.f}$ of the reference angle (from the special triangles):`,
  'trig.value.negative': (v) =>
    `In quadrant ${v.quadrant}, $${v.f}$ is negative, so it is the opposite of $${v.f}$ of the reference angle (from the special triangles):`,
  'trig.value.read': (v) => `Read $${v.f}$ from that point:`,
  'trig.value.quotient': (v) => `Write $${v.f}$ as a quotient of the coordinates:`,
  'trig.value.quotientUndefined': (v) =>
    `Write $${v.f}$ as a quotient of the coordinates: the denominator is $0$, so it is undefined there.`,
  'trig.value.reciprocal': (v) => `$${v.f}$ is the reciprocal of $${v.g}$:`,
  'trig.value.reciprocalUndefined': (v) =>
    `$${v.f}$ is the reciprocal of $${v.g}$, which is $0$ here, so it is undefined:`,
  'trig.value.verify': (v) =>
    `Check numerically: $${v.call} \\approx ${v.approx}$, and $${v.value} \\approx ${v.approx}$ as well.`,
  'trig.eq.intro': (v) => `Let's solve $${v.equation}$ with the unit circle.`,
  'trig.eq.isolate': (v) => `Isolate $${v.f}$ (move the constant, then divide by the coefficient):`,
  'trig.eq.substitute': (v) => `Put $u = ${v.f}$: the equation is a quadratic in $u$:`,
  'trig.eq.quadraticFormula': (v) =>
    `Solve it with the quadratic formula, $u = \\frac{-b \\pm \\sqrt{\\Delta}}{2a}$ with $\\Delta = ${v.delta}$:`,
  'trig.eq.noRealRoots': (v) =>
    `Its discriminant is $\\Delta = ${v.delta} < 0$, so no real $u$ solves it.`,
  'trig.eq.reference': (v) =>
    `The reference angle is $${v.reference}$, because $${v.call} = ${v.magnitude}$.`,
  'trig.eq.positive': (v) =>
    `$${v.f}$ is positive in quadrants $${v.positive}$, so within one turn ($${v.turn}$) the solutions are in quadrants $${v.quadrants}$:`,
  'trig.eq.negative': (v) =>
    `$${v.f}$ is negative outside quadrants $${v.positive}$, so within one turn ($${v.turn}$) the solutions are in quadrants $${v.quadrants}$:`,
  'trig.eq.unitCircle': (v) =>
    `On the unit circle, within one turn ($${v.turn}$), $${v.f} = ${v.value}$ only at:`,
  'trig.eq.period': (v) =>
    `$${v.f}$ repeats every $${v.period}$: add or subtract whole periods and keep every solution with $${v.interval}$:`,
  'trig.eq.general': (v) =>
    `$${v.f}$ repeats every $${v.period}$, so the general solution adds whole periods ($k$ any integer):`,
  'trig.eq.outOfRange': (v) =>
    `But $-1 \\le ${v.f} \\le 1$ for every angle, and $${v.value}$ is outside that range.`,
  'trig.eq.outOfRangeReciprocal': (v) =>
    `But $${v.f}$ is never strictly between $-1$ and $1$, and $${v.value}$ is.`,
  'trig.eq.verify': () => 'Check by substitution: each solution gives the value found.',
  'trig.answer.value': (v) => `$${v.call} = ${v.value}$`,
  'trig.answer.undefined': (v) => `$${v.call}$ is undefined`,
  'trig.answer.one': (v) => `$${v.solution}$`,
  'trig.answer.solutions': (v) => `$${v.set}$`,
  'trig.answer.noneInInterval': (v) => `no solution with $${v.interval}$`,
  'trig.answer.noSolution': () => 'no real solution',
  'trig.answer.general1': (v) => `$${v.a}$, $k \\in \\mathbb{Z}$`,
  'trig.answer.generalMany': (v) => `${v.list}, $k \\in \\mathbb{Z}$`,
  'trig.decline.notStandard': (v) =>
    `$${v.angle}$ is not a standard angle (a multiple of $30^\\circ$ or $45^\\circ$), so I can't give the exact value of $${v.f}$ there offline yet.`,
  'trig.decline.unit': (v) =>
    `I can't tell whether the angle $${v.angle}$ is in degrees or in radians: write it as $${v.angle}^\\circ$ or as a multiple of $\\pi$.`,
  'trig.decline.intervalUnit': () =>
    "I can't tell whether the interval is in degrees or in radians: write its bounds with ° or with π, for example 0 ≤ x < 360° or 0 ≤ x < 2π.",
  'trig.decline.several': () =>
    'Offline I can give the exact value of one trigonometric function at one angle at a time; ask for each value on its own.',
  'trig.decline.unused': () =>
    'Your question asks more than the equation and its interval (another number, function or condition) that I would leave unused, so I would rather not answer it offline.',
  'trig.decline.inequality': () => "I can't solve trigonometric inequalities offline yet.",
  'trig.decline.notTrig': (v) =>
    `I could not find a trigonometric function of the unknown in $${v.equation}$.`,
  'trig.decline.mixed': (v) =>
    `I can't solve $${v.equation}$ offline yet: it does not reduce to one trigonometric function of the unknown.`,
  'trig.decline.argument': (v) =>
    `I can only solve equations in $\\sin ${v.v}$, $\\cos ${v.v}$ or $\\tan ${v.v}$ of the unknown itself offline, not of a multiple or a shift of it as in $${v.equation}$.`,
  'trig.decline.notLinear': (v) =>
    `I can't solve $${v.equation}$ offline yet: it is neither linear nor quadratic in $${v.f}$.`,
  'trig.decline.value': (v) =>
    `In $${v.equation}$, $${v.f}$ is not a value of a standard angle, so I can't give the solutions exactly offline yet.`,
  'trig.decline.wide': (v) =>
    `The interval $${v.interval}$ holds too many solutions to list; give a shorter interval.`,
  'trig.decline.ends': (v) =>
    `A solution falls on an end of the interval $${v.interval}$, and the question does not say whether the ends count: write it with ≤ or <.`,
} satisfies Record<string, Template>;

/**
 * The compiler holds these keys equal to those of en; the variables read inside each sentence must
 * be kept in step by hand. Coordinates are written (\cos ; \sin) with a semicolon, but point, set
 * and list are inserted as received, so their separators are settled before the call. The interval
 * must be a condition such as 0 \le x < 2\pi, because it follows "pour" or "telles que"; a
 * bracketed interval would not read as a sentence there. The two outOfRange sentences are not
 * interchangeable: the first suits a sine or cosine equal to 2, the reciprocal one a secant equal
 * to 1/2.
 */
export const fr: Record<keyof typeof en, Template> = {
  'trig.read.value': (v) => `la valeur exacte de $${v.call}$`,
  'trig.read.interval': (v) => `résoudre $${v.equation}$ pour $${v.interval}$`,
  'trig.read.general': (v) =>
    `résoudre $${v.equation}$ pour tout réel $${v.v}$ (aucun intervalle n'est donné, donc toutes les solutions)`,
  'trig.value.intro': (v) => `Cherchons $${v.call}$ exactement sur le cercle trigonométrique.`,
  'trig.value.coterminal': () =>
    'On retire des tours complets pour se ramener à un angle associé dans un seul tour :',
  'trig.value.axis': (v) =>
    `L'angle $${v.angle}$ est sur un axe : son point sur le cercle trigonométrique est $${v.point}$, de coordonnées $(\\cos ; \\sin)$.`,
  'trig.value.reference': (v) =>
    `L'angle $${v.angle}$ est dans le quadrant ${v.quadrant} ; son angle de référence est $${v.reference}$.`,
  'trig.value.positive': (v) =>
    `Dans le quadrant ${v.quadrant}, $${v.f}$ est positif : il vaut $${v.f}$ de l'angle de référence (triangles remarquables) :`,
  'trig.value.negative': (v) =>
    `Dans le quadrant ${v.quadrant}, $${v.f}$ est négatif : il vaut l'opposé de $${v.f}$ de l'angle de référence (triangles remarquables) :`,
  'trig.value.read': (v) => `On lit $${v.f}$ sur ce point :`,
  'trig.value.quotient': (v) => `On écrit $${v.f}$ comme quotient des coordonnées :`,
  'trig.value.quotientUndefined': (v) =>
    `On écrit $${v.f}$ comme quotient des coordonnées : le dénominateur est nul, donc il n'est pas défini en cet angle.`,
  'trig.value.reciprocal': (v) => `$${v.f}$ est l'inverse de $${v.g}$ :`,
  'trig.value.reciprocalUndefined': (v) =>
    `$${v.f}$ est l'inverse de $${v.g}$, qui vaut $0$ ici : il n'est pas défini :`,
  'trig.value.verify': (v) =>
    `Vérification numérique : $${v.call} \\approx ${v.approx}$, et $${v.value} \\approx ${v.approx}$ aussi.`,
  'trig.eq.intro': (v) => `Résolvons $${v.equation}$ à l'aide du cercle trigonométrique.`,
  'trig.eq.isolate': (v) =>
    `On isole $${v.f}$ (on déplace la constante, puis on divise par le coefficient) :`,
  'trig.eq.substitute': (v) => `On pose $u = ${v.f}$ : l'équation est du second degré en $u$ :`,
  'trig.eq.quadraticFormula': (v) =>
    `On la résout avec le discriminant, $u = \\frac{-b \\pm \\sqrt{\\Delta}}{2a}$ avec $\\Delta = ${v.delta}$ :`,
  'trig.eq.noRealRoots': (v) =>
    `Son discriminant vaut $\\Delta = ${v.delta} < 0$ : aucun réel $u$ ne convient.`,
  'trig.eq.reference': (v) =>
    `L'angle de référence est $${v.reference}$, car $${v.call} = ${v.magnitude}$.`,
  'trig.eq.positive': (v) =>
    `$${v.f}$ est positif dans les quadrants $${v.positive}$ : sur un tour ($${v.turn}$), les solutions sont dans les quadrants $${v.quadrants}$ :`,
  'trig.eq.negative': (v) =>
    `$${v.f}$ est négatif hors des quadrants $${v.positive}$ : sur un tour ($${v.turn}$), les solutions sont dans les quadrants $${v.quadrants}$ :`,
  'trig.eq.unitCircle': (v) =>
    `Sur le cercle trigonométrique, sur un tour ($${v.turn}$), $${v.f} = ${v.value}$ seulement en :`,
  'trig.eq.period': (v) =>
    `$${v.f}$ est périodique de période $${v.period}$ : on ajoute ou retire des périodes entières et on garde toutes les solutions telles que $${v.interval}$ :`,
  'trig.eq.general': (v) =>
    `$${v.f}$ est périodique de période $${v.period}$ : la solution générale ajoute des périodes entières ($k$ entier quelconque) :`,
  'trig.eq.outOfRange': (v) =>
    `Or $-1 \\le ${v.f} \\le 1$ pour tout angle, et $${v.value}$ est hors de cet intervalle.`,
  'trig.eq.outOfRangeReciprocal': (v) =>
    `Or $${v.f}$ n'est jamais strictement compris entre $-1$ et $1$, alors que $${v.value}$ l'est.`,
  'trig.eq.verify': () =>
    'Vérification par substitution : chaque solution redonne la valeur trouvée.',
  'trig.answer.value': (v) => `$${v.call} = ${v.value}$`,
  'trig.answer.undefined': (v) => `$${v.call}$ n'est pas défini`,
  'trig.answer.one': (v) => `$${v.solution}$`,
  'trig.answer.solutions': (v) => `$${v.set}$`,
  'trig.answer.noneInInterval': (v) => `aucune solution telle que $${v.interval}$`,
  'trig.answer.noSolution': () => 'aucune solution réelle',
  'trig.answer.general1': (v) => `$${v.a}$, $k \\in \\mathbb{Z}$`,
  'trig.answer.generalMany': (v) => `${v.list}, $k \\in \\mathbb{Z}$`,
  'trig.decline.notStandard': (v) =>
    `$${v.angle}$ n'est pas un angle remarquable (multiple de $30^\\circ$ ou de $45^\\circ$) : je ne peux pas encore donner hors ligne la valeur exacte de $${v.f}$ en cet angle.`,
  'trig.decline.unit': (v) =>
    `Je ne sais pas si l'angle $${v.angle}$ est en degrés ou en radians : écrivez $${v.angle}^\\circ$ ou un multiple de $\\pi$.`,
  'trig.decline.intervalUnit': () =>
    "Je ne sais pas si l'intervalle est en degrés ou en radians : écrivez ses bornes avec ° ou avec π, par exemple [0 ; 360°[ ou [0 ; 2π[.",
  'trig.decline.several': () =>
    "Hors ligne, je donne la valeur exacte d'une seule fonction trigonométrique en un seul angle à la fois ; demandez chaque valeur séparément.",
  'trig.decline.unused': () =>
    "Votre question demande plus que l'équation et son intervalle (un autre nombre, une autre fonction ou une condition), que je laisserais de côté : je préfère ne pas y répondre hors ligne.",
  'trig.decline.inequality': () =>
    'Je ne sais pas encore résoudre les inéquations trigonométriques hors ligne.',
  'trig.decline.notTrig': (v) =>
    `Je n'ai pas trouvé de fonction trigonométrique de l'inconnue dans $${v.equation}$.`,
  'trig.decline.mixed': (v) =>
    `Je ne sais pas encore résoudre $${v.equation}$ hors ligne : elle ne se ramène pas à une seule fonction trigonométrique de l'inconnue.`,
  'trig.decline.argument': (v) =>
    `Hors ligne, je résous seulement les équations en $\\sin ${v.v}$, $\\cos ${v.v}$ ou $\\tan ${v.v}$ de l'inconnue elle-même, pas d'un multiple ou d'un décalage comme dans $${v.equation}$.`,
  'trig.decline.notLinear': (v) =>
    `Je ne sais pas encore résoudre $${v.equation}$ hors ligne : elle n'est ni du premier ni du second degré en $${v.f}$.`,
  'trig.decline.value': (v) =>
    `Dans $${v.equation}$, $${v.f}$ n'est pas la valeur d'un angle remarquable : je ne peux pas encore donner les solutions exactes hors ligne.`,
  'trig.decline.wide': (v) =>
    `L'intervalle $${v.interval}$ contient trop de solutions pour les énumérer ; donnez un intervalle plus court.`,
  'trig.decline.ends': (v) =>
    `Une solution tombe sur une borne de l'intervalle $${v.interval}$, et la question ne dit pas si les bornes sont comprises : écrivez-le avec ≤ ou <.`,
};
