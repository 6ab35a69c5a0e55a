// The offline tutor's sentences about algebra, in English and French, key for key.
import type { Template } from '../phrases.ts';

/**
 * The wording `numberLine` needs from one language. `numberLine` decides which phrase applies and
 * in what order; the objects of this type supply only text, so both languages describe a solution
 * set by the same logic. Every number handed to the functions already has its `$` signs, and the
 * wording must not add them again.
 */
interface LineWords {
  /**
   * Returned as it stands when the set is empty, so it has to be a complete statement.
   */
  none: string;
  /**
   * Also returned as it stands, with neither `every` nor `or` added around it.
   */
  all: string;
  /**
   * Opens the general sentence once, before the first piece, so the phrases from `below`, `above`
   * and `between` must read on from it: "every number" + "less than $2$".
   */
  every: string;
  /**
   * Joins the pieces of a union. `numberLine` puts the spaces around it, so the word itself
   * carries none.
   */
  or: string;
  /**
   * Covers the whole line with one number removed. The result is the full phrase, since
   * `numberLine` does not put `every` in front of it.
   */
  except: (a: string) => string;
  /**
   * Must be able to stand alone, because a set made of a single number is described by this phrase
   * and nothing else.
   */
  point: (a: string) => string;
  /**
   * `closed` tells whether the end number itself belongs to the set: true for "less than or equal
   * to", false for a strict bound.
   */
  below: (a: string, closed: boolean) => string;
  /**
   * Mirror of `below`, with the same meaning for `closed`.
   */
  above: (a: string, closed: boolean) => string;
  /**
   * The two ends carry separate flags because an interval can include one end and not the other.
   * `a` is the first number of the piece and `b` the second; neither `numberLine` nor the wording
   * reorders them, so the smaller has to come first in the piece.
   */
  between: (a: string, aClosed: boolean, b: string, bClosed: boolean) => string;
}

/** The number line sentence from the pieces solvers/solutionSet.ts `linePieces` writes. */
function numberLine(pieces: string, words: LineWords): string {
  // `none` is compared with the whole string, not with the shape of one line, so an empty set must
  // be written as that single word with nothing after it.
  if (pieces === 'none') return words.none;
  // One line is one piece of the set, and tabs separate its fields: shape, first number, its end
  // (`open` or `closed`), then for an interval the second number and its end. Tabs and line breaks
  // therefore cannot occur inside a number's TeX, while spaces, commas and braces can.
  const parts = pieces.split('\n').map((line) => line.split('\t'));
  // The pieces form a union, so one that covers the whole line makes the others irrelevant.
  // Returning here also keeps `all` from reaching the interval case at the end of the mapping
  // below.
  if (parts.some((p) => p[0] === 'all')) return words.all;
  // `second` is undefined when there is only one piece; the length test that opens the next
  // condition must stay first, so that no field of it is read in that case.
  const [first, second] = parts;
  // Recognises the line with a single number missing: everything below it and everything above it,
  // both ends open. `below\t2\topen` followed by `above\t2\topen` becomes "every number except
  // $2$" rather than "every number less than $2$ or greater than $2$". The two numbers are
  // compared as text, so they must be written identically, and the `below` piece has to come
  // first. If either end is closed or the numbers differ, the general wording is used instead.
  if (
    parts.length === 2 &&
    first[0] === 'below' &&
    second[0] === 'above' &&
    first[1] === second[1] &&
    first[2] === 'open' &&
    second[2] === 'open'
  ) {
    // The two numbers are known to be the same text here, so either would do. The `$` signs are
    // added at this point because the pieces hold bare TeX.
    return words.except(`$${first[1]}$`);
  }
  // Turns each piece into its phrase and keeps the order of the input, so the sentence follows the
  // number line from left to right only if the pieces do. Shorter pieces leave the trailing names
  // undefined: a point has just `a`, and a half-line has `a` and `aEnd`.
  const said = parts.map(([shape, a, aEnd, b, bEnd]) => {
    // Only the exact word `closed` includes the end; any other text, or a missing field, counts as
    // open. For a point the flag is computed but not used.
    const closed = aEnd === 'closed';
    // A point has no open or closed end, so the number is all that is passed on.
    if (shape === 'point') return words.point(`$${a}$`);
    // For a half-line the single number is its bound, so `below\t2\tclosed` gives "less than or
    // equal to $2$".
    if (shape === 'below') return words.below(`$${a}$`, closed);
    // The bound sits in the same field as for `below`, so `above\t3\topen` gives "greater than
    // $3$".
    if (shape === 'above') return words.above(`$${a}$`, closed);
    // Whatever shape is left is read as an interval with five fields, without checking its name. A
    // new shape has to be handled before this line, or it would be described as an interval with
    // fields it may not have. For example, the numbers 1 and 4 with ends `closed` and `open` give
    // "between $1$ (included) and $4$ (excluded)".
    return words.between(`$${a}$`, closed, `$${b}$`, bEnd === 'closed');
  });
  // A lone number skips the `every` opening, which would not fit: `point\t3` is said as "only the
  // number $3$". The length test matters, because this return would drop any further pieces.
  if (parts.length === 1 && parts[0][0] === 'point') return said[0];
  // `every` is said once and covers all the pieces. Traced with `below\t-1\topen` and
  // `above\t3\tclosed`: the phrases are "less than $-1$" and "greater than or equal to $3$", and
  // the result is "every number less than $-1$ or greater than or equal to $3$". With one piece
  // the join adds no `or`. There is no final full stop, as for the other results.
  return `${words.every} ${said.join(` ${words.or} `)}`;
}

