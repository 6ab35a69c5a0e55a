// The offline tutor's sentences about calculus, in English and French, key for key.
import type { Template } from '../phrases.ts';

/**
 * Each entry builds one sentence from the values in `v`. In `$${v.expr}$` the outer dollars are
 * literal math delimiters, so the value must be bare LaTeX: `expr` = `x^2` and `v` = `x` give "the
 * derivative of $x^2$ with respect to $x$". By contrast `kind`, `sign`, `sides`, `rules` and
 * `order` land in the prose, so they must arrive as plain words or numbers in the sentence's
 * language. Backslashes are doubled because a string literal would consume a single one.
 * `satisfies` checks the entries yet keeps the literal keys; annotating the constant as
 * `Record<string, Template>` would widen `keyof typeof en` and end the key check on `fr`.
 */
export const en = {
  // ---- what was read ----
  'calc.read.limit': (v) => `the limit of $${v.expr}$ as $${v.approach}$`,

  'calc.read.derivative': (v) => `the derivative of $${v.expr}$ with respect to $${v.v}$`,
  'calc.read.derivativeHigher': (v) =>
    `derivative number ${v.order} of $${v.expr}$ with respect to $${v.v}$`,
  'calc.read.antiderivative': (v) =>
    `the antiderivative (indefinite integral) of $${v.expr}$ with respect to $${v.v}$`,
  'calc.read.definite': (v) => `the definite integral of $${v.expr}$ from $${v.a}$ to $${v.b}$`,

  // ---- derivatives ----
  'calc.deriv.product': (v) =>
    `For $${v.term}$, use the product rule $(uv)' = u'v + uv'$ with $u = ${v.u}$ and $v = ${v.v}$, so $u' = ${v.du}$ and $v' = ${v.dv}$:`,
  'calc.deriv.quotient': (v) =>
    `For $${v.term}$, use the quotient rule $\\left(\\frac{u}{v}\\right)' = \\frac{u'v - uv'}{v^2}$ with $u = ${v.u}$ and $v = ${v.v}$, so $u' = ${v.du}$ and $v' = ${v.dv}$:`,
  'calc.deriv.chain': (v) =>
    `For $${v.term}$, use the chain rule $\\left(f(u)\\right)' = f'(u)\\,u'$ with the inner function $u = ${v.u}$, so $u' = ${v.du}$, and ${v.rules} for the outer function:`,

  // ---- integrals ----
  'calc.int.substitution': (v) =>
    `Use the substitution $${v.name} = ${v.u}$: then $d${v.name} = ${v.du}\\,d${v.v}$, and the integral becomes one in $${v.name}$:`,
  'calc.int.inU': (v) => `Integrate with respect to $${v.name}$:`,
  'calc.int.back': (v) => `Substitute back $${v.name} = ${v.u}$:`,
  'calc.int.parts': (v) =>
    `Integrate by parts, $\\int u\\,dv = uv - \\int v\\,du$, choosing $u = ${v.u}$ (it becomes simpler when differentiated) and $dv = ${v.dv}\\,d${v.v}$:`,
  'calc.int.partsLog': (v) =>
    `Integrate by parts, $\\int u\\,dv = uv - \\int v\\,du$, choosing $u = ${v.u}$ (its derivative is simpler, and it has no basic antiderivative to use as $dv$) and $dv = ${v.dv}\\,d${v.v}$:`,
  'calc.int.partsPieces': (v) => `Then $du = ${v.du}\\,d${v.v}$ and $v = ${v.V}$, so:`,
  'calc.int.partsRest': () => 'The remaining integral is a basic one:',
  'calc.int.partsAgain': () =>
    'The remaining integral is of the same kind with a lower power, so integrate by parts once more:',
  'calc.int.partsCombine': () => 'Putting it together:',
  'calc.int.unread': () =>
    'I could not read this integral whole: write it with its bounds and its differential, like `\\int_0^1 x^2 dx`.',
  'calc.int.improper': () =>
    "I can't work out improper integrals (with an infinite bound) offline yet.",
  'calc.int.bySubstitution': () => 'a substitution',
  'calc.int.byParts': () => 'integration by parts',
  'calc.int.noAntiderivative': (v) =>
    `I can't find an antiderivative for $${v.expr}$ offline: some functions, like $e^{-x^2}$ or $\\frac{\\sin x}{x}$, have none that can be written with the usual functions, and I would rather say so than guess.`,

  // ---- implicit derivatives ----
  'calc.read.implicit': (v) =>
    `$\\frac{dy}{dx}$ for the curve $${v.curve}$, by implicit differentiation`,
  'calc.read.implicitAt': (v) =>
    `$\\frac{dy}{dx}$ for the curve $${v.curve}$, by implicit differentiation, and its value at the point $${v.point}$`,
  'calc.implicit.intro': (v) =>
    `Let's differentiate $${v.curve}$ implicitly: $y$ is a function of $x$ that the equation does not give explicitly.`,
  'calc.implicit.differentiate': () =>
    'Differentiate both sides with respect to $x$. By the chain rule, each term in $y$ gets a factor $\\frac{dy}{dx}$ (for example $\\frac{d}{dx}y^2 = 2y\\frac{dy}{dx}$):',
  'calc.implicit.collect': () =>
    'Collect the terms with $\\frac{dy}{dx}$ on the left and the others on the right:',
  'calc.implicit.divide': (v) => `Divide both sides by $${v.by}$ (where it is not zero):`,
  'calc.implicit.atPoint': (v) =>
    `The point $${v.point}$ is on the curve; substitute its coordinates:`,
  'calc.implicit.verify': () =>
    'Check: at a point of the curve, following the curve numerically (solving for $y$ at nearby values of $x$) gives the same slope.',
  'calc.implicit.answerAt': (v) => `$${v.result}$; at $${v.point}$ the slope is $${v.slope}$`,
  'calc.implicit.cannot': () =>
    "I can't differentiate this curve implicitly offline yet: I handle equations in $x$ and $y$ whose slope I can check on the curve.",
  'calc.read.derivativeAt': (v) => `the derivative of $${v.expr}$ at $x = ${v.at}$`,
  'calc.derivAt.substitute': (v) => `Substitute $x = ${v.at}$ into the derivative:`,
  'calc.derivAt.verify': (v) =>
    `Check: the slope of the curve measured on either side of $x = ${v.at}$ agrees with this value.`,
  'calc.derivAt.undefined': (v) =>
    `I can't give a derivative at $x = ${v.at}$: the function is not defined there or has no single finite slope there, so there is no number to state.`,
  'calc.derivAt.unread': () =>
    'I could not read which function to differentiate at which point: write it like `derivative of x^2 at x = 3`.',
  'calc.implicit.unread': () =>
    'I could not read the curve to differentiate: write it as one equation in $x$ and $y$, like `find dy/dx if x^2 + y^2 = 25`.',
  'calc.implicit.notOnCurve': (v) =>
    `The point $${v.point}$ is not on this curve, so the slope there is not defined by it: check the point or the equation.`,
  'calc.implicit.vertical': (v) =>
    `At $${v.point}$ the expression for $\\frac{dy}{dx}$ divides by zero: the tangent there is vertical or the curve has no single slope.`,

  // ---- sequences and series ----
  'calc.read.seqTerm': (v) => `the term $${v.target}$ of the ${v.kind} sequence $${v.terms}$`,
  'calc.read.seqFormula': (v) =>
    `the general term $${v.target}$ of the ${v.kind} sequence $${v.terms}$`,
  'calc.read.seqSum': (v) =>
    `the sum of the first $${v.count}$ terms of the ${v.kind} sequence $${v.terms}$`,
  'calc.read.seqInfinite': (v) => `the sum of the infinite ${v.kind} series $${v.terms}$`,
  'calc.read.seqSumTo': (v) =>
    `the sum of the terms of the ${v.kind} sequence $${v.terms}$ up to $${v.last}$`,
  'calc.term.read': (v) => `the term $${v.term}$ of the sequence $${v.general}$`,
  'calc.term.intro': (v) => `The general term is $${v.general}$.`,
  'calc.term.substitute': (v) => `Replace $n$ by $${v.index}$ in the general term:`,
  'calc.term.answer': (v) => `$${v.value}$`,
  'calc.seq.intro': (v) => `Let's work with the ${v.kind} sequence $${v.terms}$.`,
  'calc.seq.verifyDiverges': () =>
    'Check: the terms computed one after another do not shrink towards $0$, so no finite sum can be reached.',
  'calc.seq.differences': (v) =>
    `The differences between consecutive terms are all $${v.step}$, so the sequence is arithmetic with first term $${v.a}$ and common difference $d = ${v.step}$:`,
  'calc.seq.ratios': (v) =>
    `The quotients of consecutive terms are all $${v.step}$, so the sequence is geometric with first term $${v.a}$ and common ratio $r = ${v.step}$:`,
  'calc.seq.arithmeticFormula': () =>
    'An arithmetic sequence adds the common difference $d$ at each step, so its general term is:',
  'calc.seq.geometricFormula': () =>
    'A geometric sequence multiplies by the common ratio $r$ at each step, so its general term is:',
  'calc.seq.substitute': (v) => `Substitute $n = ${v.n}$:`,
  'calc.seq.arithmeticSum': () =>
    'The sum of the first $n$ terms of an arithmetic sequence is $n$ times the average of the first and last terms:',
  'calc.seq.lastTerm': (v) => `Here the last term is $${v.last}$; substitute:`,
  'calc.seq.countTerms': (v) =>
    `First count the terms: the last one, $${v.last}$, is $${v.nth}$, since solving the general term for $n$ gives:`,
  'calc.seq.lastNotATerm': (v) =>
    `The last number, $${v.last}$, is not a term of this sequence, so the sum as written does not end on a term: check the terms.`,
  'calc.seq.geometricSum': () =>
    'The sum of the first $n$ terms of a geometric sequence with $r \\neq 1$ is:',
  'calc.seq.ratioOne': () =>
    'With $r = 1$ every term is the same, so the sum is $n$ times the first term:',
  'calc.seq.converges': (v) =>
    `Since $${v.size} < 1$, the terms shrink towards $0$ fast enough for the series to converge, to $\\frac{\\text{first term}}{1 - r}$:`,
  'calc.seq.geometricDiverges': (v) =>
    `Here $${v.size} \\geq 1$: the terms do not tend to $0$, so the partial sums do not settle on a number. The series diverges; the formula $\\frac{a}{1 - r}$ only holds when $|r| < 1$.`,
  'calc.seq.arithmeticDiverges': (v) =>
    `The terms of an arithmetic series do not tend to $0$ (the common difference is $${v.step}$, or the terms are a non-zero constant), so its partial sums grow without bound: it diverges.`,
  'calc.seq.answerDiverges': (v) => `the series diverges (it has no finite sum), since $${v.why}$`,
  'calc.seq.verify': () =>
    'Check: computing the terms one after another, exactly, gives the same result.',
  'calc.seq.unread': () =>
    'I could not tell what the sequence is, or what is asked about it: give its first term and its common difference or ratio (or its first terms), and say which term or sum you want.',
  'calc.seq.unused': () =>
    'Your question has numbers I could not place (first term, difference or ratio, index, number of terms), so I would rather not guess: could you write it again more simply?',
  'calc.seq.notRegular': () =>
    'These terms do not have a common difference or a common ratio, so the sequence is neither arithmetic nor geometric as far as I can tell from them.',
  'calc.seq.ordinalFromZero': () =>
    'The sequence starts at index $0$, so "the n-th term" could mean $u_{n-1}$ or $u_n$: say which index you want, for example $u_{10}$.',
  'calc.seq.badIndex': () => 'That index or number of terms is not one this sequence has.',
  'calc.seq.tooLarge': () => 'That is too many terms to work out step by step offline.',
  'calc.word.arithmetic': () => 'arithmetic',
  'calc.word.geometric': () => 'geometric',

  // ---- limits ----
  'calc.lim.intro': (v) => `Let's find the limit of $${v.expr}$ as $${v.approach}$.`,
  'calc.lim.direct': (v) =>
    `The expression is defined and continuous at $${v.v} = ${v.a}$, so its limit there is its value: substitute directly.`,
  'calc.lim.zeroOverZero': (v) =>
    `Substituting $${v.v} = ${v.a}$ gives $\\frac{0}{0}$, an indeterminate form: the limit cannot be read off, so transform the expression first.`,
  'calc.lim.factor': (v) =>
    `The numerator and the denominator are polynomials that are both $0$ at $${v.v} = ${v.a}$, so both have the factor $${v.factor}$. Factor them:`,
  'calc.lim.factorAgain': (v) =>
    `Both are still $0$ at $${v.v} = ${v.a}$, so factor out $${v.factor}$ again:`,
  'calc.lim.cancel': (v) =>
    `Cancel the common factor $${v.factor}$, which is not zero while $${v.v}$ approaches $${v.a}$ without reaching it:`,
  'calc.lim.lhopital': () =>
    "The numerator and the denominator both tend to $0$ and are not polynomials to factor, but both are differentiable, so use L'Hôpital's rule: the limit of $\\frac{f}{g}$ is the limit of $\\frac{f'}{g'}$:",
  'calc.lim.lhopitalAgain': () => "It is still $\\frac{0}{0}$, so apply L'Hôpital's rule again:",
  'calc.lim.substitute': (v) => `Now substitute $${v.v} = ${v.a}$:`,
  'calc.lim.infinityOverInfinity': () =>
    "The numerator and the denominator both grow without bound, a form $\\frac{\\infty}{\\infty}$, and both are differentiable, so use L'Hôpital's rule: the limit of $\\frac{f}{g}$ is the limit of $\\frac{f'}{g'}$:",
  'calc.lim.lhopitalAgainInfinity': () =>
    "It is still $\\frac{\\infty}{\\infty}$, so apply L'Hôpital's rule again:",
  'calc.lim.constantOverInfinity': () =>
    'The numerator is now a constant and the denominator grows without bound, so the quotient tends to $0$:',
  'calc.lim.pole': (v) =>
    `Substituting $${v.v} = ${v.a}$ gives $\\frac{${v.top}}{0}$: the numerator tends to a non-zero number and the denominator to $0$, so the quotient grows without bound. Its sign decides the direction.`,
  'calc.lim.fromLeft': (v) =>
    `For $${v.v}$ slightly less than $${v.a}$ the quotient is ${v.sign}, so it tends to $${v.limit}$.`,
  'calc.lim.fromRight': (v) =>
    `For $${v.v}$ slightly greater than $${v.a}$ the quotient is ${v.sign}, so it tends to $${v.limit}$.`,
  'calc.lim.divideByPower': (v) =>
    `Divide the numerator and the denominator by $${v.power}$, the highest power of $${v.v}$ in the denominator:`,
  'calc.lim.termsVanish': (v) =>
    `As $${v.approach}$, every term with a power of the variable in its denominator tends to $0$, which leaves:`,
  'calc.lim.leadingTerms': (v) =>
    `The leading terms decide: for large values the expression behaves like $${v.leading}$, which grows without bound:`,
  'calc.lim.verify': (v) =>
    `Check: evaluating the expression closer and closer to $${v.v} = ${v.a}$ ${v.sides} gives values that approach this limit.`,
  'calc.lim.verifyInfinity': (v) =>
    `Check: evaluating the expression at ever larger values of $${v.v}$ gives values that approach this limit.`,
  'calc.lim.verifyGrows': (v) =>
    `Check: evaluating the expression closer and closer to $${v.v} = ${v.a}$ ${v.sides} gives values of that sign that grow without bound.`,
  'calc.lim.verifyGrowsAtInfinity': (v) =>
    `Check: evaluating the expression at ever larger values of $${v.v}$ gives values of that sign that grow without bound.`,
  'calc.lim.answerNone': (v) => `the limit does not exist: $${v.left}$ but $${v.right}$`,
  'calc.lim.cannot': () =>
    "I can't work out this limit offline yet: it needs more than substitution, factoring, L'Hôpital's rule or the leading terms (a series expansion, say).",
  'calc.lim.cannotInfinity': () =>
    "I can't work out this limit at infinity offline yet: I handle polynomials, quotients of polynomials and quotients that L'Hôpital's rule reduces to them there.",
  'calc.lim.parameters': () =>
    "I can't work out limits with other letters (parameters) in them offline yet.",
  'calc.lim.unread': () =>
    'I could not tell which expression the limit is of, or where the variable goes: write it like `lim x->2 (x^2-4)/(x-2)`.',
  'calc.word.positive': () => 'positive',
  'calc.word.negative': () => 'negative',
  'calc.word.bothSides': () => 'from both sides',
  'calc.word.fromLeft': () => 'from the left',
  'calc.word.fromRight': () => 'from the right',
} satisfies Record<string, Template>;