/**
 * English wording, passed to `numberLine` by `alg.answer.set` in `en`. The phrases follow a colon
 * there, which is why they start in lower case.
 */
const EN_LINE: LineWords = {
  none: 'no real number is a solution',
  all: 'every real number is a solution',
  every: 'every number',
  or: 'or',
  // Repeats the words of `every` because it is returned on its own; a change to one wording does
  // not reach the other.
  except: (a) => `every number except ${a}`,
  // Worded as a complete description, since it can be the whole text after the colon: "only the
  // number $3$".
  point: (a) => `only the number ${a}`,
  // The phrase has no subject of its own and relies on the "every number" that `numberLine` puts
  // first.
  below: (a, closed) => `${closed ? 'less than or equal to' : 'less than'} ${a}`,
  // Same build as `below`: only the comparison words depend on `closed`, and the number comes last
  // in both cases.
  above: (a, closed) => `${closed ? 'greater than or equal to' : 'greater than'} ${a}`,
  // Equal ends get a short form and mixed ends are spelled out. With 1 and 4: both closed gives
  // "from $1$ to $4$, both included", both open gives "strictly between $1$ and $4$", and one of
  // each names the status of each end in brackets. The last branch is reached only when the flags
  // differ, so its brackets always hold one "included" and one "excluded".
  between: (a, ac, b, bc) =>
    ac && bc
      ? `from ${a} to ${b}, both included`
      : !ac && !bc
        ? `strictly between ${a} and ${b}`
        : `between ${a} (${ac ? 'included' : 'excluded'}) and ${b} (${bc ? 'included' : 'excluded'})`,
};

/**
 * French wording, passed to `numberLine` by `alg.answer.set` in `fr`. `every` is plural here
 * ("tous les nombres"), so the phrases that follow it have to agree in the plural, unlike the
 * English ones.
 */
const FR_LINE: LineWords = {
  none: "aucun nombre réel n'est solution",
  all: 'tout nombre réel est solution',
  every: 'tous les nombres',
  or: 'ou',
  // Carries its own "tous les nombres", since `every` is not added in this case.
  except: (a) => `tous les nombres sauf ${a}`,
  // Singular, because it describes one number and can stand without `every`: "le seul nombre $3$".
  point: (a) => `le seul nombre ${a}`,
  // The open case says "strictement" outright, because "inférieur à" alone is often understood in
  // French mathematics as allowing equality. The plural "inférieurs" agrees with "tous les
  // nombres".
  below: (a, closed) => `${closed ? 'inférieurs ou égaux à' : 'strictement inférieurs à'} ${a}`,
  // Keeps "strictement" for the open end for the same reason as `below`: without it,
  // `above\t3\topen` could be read as including 3.
  above: (a, closed) => `${closed ? 'supérieurs ou égaux à' : 'strictement supérieurs à'} ${a}`,
  // Makes the same three-way choice as the English version. "compris" has the same form in
  // singular and plural, so it fits after "tous les nombres", while "inclus" and "exclu" describe
  // one end number each and stay singular. With 1 closed and 4 open: "compris entre $1$ (inclus)
  // et $4$ (exclu)".
  between: (a, ac, b, bc) =>
    ac && bc
      ? `compris entre ${a} et ${b}, bornes incluses`
      : !ac && !bc
        ? `strictement compris entre ${a} et ${b}`
        : `compris entre ${a} (${ac ? 'inclus' : 'exclu'}) et ${b} (${bc ? 'inclus' : 'exclu'})`,
};

/**
 * Most values go between `$` signs added here, but `v.list` in `alg.sign.poles` and
 * `alg.rational.excluded` is inserted bare, so it must bring its own; equation numbers such as
 * `v.pivot` and `v.row` are plain text in brackets. In `alg.log.definition` the outer braces
 * belong to TeX: `v.b` = `10` and `v.k` = `12` give `10^{12}`, and without them only the 1 would
 * be raised. `alg.abs.split` puts a bare minus before `v.value`, so that value must be one a
 * leading minus negates as a whole: 5 gives -5, but a sum would have only its first term negated.
 */
export const en = {
  // ---- what was read ----
  'alg.read.solve': (v) => `solve $${v.statement}$ for $${v.v}$`,
  'alg.read.system': (v) => `solve the system $${v.system}$`,

  // ---- inequalities ----
  'alg.ineq.intro': (v) => `Let's solve the inequality $${v.inequality}$.`,
  'alg.ineq.standardForm': () => 'Move every term to one side:',
  'alg.ineq.multiplyMinusOne': () =>
    'Multiply both sides by $-1$ so the leading coefficient is positive; $-1$ is negative, so the inequality sign flips:',
  'alg.ineq.dividePositive': (v) =>
    `Divide both sides by $${v.by}$, which is positive, so the inequality sign stays:`,
  'alg.ineq.divideNegative': (v) =>
    `Divide both sides by $${v.by}$, which is negative, so the inequality sign flips:`,
  'alg.ineq.subtractAll': (v) => `Subtract $${v.term}$ from all three parts:`,
  'alg.ineq.addAll': (v) => `Add $${v.term}$ to all three parts:`,
  'alg.ineq.reorder': () => 'Written from the smallest number to the largest:',
  'alg.ineq.alwaysTrue': (v) =>
    `The unknown cancels out, leaving $${v.statement}$, which is always true.`,
  'alg.ineq.neverTrue': (v) =>
    `The unknown cancels out, leaving $${v.statement}$, which is never true.`,
  'alg.ineq.roots': (v) => `So $${v.expr}$ is zero at:`,
  'alg.ineq.parabolaTwoRoots': (v) =>
    `The leading coefficient is positive, so the parabola $y = ${v.expr}$ opens upwards: it is negative between the two roots and positive outside them.`,
  'alg.ineq.parabolaDoubleRoot': (v) =>
    `The discriminant is zero, so $${v.expr}$ is a perfect square: it is zero at $${v.v} = ${v.root}$ and positive everywhere else.`,
  'alg.ineq.parabolaNoRoot': (v) =>
    `The discriminant is negative and the leading coefficient positive, so $${v.expr}$ has no real root and is positive for every $${v.v}$.`,
  'alg.ineq.verify': () =>
    'Check: testing the end points and one number in each region of the number line in the original inequality agrees with this set.',
  'alg.sign.oneSide': () => 'Move every term to one side and write it as one factored expression:',
  'alg.sign.critical': () =>
    'The expression can change sign only where it is zero or undefined, at:',
  'alg.sign.table': () =>
    'Its sign between these numbers, read at one number in each interval (the sign cannot change inside one):',
  'alg.sign.poles': (v) => `A denominator is zero at ${v.list}: excluded from the solutions.`,
  'alg.ineq.cannot': () =>
    "I can't solve this kind of inequality offline yet; I solve polynomial and rational ones whose factors have degree one or two, and those with one absolute value.",
  'alg.ineq.higher': () =>
    "I can't solve this inequality offline yet: its expression does not factor into parts of degree one or two.",
  'alg.ineq.manyVariables': () =>
    "I can't solve inequalities in several unknowns offline yet (that would be a region of the plane).",
  'alg.decline.inequalitySystem': () => "I can't solve systems of inequalities offline yet.",
  'alg.decline.condition': () =>
    "I can't take a condition such as “integer” or “positive” into account offline yet, so I would rather not give a set that ignores it.",
  'alg.answer.set': (v) => `$${v.v} \\in ${v.set}$: ${numberLine(v.line, EN_LINE)}`,

  // ---- equations that need checking ----
  'alg.eq.intro': (v) => `Let's solve $${v.equation}$ for $${v.v}$.`,
  'alg.eq.verify': (v) =>
    `Check: each kept value of $${v.v}$ makes the two sides of the original equation equal.`,
  'alg.discriminant': (v) =>
    `Solve $${v.poly} = 0$ with the quadratic formula; the discriminant is:`,
  'alg.candidates': () => 'The candidates are:',
  'alg.reject.gives': (v) =>
    `Reject $${v.v} = ${v.value}$: in the original equation it gives $${v.left} = ${v.right}$, which is false (squaring both sides brought it in).`,
  'alg.reject.denominator': (v) =>
    `Reject $${v.v} = ${v.value}$: it makes the denominator $${v.den}$ zero.`,
  'alg.reject.log': (v) =>
    `Reject $${v.v} = ${v.value}$: $${v.log}$ would be the logarithm of $${v.argValue}$, and a logarithm is defined only for positive numbers.`,
  'alg.reject.absNegative': (v) =>
    `Reject $${v.v} = ${v.value}$: it makes $${v.other} = ${v.otherValue}$, and an absolute value cannot equal a negative number.`,

  // ---- absolute values ----
  'alg.abs.isolate': () => 'Isolate the absolute value:',
  'alg.abs.isolateFlip': () =>
    'Isolate the absolute value; dividing by a negative number flips the inequality sign:',
  'alg.abs.negative': (v) =>
    `An absolute value is never negative, so $${v.abs} = ${v.value}$ has no solution.`,
  'alg.abs.zero': () => 'An absolute value is zero only when what is inside is zero:',
  'alg.abs.split': (v) =>
    `$${v.abs} = ${v.value}$ means that the inside equals $${v.value}$ or $-${v.value}$.`,
  'alg.abs.splitWithSign': (v) =>
    `$${v.abs} = ${v.other}$ means that the inside equals $${v.other}$ or its opposite, and $${v.other}$ must not be negative.`,
  'alg.abs.case': () => 'Solve this case:',
  'alg.abs.caseNone': () => 'This case has no real solution:',
  'alg.abs.bothSides': (v) =>
    `Two absolute values are equal when the insides are equal or opposite: $${v.first} = ${v.second}$ means the first inside equals the second or its opposite.`,
  'alg.abs.neverNegative': (v) =>
    `An absolute value is never negative, so $${v.statement}$ depends only on where $${v.abs}$ is zero.`,
  'alg.abs.within': (v) =>
    `The distance $${v.abs}$ is at most $${v.value}$ exactly when the inside lies between $-${v.value}$ and $${v.value}$:`,
  'alg.abs.beyond': (v) =>
    `The distance $${v.abs}$ is beyond $${v.value}$ exactly when $${v.first}$ or $${v.second}$.`,
  'alg.abs.solveParts': () => 'Solve for the unknown in all three parts:',
  'alg.abs.solveEach': (v) => `Solving each part: $${v.first}$ or $${v.second}$.`,
  'alg.abs.cannot': () =>
    "I can't solve this equation with an absolute value offline yet; I solve those with one absolute value of a linear or quadratic expression, and $|A| = |B|$.",
  'alg.abs.cannotInequality': () =>
    "I can't solve this inequality with an absolute value offline yet; I solve those like $|2x - 1| < 5$.",

  // ---- exponentials and logarithms ----
  'alg.exp.isolate': () => 'Isolate the power:',
  'alg.exp.positive': (v) =>
    `A power with a positive base is positive for every exponent, so $${v.power}$ can never equal $${v.value}$.`,
  'alg.exp.sameBase': (v) => `Write both sides as powers of $${v.base}$:`,
  'alg.exp.equalExponents': () =>
    'Equal powers of the same base have equal exponents, so solve for the exponent:',
  'alg.exp.takeLn': () => 'Take the natural logarithm of both sides ($\\ln e^{u} = u$):',
  'alg.exp.takeLnBase': (v) =>
    `Take the natural logarithm of both sides ($\\ln ${v.base}^{u} = u \\ln ${v.base}$) and divide by $\\ln ${v.base}$:`,
  'alg.exp.solveLinear': () => 'Solve for the unknown (the exact value, then an approximation):',
  'alg.exp.cannot': () =>
    "I can't solve this exponential equation offline yet; I solve those with one power whose exponent is linear, like $3 \\cdot 2^{x+1} = 48$.",
  'alg.log.combine': (v) =>
    `Use the laws of logarithms ($${v.fn} a + ${v.fn} b = ${v.fn}(ab)$, $${v.fn} a - ${v.fn} b = ${v.fn}\\frac{a}{b}$, $k ${v.fn} a = ${v.fn} a^{k}$) to write it with one logarithm:`,
  'alg.log.oneToOne': () =>
    'Two natural logarithms are equal only when the numbers are equal, so remove them:',
  'alg.log.definition': (v) => `By definition, $${v.fn} y = ${v.k}$ means $y = ${v.b}^{${v.k}}$:`,
  'alg.log.exponentiate': () => 'By definition, $\\ln y = k$ means $y = e^{k}$:',
  'alg.log.mixed': () =>
    "I can't solve equations that mix logarithms to different bases offline yet.",
  'alg.log.base': () =>
    "I can't read logarithms with a base such as $\\log_2$ offline yet, and I would rather not read it as a decimal logarithm.",
  'alg.log.cannot': () =>
    "I can't solve this logarithmic equation offline yet; I solve those that combine into one logarithm of a linear or quadratic expression.",

  // ---- square roots and denominators ----
  'alg.radical.isolate': () => 'Isolate the square root:',
  'alg.radical.square': () =>
    'Square both sides. Squaring can bring in solutions of $\\sqrt{A} = -B$ as well, so every candidate is checked in the original equation:',
  'alg.radical.cannot': () =>
    "I can't solve this equation with a square root offline yet; I solve those with one square root that give a linear or quadratic equation once squared.",
  'alg.rational.excluded': (v) =>
    `A denominator cannot be zero, so the solutions must satisfy ${v.list}.`,
  'alg.rational.multiply': (v) =>
    `Multiply both sides by the common denominator $${v.by}$ and move every term to one side:`,
  'alg.rational.cannot': () =>
    "I can't solve this equation with fractions offline yet; I solve those whose denominators are linear or quadratic and that give a linear or quadratic equation.",

  // ---- systems of three equations ----
  'alg.system.intro': (v) => `Let's solve the system $${v.system}$ by elimination.`,
  'alg.system.standardForm': () => 'Write each equation with the unknowns on the left:',
  'alg.system.eliminate': (v) =>
    `Use equation (${v.pivot}) to eliminate $${v.v}$ from equations (${v.first}) and (${v.second}), combining each with a multiple of (${v.pivot}):`,
  'alg.system.eliminateOne': (v) =>
    `Use equation (${v.pivot}) to eliminate $${v.v}$ from equation (${v.first}), combining it with a multiple of (${v.pivot}):`,
  'alg.system.verify': () => 'Check all three equations with these values:',
  'alg.system.solveLast': (v) => `Equation (${v.row}) has one unknown left; solve it for $${v.v}$:`,
  'alg.system.backSubstitute': (v) =>
    `Substitute $${v.known}$ into equation (${v.row}) and solve for $${v.v}$:`,
  'alg.system.contradiction': () =>
    'The unknowns all cancel in one equation, leaving a false statement:',
  'alg.system.dependent': () =>
    'The unknowns all cancel in one equation, leaving $0 = 0$: the equations depend on each other, so one unknown can take any value.',
  'alg.system.answer': (v) => `$${v.values}$`,
  'alg.system.none': () => 'no solution: the equations contradict each other',
  'alg.system.infinite': () => 'infinitely many solutions: the equations are not independent',
  'alg.read.gcd': (v) => `the greatest common divisor of $${v.a}$ and $${v.b}$`,
  'alg.read.lcm': (v) => `the least common multiple of $${v.a}$ and $${v.b}$`,
  'alg.read.mod': (v) => `the remainder of $${v.a}$ divided by $${v.b}$`,
  'alg.whole.intro.gcd': (v) => `Let's find the greatest common divisor of $${v.a}$ and $${v.b}$.`,
  'alg.whole.intro.lcm': (v) => `Let's find the least common multiple of $${v.a}$ and $${v.b}$.`,
  'alg.whole.intro.mod': (v) => `Let's divide $${v.a}$ by $${v.b}$ and keep the remainder.`,
  'alg.whole.euclid': () =>
    "Use Euclid's algorithm: divide the larger number by the smaller, then the divisor by the remainder, until the remainder is $0$:",
  'alg.whole.lastRemainder': (v) =>
    `The last non-zero remainder is the greatest common divisor: $${v.g}$.`,
  'alg.whole.lcm': (v) =>
    `The least common multiple is the product divided by the greatest common divisor $${v.g}$:`,
  'alg.whole.divide': (v) =>
    `Write the division of $${v.a}$ by $${v.b}$ as quotient times divisor plus a remainder smaller than $${v.b}$:`,
  'alg.whole.verify.gcd': (v) =>
    `Check: $${v.result}$ divides both $${v.a}$ and $${v.b}$, and the quotients have no common divisor left.`,
  'alg.whole.verify.lcm': (v) =>
    `Check: $${v.result}$ is a multiple of both $${v.a}$ and $${v.b}$, and it divides their product with the greatest common divisor as quotient.`,
  'alg.whole.verify.mod': (v) =>
    `Check: $${v.result}$ is smaller than $${v.b}$ and $${v.a} - ${v.result}$ is a multiple of $${v.b}$.`,
  'alg.whole.unused': () =>
    'I read two whole numbers here, but your question has more than that, which I would leave unused. Could you ask about two positive whole numbers at a time?',
  'alg.whole.unread': () =>
    'I read a remainder here, but not two whole numbers written out: could you write it like `47 mod 6` or `the remainder of 1024 divided by 7`?',
  'alg.whole.zero': () =>
    'One of the numbers is $0$: I work with positive whole numbers here, so could you check the question?',
} satisfies Record<string, Template>;