/**
 * Typing the keys from `en` makes a missing or extra French key a compile error, so add, rename or
 * remove a key in both tables together. The field names are not compared: every entry has the same
 * `Template` type, so keep each sentence reading the same `v` fields as its English twin. Inserted
 * words must also agree in gender: `positif` and `négatif` fit the masculine "le quotient", while
 * `arithmétique` and `géométrique` suit the feminine "suite" and "série" unchanged. With `v` =
 * `x`, `a` = `2`, `sign` = `positif`, `limit` = `+\infty`, `calc.lim.fromLeft` gives "Pour $x$ un
 * peu plus petit que $2$, le quotient est positif : il tend vers $+\infty$."
 */
export const fr: Record<keyof typeof en, Template> = {
  'calc.read.limit': (v) => `la limite de $${v.expr}$ quand $${v.approach}$`,

  'calc.read.derivative': (v) => `la dérivée de $${v.expr}$ par rapport à $${v.v}$`,
  'calc.read.derivativeHigher': (v) =>
    `la dérivée d'ordre ${v.order} de $${v.expr}$ par rapport à $${v.v}$`,
  'calc.read.antiderivative': (v) =>
    `une primitive (intégrale indéfinie) de $${v.expr}$ par rapport à $${v.v}$`,
  'calc.read.definite': (v) => `l'intégrale de $${v.expr}$ de $${v.a}$ à $${v.b}$`,

  'calc.deriv.product': (v) =>
    `Pour $${v.term}$, on utilise la règle du produit $(uv)' = u'v + uv'$ avec $u = ${v.u}$ et $v = ${v.v}$, donc $u' = ${v.du}$ et $v' = ${v.dv}$ :`,
  'calc.deriv.quotient': (v) =>
    `Pour $${v.term}$, on utilise la règle du quotient $\\left(\\frac{u}{v}\\right)' = \\frac{u'v - uv'}{v^2}$ avec $u = ${v.u}$ et $v = ${v.v}$, donc $u' = ${v.du}$ et $v' = ${v.dv}$ :`,
  'calc.deriv.chain': (v) =>
    `Pour $${v.term}$, on dérive une composée, $\\left(f(u)\\right)' = f'(u)\\,u'$, avec la fonction intérieure $u = ${v.u}$, donc $u' = ${v.du}$, et ${v.rules} pour la fonction extérieure :`,

  'calc.int.substitution': (v) =>
    `Posons $${v.name} = ${v.u}$ : alors $d${v.name} = ${v.du}\\,d${v.v}$, et l'intégrale s'écrit en $${v.name}$ :`,
  'calc.int.inU': (v) => `Intégrons par rapport à $${v.name}$ :`,
  'calc.int.back': (v) => `Revenons à la variable de départ avec $${v.name} = ${v.u}$ :`,
  'calc.int.parts': (v) =>
    `Intégrons par parties, $\\int u\\,dv = uv - \\int v\\,du$, avec $u = ${v.u}$ (qui se simplifie en dérivant) et $dv = ${v.dv}\\,d${v.v}$ :`,
  'calc.int.partsLog': (v) =>
    `Intégrons par parties, $\\int u\\,dv = uv - \\int v\\,du$, avec $u = ${v.u}$ (sa dérivée est plus simple, et il n'a pas de primitive usuelle à prendre pour $dv$) et $dv = ${v.dv}\\,d${v.v}$ :`,
  'calc.int.partsPieces': (v) => `Alors $du = ${v.du}\\,d${v.v}$ et $v = ${v.V}$, donc :`,
  'calc.int.partsRest': () => "L'intégrale qui reste est une intégrale usuelle :",
  'calc.int.partsAgain': () =>
    "L'intégrale qui reste est du même type avec une puissance plus basse : intégrons encore par parties :",
  'calc.int.partsCombine': () => 'En rassemblant :',
  'calc.int.unread': () =>
    "Je n'ai pas pu lire cette intégrale en entier : écrivez-la avec ses bornes et sa variable, par exemple `\\int_0^1 x^2 dx`.",
  'calc.int.improper': () =>
    'Je ne sais pas encore calculer hors ligne les intégrales impropres (avec une borne infinie).',
  'calc.int.bySubstitution': () => 'un changement de variable',
  'calc.int.byParts': () => 'une intégration par parties',
  'calc.int.noAntiderivative': (v) =>
    `Je ne trouve pas de primitive de $${v.expr}$ hors ligne : certaines fonctions, comme $e^{-x^2}$ ou $\\frac{\\sin x}{x}$, n'en ont aucune qui s'écrive avec les fonctions usuelles, et je préfère le dire plutôt que deviner.`,

  'calc.read.implicit': (v) =>
    `$\\frac{dy}{dx}$ pour la courbe $${v.curve}$, par dérivation implicite`,
  'calc.read.implicitAt': (v) =>
    `$\\frac{dy}{dx}$ pour la courbe $${v.curve}$, par dérivation implicite, et sa valeur au point $${v.point}$`,
  'calc.implicit.intro': (v) =>
    `Dérivons $${v.curve}$ implicitement : $y$ est une fonction de $x$ que l'équation ne donne pas explicitement.`,
  'calc.implicit.differentiate': () =>
    'Dérivons les deux membres par rapport à $x$. Par la dérivation des fonctions composées, chaque terme en $y$ reçoit un facteur $\\frac{dy}{dx}$ (par exemple $\\frac{d}{dx}y^2 = 2y\\frac{dy}{dx}$) :',
  'calc.implicit.collect': () =>
    'Regroupons les termes en $\\frac{dy}{dx}$ à gauche et les autres à droite :',
  'calc.implicit.divide': (v) =>
    `Divisons les deux membres par $${v.by}$ (là où il n'est pas nul) :`,
  'calc.implicit.atPoint': (v) =>
    `Le point $${v.point}$ est sur la courbe ; remplaçons par ses coordonnées :`,
  'calc.implicit.verify': () =>
    'Vérification : en un point de la courbe, suivre la courbe numériquement (en résolvant en $y$ pour des valeurs voisines de $x$) donne la même pente.',
  'calc.implicit.answerAt': (v) => `$${v.result}$ ; en $${v.point}$ la pente vaut $${v.slope}$`,
  'calc.implicit.cannot': () =>
    'Je ne sais pas encore dériver cette courbe implicitement hors ligne : je traite les équations en $x$ et $y$ dont je peux vérifier la pente sur la courbe.',
  'calc.read.derivativeAt': (v) => `le nombre dérivé de $${v.expr}$ en $x = ${v.at}$`,
  'calc.derivAt.substitute': (v) => `Remplaçons $x$ par $${v.at}$ dans la dérivée :`,
  'calc.derivAt.verify': (v) =>
    `Vérification : la pente de la courbe mesurée de part et d'autre de $x = ${v.at}$ redonne cette valeur.`,
  'calc.derivAt.undefined': (v) =>
    `Je ne peux pas donner de nombre dérivé en $x = ${v.at}$ : la fonction n’y est pas définie ou n’y a pas une pente finie unique.`,
  'calc.derivAt.unread': () =>
    "Je n'ai pas pu lire quelle fonction dériver en quel point : écrivez-le comme `dérivée de x^2 en x = 3`.",
  'calc.implicit.unread': () =>
    "Je n'ai pas pu lire la courbe à dériver : écrivez-la comme une équation en $x$ et $y$, par exemple `dy/dx si x^2 + y^2 = 25`.",
  'calc.implicit.notOnCurve': (v) =>
    `Le point $${v.point}$ n'est pas sur cette courbe, la pente n'y est donc pas définie par elle : vérifiez le point ou l'équation.`,
  'calc.implicit.vertical': (v) =>
    `En $${v.point}$, l'expression de $\\frac{dy}{dx}$ divise par zéro : la tangente y est verticale ou la courbe n'a pas de pente unique.`,

  'calc.read.seqTerm': (v) => `le terme $${v.target}$ de la suite ${v.kind} $${v.terms}$`,
  'calc.read.seqFormula': (v) =>
    `le terme général $${v.target}$ de la suite ${v.kind} $${v.terms}$`,
  'calc.read.seqSum': (v) =>
    `la somme des $${v.count}$ premiers termes de la suite ${v.kind} $${v.terms}$`,
  'calc.read.seqInfinite': (v) => `la somme de la série ${v.kind} infinie $${v.terms}$`,
  'calc.read.seqSumTo': (v) =>
    `la somme des termes de la suite ${v.kind} $${v.terms}$ jusqu'à $${v.last}$`,
  'calc.term.read': (v) => `le terme $${v.term}$ de la suite $${v.general}$`,
  'calc.term.intro': (v) => `Le terme général est $${v.general}$.`,
  'calc.term.substitute': (v) => `Remplaçons $n$ par $${v.index}$ dans le terme général :`,
  'calc.term.answer': (v) => `$${v.value}$`,
  'calc.seq.intro': (v) => `Étudions la suite ${v.kind} $${v.terms}$.`,
  'calc.seq.verifyDiverges': () =>
    'Vérification : les termes calculés un par un ne se rapprochent pas de $0$, donc aucune somme finie ne peut être atteinte.',
  'calc.seq.differences': (v) =>
    `Les différences entre termes consécutifs valent toutes $${v.step}$ : la suite est arithmétique, de premier terme $${v.a}$ et de raison $d = ${v.step}$ :`,
  'calc.seq.ratios': (v) =>
    `Les quotients de termes consécutifs valent tous $${v.step}$ : la suite est géométrique, de premier terme $${v.a}$ et de raison $r = ${v.step}$ :`,
  'calc.seq.arithmeticFormula': () =>
    'Une suite arithmétique ajoute la raison $d$ à chaque étape, donc son terme général est :',
  'calc.seq.geometricFormula': () =>
    'Une suite géométrique multiplie par la raison $r$ à chaque étape, donc son terme général est :',
  'calc.seq.substitute': (v) => `Remplaçons $n$ par $${v.n}$ :`,
  'calc.seq.arithmeticSum': () =>
    "La somme des $n$ premiers termes d'une suite arithmétique vaut $n$ fois la moyenne du premier et du dernier terme :",
  'calc.seq.lastTerm': (v) => `Ici le dernier terme est $${v.last}$ ; remplaçons :`,
  'calc.seq.countTerms': (v) =>
    `Comptons d'abord les termes : le dernier, $${v.last}$, est $${v.nth}$, car en résolvant le terme général en $n$ on obtient :`,
  'calc.seq.lastNotATerm': (v) =>
    `Le dernier nombre, $${v.last}$, n'est pas un terme de cette suite : la somme écrite ne s'arrête pas sur un terme. Vérifiez les termes.`,
  'calc.seq.geometricSum': () =>
    "La somme des $n$ premiers termes d'une suite géométrique de raison $r \\neq 1$ vaut :",
  'calc.seq.ratioOne': () =>
    'Avec $r = 1$ tous les termes sont égaux : la somme vaut $n$ fois le premier terme :',
  'calc.seq.converges': (v) =>
    `Comme $${v.size} < 1$, les termes tendent vers $0$ assez vite pour que la série converge, vers $\\frac{\\text{premier terme}}{1 - r}$ :`,
  'calc.seq.geometricDiverges': (v) =>
    `Ici $${v.size} \\geq 1$ : les termes ne tendent pas vers $0$, donc les sommes partielles ne se rapprochent d'aucun nombre. La série diverge ; la formule $\\frac{a}{1 - r}$ ne vaut que si $|r| < 1$.`,
  'calc.seq.arithmeticDiverges': (v) =>
    `Les termes d'une série arithmétique ne tendent pas vers $0$ (la raison vaut $${v.step}$, ou les termes sont une constante non nulle), donc ses sommes partielles deviennent infiniment grandes : elle diverge.`,
  'calc.seq.answerDiverges': (v) =>
    `la série diverge (elle n'a pas de somme finie), car $${v.why}$`,
  'calc.seq.verify': () =>
    'Vérification : en calculant les termes un par un, de façon exacte, on retrouve le même résultat.',
  'calc.seq.unread': () =>
    "Je n'ai pas compris quelle est la suite, ou ce qui est demandé : donnez son premier terme et sa raison (ou ses premiers termes), et dites quel terme ou quelle somme vous voulez.",
  'calc.seq.unused': () =>
    "Votre question contient des nombres que je n'ai pas su placer (premier terme, raison, rang, nombre de termes) : je préfère ne pas deviner. Pouvez-vous la réécrire plus simplement ?",
  'calc.seq.notRegular': () =>
    "Ces termes n'ont ni différence commune ni quotient commun : d'après eux, la suite n'est ni arithmétique ni géométrique.",
  'calc.seq.ordinalFromZero': () =>
    'La suite commence au rang $0$, donc « le n-ième terme » peut vouloir dire $u_{n-1}$ ou $u_n$ : précisez le rang voulu, par exemple $u_{10}$.',
  'calc.seq.badIndex': () => "Ce rang ou ce nombre de termes n'existe pas pour cette suite.",
  'calc.seq.tooLarge': () => 'Cela fait trop de termes pour les calculer pas à pas hors ligne.',
  'calc.word.arithmetic': () => 'arithmétique',
  'calc.word.geometric': () => 'géométrique',

  'calc.lim.intro': (v) => `Cherchons la limite de $${v.expr}$ quand $${v.approach}$.`,
  'calc.lim.direct': (v) =>
    `L'expression est définie et continue en $${v.v} = ${v.a}$ : sa limite y est sa valeur, on substitue directement.`,
  'calc.lim.zeroOverZero': (v) =>
    `En remplaçant $${v.v}$ par $${v.a}$, on obtient $\\frac{0}{0}$, une forme indéterminée : on ne peut pas conclure, il faut d'abord transformer l'expression.`,
  'calc.lim.factor': (v) =>
    `Le numérateur et le dénominateur sont des polynômes nuls en $${v.v} = ${v.a}$ : ils ont tous deux le facteur $${v.factor}$. Factorisons :`,
  'calc.lim.factorAgain': (v) =>
    `Ils sont encore nuls en $${v.v} = ${v.a}$ : factorisons de nouveau par $${v.factor}$ :`,
  'calc.lim.cancel': (v) =>
    `Simplifions par le facteur commun $${v.factor}$, qui n'est pas nul tant que $${v.v}$ tend vers $${v.a}$ sans l'atteindre :`,
  'calc.lim.lhopital': () =>
    "Le numérateur et le dénominateur tendent tous deux vers $0$ et ne sont pas des polynômes à factoriser, mais ils sont dérivables : d'après la règle de L'Hôpital, la limite de $\\frac{f}{g}$ est celle de $\\frac{f'}{g'}$ :",
  'calc.lim.lhopitalAgain': () =>
    "C'est encore $\\frac{0}{0}$ : appliquons de nouveau la règle de L'Hôpital :",
  'calc.lim.substitute': (v) => `Remplaçons maintenant $${v.v}$ par $${v.a}$ :`,
  'calc.lim.infinityOverInfinity': () =>
    "Le numérateur et le dénominateur deviennent tous deux infiniment grands, une forme $\\frac{\\infty}{\\infty}$, et ils sont dérivables : d'après la règle de L'Hôpital, la limite de $\\frac{f}{g}$ est celle de $\\frac{f'}{g'}$ :",
  'calc.lim.lhopitalAgainInfinity': () =>
    "C'est encore $\\frac{\\infty}{\\infty}$ : appliquons de nouveau la règle de L'Hôpital :",
  'calc.lim.constantOverInfinity': () =>
    'Le numérateur est maintenant constant et le dénominateur devient infiniment grand : le quotient tend vers $0$ :',
  'calc.lim.pole': (v) =>
    `En remplaçant $${v.v}$ par $${v.a}$, on obtient $\\frac{${v.top}}{0}$ : le numérateur tend vers un nombre non nul et le dénominateur vers $0$, donc le quotient devient infiniment grand. Son signe donne le sens.`,
  'calc.lim.fromLeft': (v) =>
    `Pour $${v.v}$ un peu plus petit que $${v.a}$, le quotient est ${v.sign} : il tend vers $${v.limit}$.`,
  'calc.lim.fromRight': (v) =>
    `Pour $${v.v}$ un peu plus grand que $${v.a}$, le quotient est ${v.sign} : il tend vers $${v.limit}$.`,
  'calc.lim.divideByPower': (v) =>
    `Divisons le numérateur et le dénominateur par $${v.power}$, la plus haute puissance de $${v.v}$ au dénominateur :`,
  'calc.lim.termsVanish': (v) =>
    `Quand $${v.approach}$, chaque terme qui a une puissance de la variable au dénominateur tend vers $0$, il reste :`,
  'calc.lim.leadingTerms': (v) =>
    `Les termes de plus haut degré l'emportent : pour de grandes valeurs, l'expression se comporte comme $${v.leading}$, qui devient infiniment grand :`,
  'calc.lim.verify': (v) =>
    `Vérification : en évaluant l'expression de plus en plus près de $${v.v} = ${v.a}$ ${v.sides}, on obtient des valeurs qui s'approchent de cette limite.`,
  'calc.lim.verifyInfinity': (v) =>
    `Vérification : en évaluant l'expression pour des valeurs de $${v.v}$ de plus en plus grandes, on obtient des valeurs qui s'approchent de cette limite.`,
  'calc.lim.verifyGrows': (v) =>
    `Vérification : en évaluant l'expression de plus en plus près de $${v.v} = ${v.a}$ ${v.sides}, on obtient des valeurs de ce signe qui deviennent infiniment grandes.`,
  'calc.lim.verifyGrowsAtInfinity': (v) =>
    `Vérification : en évaluant l'expression pour des valeurs de $${v.v}$ de plus en plus grandes, on obtient des valeurs de ce signe qui deviennent infiniment grandes.`,
  'calc.lim.answerNone': (v) => `la limite n'existe pas : $${v.left}$ mais $${v.right}$`,
  'calc.lim.cannot': () =>
    "Je ne sais pas encore calculer cette limite hors ligne : il faut plus que la substitution, la factorisation, la règle de L'Hôpital ou les termes de plus haut degré (un développement limité, par exemple).",
  'calc.lim.cannotInfinity': () =>
    "Je ne sais pas encore calculer cette limite à l'infini hors ligne : je traite là les polynômes, les quotients de polynômes et les quotients que la règle de L'Hôpital y ramène.",
  'calc.lim.parameters': () =>
    "Je ne sais pas encore calculer hors ligne des limites qui contiennent d'autres lettres (des paramètres).",
  'calc.lim.unread': () =>
    "Je n'ai pas compris de quelle expression on cherche la limite, ni vers quoi tend la variable : écrivez-la par exemple `lim x->2 (x^2-4)/(x-2)`.",
  'calc.word.positive': () => 'positif',
  'calc.word.negative': () => 'négatif',
  'calc.word.bothSides': () => 'des deux côtés',
  'calc.word.fromLeft': () => 'à gauche',
  'calc.word.fromRight': () => 'à droite',
};