/**
 * Takes its keys from `en`, so a sentence added there must be added here before the code
 * type-checks. The values read can still differ: `alg.answer.set` uses `v.setFr` where English
 * uses `v.set`, so a caller that serves both languages has to supply both, while `v.line` is
 * shared because its pieces contain no words of either language. The `verify` and `reject`
 * sentences report checks as done, so they may be used only after the solver has made them. For 47
 * mod 6, `alg.whole.verify.mod` claims that 5 is smaller than 6 and that 47 - 5 = 42 is a multiple
 * of 6.
 */
export const fr: Record<keyof typeof en, Template> = {
  'alg.read.solve': (v) => `résoudre $${v.statement}$, d'inconnue $${v.v}$`,
  'alg.read.system': (v) => `résoudre le système $${v.system}$`,

  'alg.ineq.intro': (v) => `Résolvons l'inéquation $${v.inequality}$.`,
  'alg.ineq.standardForm': () => 'Passons tous les termes dans le même membre :',
  'alg.ineq.multiplyMinusOne': () =>
    "Multiplions les deux membres par $-1$ pour que le coefficient dominant soit positif ; $-1$ est négatif, donc le sens de l'inégalité change :",
  'alg.ineq.dividePositive': (v) =>
    `Divisons les deux membres par $${v.by}$, qui est positif, donc le sens de l'inégalité ne change pas :`,
  'alg.ineq.divideNegative': (v) =>
    `Divisons les deux membres par $${v.by}$, qui est négatif, donc le sens de l'inégalité change :`,
  'alg.ineq.subtractAll': (v) => `Soustrayons $${v.term}$ aux trois membres :`,
  'alg.ineq.addAll': (v) => `Ajoutons $${v.term}$ aux trois membres :`,
  'alg.ineq.reorder': () => 'Écrit du plus petit nombre au plus grand :',
  'alg.ineq.alwaysTrue': (v) =>
    `L'inconnue disparaît et il reste $${v.statement}$, qui est toujours vrai.`,
  'alg.ineq.neverTrue': (v) =>
    `L'inconnue disparaît et il reste $${v.statement}$, qui est toujours faux.`,
  'alg.ineq.roots': (v) => `Donc $${v.expr}$ s'annule en :`,
  'alg.ineq.parabolaTwoRoots': (v) =>
    `Le coefficient dominant est positif, donc la parabole $y = ${v.expr}$ est tournée vers le haut : le trinôme est négatif entre les deux racines et positif à l'extérieur.`,
  'alg.ineq.parabolaDoubleRoot': (v) =>
    `Le discriminant est nul, donc $${v.expr}$ est un carré parfait : il s'annule en $${v.v} = ${v.root}$ et il est positif partout ailleurs.`,
  'alg.ineq.parabolaNoRoot': (v) =>
    `Le discriminant est négatif et le coefficient dominant positif, donc $${v.expr}$ n'a pas de racine réelle et il est positif pour tout $${v.v}$.`,
  'alg.ineq.verify': () =>
    "Vérification : en testant les bornes et un nombre de chaque zone de la droite réelle dans l'inéquation de départ, on retrouve bien cet ensemble.",
  'alg.sign.oneSide': () =>
    'Passons tout dans le même membre et écrivons-le sous forme factorisée :',
  'alg.sign.critical': () =>
    "L'expression ne peut changer de signe que là où elle s'annule ou n'est pas définie, en :",
  'alg.sign.table': () =>
    "Son signe entre ces nombres, lu en un nombre de chaque intervalle (il ne peut pas changer à l'intérieur) :",
  'alg.sign.poles': (v) => `Un dénominateur s'annule en ${v.list} : exclu des solutions.`,
  'alg.ineq.cannot': () =>
    "Je ne sais pas encore résoudre ce type d'inéquation hors ligne ; je résous les inéquations polynomiales et rationnelles dont les facteurs sont du premier ou du second degré, et celles avec une valeur absolue.",
  'alg.ineq.higher': () =>
    'Je ne sais pas encore résoudre hors ligne cette inéquation : son expression ne se factorise pas en facteurs du premier ou du second degré.',
  'alg.ineq.manyVariables': () =>
    'Je ne sais pas encore résoudre hors ligne les inéquations à plusieurs inconnues (ce serait une région du plan).',
  'alg.decline.inequalitySystem': () =>
    "Je ne sais pas encore résoudre hors ligne les systèmes d'inéquations.",
  'alg.decline.condition': () =>
    "Je ne sais pas encore tenir compte hors ligne d'une condition comme « entier » ou « positif » ; je préfère ne pas donner un ensemble qui l'ignore.",
  'alg.answer.set': (v) => `$${v.v} \\in ${v.setFr}$ : ${numberLine(v.line, FR_LINE)}`,

  'alg.eq.intro': (v) => `Résolvons $${v.equation}$, d'inconnue $${v.v}$.`,
  'alg.eq.verify': (v) =>
    `Vérification : chaque valeur de $${v.v}$ retenue rend égaux les deux membres de l'équation de départ.`,
  'alg.discriminant': (v) => `Résolvons $${v.poly} = 0$ avec le discriminant :`,
  'alg.candidates': () => 'Les solutions possibles sont :',
  'alg.reject.gives': (v) =>
    `On rejette $${v.v} = ${v.value}$ : dans l'équation de départ, elle donne $${v.left} = ${v.right}$, ce qui est faux (elle vient de l'élévation au carré).`,
  'alg.reject.denominator': (v) =>
    `On rejette $${v.v} = ${v.value}$ : elle annule le dénominateur $${v.den}$.`,
  'alg.reject.log': (v) =>
    `On rejette $${v.v} = ${v.value}$ : $${v.log}$ serait le logarithme de $${v.argValue}$, or un logarithme n'est défini que pour les nombres strictement positifs.`,
  'alg.reject.absNegative': (v) =>
    `On rejette $${v.v} = ${v.value}$ : elle donne $${v.other} = ${v.otherValue}$, et une valeur absolue ne peut pas être négative.`,

  'alg.abs.isolate': () => 'Isolons la valeur absolue :',
  'alg.abs.isolateFlip': () =>
    "Isolons la valeur absolue ; diviser par un nombre négatif change le sens de l'inégalité :",
  'alg.abs.negative': (v) =>
    `Une valeur absolue n'est jamais négative, donc $${v.abs} = ${v.value}$ n'a pas de solution.`,
  'alg.abs.zero': () => "Une valeur absolue n'est nulle que si ce qu'elle contient est nul :",
  'alg.abs.split': (v) =>
    `$${v.abs} = ${v.value}$ signifie que l'intérieur vaut $${v.value}$ ou $-${v.value}$.`,
  'alg.abs.splitWithSign': (v) =>
    `$${v.abs} = ${v.other}$ signifie que l'intérieur vaut $${v.other}$ ou son opposé, et $${v.other}$ ne doit pas être négatif.`,
  'alg.abs.case': () => 'Résolvons ce cas :',
  'alg.abs.caseNone': () => "Ce cas n'a pas de solution réelle :",
  'alg.abs.bothSides': (v) =>
    `Deux valeurs absolues sont égales quand les intérieurs sont égaux ou opposés : $${v.first} = ${v.second}$ signifie que le premier intérieur vaut le second ou son opposé.`,
  'alg.abs.neverNegative': (v) =>
    `Une valeur absolue n'est jamais négative, donc $${v.statement}$ ne dépend que des points où $${v.abs}$ s'annule.`,
  'alg.abs.within': (v) =>
    `La distance $${v.abs}$ est au plus $${v.value}$ exactement quand l'intérieur est entre $-${v.value}$ et $${v.value}$ :`,
  'alg.abs.beyond': (v) =>
    `La distance $${v.abs}$ dépasse $${v.value}$ exactement quand $${v.first}$ ou $${v.second}$.`,
  'alg.abs.solveParts': () => "Isolons l'inconnue dans les trois membres :",
  'alg.abs.solveEach': (v) => `En résolvant chaque partie : $${v.first}$ ou $${v.second}$.`,
  'alg.abs.cannot': () =>
    "Je ne sais pas encore résoudre hors ligne cette équation avec une valeur absolue ; je résous celles avec une valeur absolue d'une expression du premier ou du second degré, et $|A| = |B|$.",
  'alg.abs.cannotInequality': () =>
    'Je ne sais pas encore résoudre hors ligne cette inéquation avec une valeur absolue ; je résous celles comme $|2x - 1| < 5$.',

  'alg.exp.isolate': () => 'Isolons la puissance :',
  'alg.exp.positive': (v) =>
    `Une puissance de base positive est positive pour tout exposant, donc $${v.power}$ ne peut jamais valoir $${v.value}$.`,
  'alg.exp.sameBase': (v) => `Écrivons les deux membres comme des puissances de $${v.base}$ :`,
  'alg.exp.equalExponents': () =>
    "Deux puissances d'une même base sont égales quand leurs exposants le sont ; résolvons pour l'exposant :",
  'alg.exp.takeLn': () => 'Prenons le logarithme népérien des deux membres ($\\ln e^{u} = u$) :',
  'alg.exp.takeLnBase': (v) =>
    `Prenons le logarithme népérien des deux membres ($\\ln ${v.base}^{u} = u \\ln ${v.base}$) et divisons par $\\ln ${v.base}$ :`,
  'alg.exp.solveLinear': () => "Isolons l'inconnue (la valeur exacte, puis une valeur approchée) :",
  'alg.exp.cannot': () =>
    "Je ne sais pas encore résoudre hors ligne cette équation exponentielle ; je résous celles avec une seule puissance d'exposant du premier degré, comme $3 \\cdot 2^{x+1} = 48$.",
  'alg.log.combine': (v) =>
    `Utilisons les propriétés des logarithmes ($${v.fn} a + ${v.fn} b = ${v.fn}(ab)$, $${v.fn} a - ${v.fn} b = ${v.fn}\\frac{a}{b}$, $k ${v.fn} a = ${v.fn} a^{k}$) pour n'avoir qu'un logarithme :`,
  'alg.log.oneToOne': () =>
    'Deux logarithmes népériens sont égaux seulement si les nombres sont égaux ; supprimons-les :',
  'alg.log.definition': (v) =>
    `Par définition, $${v.fn} y = ${v.k}$ signifie $y = ${v.b}^{${v.k}}$ :`,
  'alg.log.exponentiate': () => 'Par définition, $\\ln y = k$ signifie $y = e^{k}$ :',
  'alg.log.mixed': () =>
    'Je ne sais pas encore résoudre hors ligne les équations qui mélangent des logarithmes de bases différentes.',
  'alg.log.base': () =>
    'Je ne sais pas encore lire hors ligne un logarithme de base quelconque comme $\\log_2$, et je préfère ne pas le lire comme un logarithme décimal.',
  'alg.log.cannot': () =>
    "Je ne sais pas encore résoudre hors ligne cette équation logarithmique ; je résous celles qui se ramènent à un seul logarithme d'une expression du premier ou du second degré.",

  'alg.radical.isolate': () => 'Isolons la racine carrée :',
  'alg.radical.square': () =>
    "Élevons les deux membres au carré. Cela peut ajouter les solutions de $\\sqrt{A} = -B$, donc chaque solution possible sera vérifiée dans l'équation de départ :",
  'alg.radical.cannot': () =>
    'Je ne sais pas encore résoudre hors ligne cette équation avec une racine carrée ; je résous celles avec une seule racine qui donnent, au carré, une équation du premier ou du second degré.',
  'alg.rational.excluded': (v) =>
    `Un dénominateur ne peut pas être nul, donc les solutions doivent vérifier ${v.list}.`,
  'alg.rational.multiply': (v) =>
    `Multiplions les deux membres par le dénominateur commun $${v.by}$ et passons tout dans le même membre :`,
  'alg.rational.cannot': () =>
    'Je ne sais pas encore résoudre hors ligne cette équation avec des fractions ; je résous celles dont les dénominateurs sont du premier ou du second degré.',

  'alg.system.intro': (v) => `Résolvons le système $${v.system}$ par combinaisons.`,
  'alg.system.standardForm': () => 'Écrivons chaque équation avec les inconnues à gauche :',
  'alg.system.eliminate': (v) =>
    `Avec l'équation (${v.pivot}), éliminons $${v.v}$ des équations (${v.first}) et (${v.second}), en combinant chacune avec un multiple de (${v.pivot}) :`,
  'alg.system.eliminateOne': (v) =>
    `Avec l'équation (${v.pivot}), éliminons $${v.v}$ de l'équation (${v.first}), en la combinant avec un multiple de (${v.pivot}) :`,
  'alg.system.verify': () => 'Vérifions les trois équations avec ces valeurs :',
  'alg.system.solveLast': (v) =>
    `Il ne reste qu'une inconnue dans l'équation (${v.row}) ; trouvons $${v.v}$ :`,
  'alg.system.backSubstitute': (v) =>
    `Remplaçons $${v.known}$ dans l'équation (${v.row}) et trouvons $${v.v}$ :`,
  'alg.system.contradiction': () =>
    'Toutes les inconnues disparaissent dans une équation, et il reste une égalité fausse :',
  'alg.system.dependent': () =>
    "Toutes les inconnues disparaissent dans une équation, et il reste $0 = 0$ : les équations dépendent les unes des autres, donc une inconnue peut prendre n'importe quelle valeur.",
  'alg.system.answer': (v) => `$${v.values}$`,
  'alg.system.none': () => 'pas de solution : les équations se contredisent',
  'alg.system.infinite': () =>
    'une infinité de solutions : les équations ne sont pas indépendantes',
  'alg.read.gcd': (v) => `le plus grand commun diviseur de $${v.a}$ et $${v.b}$`,
  'alg.read.lcm': (v) => `le plus petit commun multiple de $${v.a}$ et $${v.b}$`,
  'alg.read.mod': (v) => `le reste de la division euclidienne de $${v.a}$ par $${v.b}$`,
  'alg.whole.intro.gcd': (v) => `Cherchons le PGCD de $${v.a}$ et $${v.b}$.`,
  'alg.whole.intro.lcm': (v) => `Cherchons le PPCM de $${v.a}$ et $${v.b}$.`,
  'alg.whole.intro.mod': (v) => `Divisons $${v.a}$ par $${v.b}$ et gardons le reste.`,
  'alg.whole.euclid': () =>
    "Appliquons l'algorithme d'Euclide : on divise le plus grand nombre par le plus petit, puis le diviseur par le reste, jusqu'à un reste nul :",
  'alg.whole.lastRemainder': (v) => `Le dernier reste non nul est le PGCD : $${v.g}$.`,
  'alg.whole.lcm': (v) => `Le PPCM est le produit divisé par le PGCD $${v.g}$ :`,
  'alg.whole.divide': (v) =>
    `Écrivons la division euclidienne de $${v.a}$ par $${v.b}$, avec un reste plus petit que $${v.b}$ :`,
  'alg.whole.verify.gcd': (v) =>
    `Vérification : $${v.result}$ divise $${v.a}$ et $${v.b}$, et les quotients n'ont plus de diviseur commun.`,
  'alg.whole.verify.lcm': (v) =>
    `Vérification : $${v.result}$ est un multiple de $${v.a}$ et de $${v.b}$, et il divise leur produit avec le PGCD pour quotient.`,
  'alg.whole.verify.mod': (v) =>
    `Vérification : $${v.result}$ est plus petit que $${v.b}$ et $${v.a} - ${v.result}$ est un multiple de $${v.b}$.`,
  'alg.whole.unused': () =>
    "J'ai lu deux nombres entiers, mais votre question en contient davantage, que je laisserais de côté. Pouvez-vous poser la question sur deux entiers positifs à la fois ?",
  'alg.whole.unread': () =>
    "J'ai lu un reste, mais pas deux nombres entiers écrits en chiffres : pouvez-vous l'écrire comme `47 mod 6` ou `reste de la division de 1024 par 7` ?",
  'alg.whole.zero': () =>
    "L'un des nombres est $0$ : je travaille ici avec des entiers positifs, pouvez-vous vérifier la question ?",
};
