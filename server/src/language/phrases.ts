// The sentences of the offline tutor in English. Values arrive as LaTeX (placed inside $…$
// here) or, for names ending in "list", as Markdown ready to insert. A value "@key|@key" names
// other phrases and "#a|b" lists formulas; both are joined with "and".

import * as reading from './kinds/reading.ts';
import * as photo from './kinds/photo.ts';
import * as chemistry from './kinds/chemistry.ts';
import * as physics from './kinds/physics.ts';
import * as accounting from './kinds/accounting.ts';
import * as statistics from './kinds/statistics.ts';
import * as percentages from './kinds/percentages.ts';
import * as matrices from './kinds/matrices.ts';
import * as geometry from './kinds/geometry.ts';
import * as trigonometry from './kinds/trigonometry.ts';
import * as calculus from './kinds/calculus.ts';
import * as functions from './kinds/functions.ts';
import * as algebra from './kinds/algebra.ts';

/**
 * Named values for one sentence, already turned into text: a number or formula has to be formatted
 * before it gets here. The type accepts whatever names a caller sends, so a forgotten or
 * misspelled one compiles and then shows up as the word "undefined" inside an interpolated
 * sentence. The template decides the form of each value. `expr` in `arith.intro` gets its dollar
 * signs from the sentence and must come without them, while `what`, `dens`, `zeros`, `points` and
 * `rules` are inserted untouched and must bring their own math delimiters if they contain
 * formulas.
 */
export type Vars = Record<string, string>;
/**
 * Builds one finished sentence from its values, with no state, so the same values give the same
 * text. A function with fewer parameters is assignable to this type, which is why fixed sentences
 * can be written as `() => '...'` and still be called with a `Vars` argument like the others.
 * Nothing here checks or escapes a value: `answer.roots` returns `v.list` exactly as received, and
 * the remaining templates paste their values between fixed words. With v = x and value = 3,
 * `answer.solution` gives `$x = 3$`.
 */
export type Template = (v: Vars) => string;

/**
 * Spread order matters: on a duplicate key a later spread replaces an earlier one, and the entries
 * written below replace both, without a compile error. `satisfies` checks each entry and types
 * `v`, yet keeps the exact key names that `PhraseKey` needs; an annotation of `Record<string,
 * Template>` would widen them to `string`. LaTeX backslashes are doubled because `'\f'` alone is a
 * form feed. In `$${v.expr}$` the outer dollars are literal. The `rule.*` entries lack a final
 * stop since they fit inside others: `deriv.term` with term x^2 reads "For $x^2$, use the power
 * rule (…):".
 */
export const en = {
  ...reading.en,
  ...photo.en,
  ...chemistry.en,
  ...physics.en,
  ...accounting.en,
  ...statistics.en,
  ...percentages.en,
  ...matrices.en,
  ...geometry.en,
  ...trigonometry.en,
  ...calculus.en,
  ...functions.en,
  ...algebra.en,

  // ---- what was read ----
  'read.as': (v) => `I read this as ${v.what}.`,
  'read.photo': (v) => `I read the photo as ${v.text}.`,

  // ---- labels ----
  'label.answer': () => 'Answer',
  'label.and': () => 'and',

  // ---- arithmetic ----
  'arith.intro': (v) => `Let's compute $${v.expr}$.`,
  'arith.commonDenominator': (v) =>
    `Write the fractions with a common denominator. The least common denominator of ${v.dens} is $${v.lcd}$:`,
  'arith.combineNumerators': () => 'Combine the numerators over the common denominator:',
  'arith.reduce': (v) =>
    `Reduce by the greatest common divisor $${v.g}$ of the numerator and the denominator:`,
  'arith.reciprocal': () => 'Dividing by a fraction means multiplying by its reciprocal:',
  'arith.multiplyFractions': () =>
    'Multiply the numerators together and the denominators together:',
  'arith.evaluate': () =>
    'Evaluate, following the order of operations (brackets, powers, multiplication and division, then addition and subtraction):',
  'arith.decimal': () => 'As a decimal:',

  // ---- linear equations ----
  'linear.intro': (v) => `Let's solve the linear equation $${v.equation}$.`,
  'eq.simplifySides': () => 'Expand and simplify each side:',
  'eq.subtractBoth': (v) => `Subtract $${v.term}$ from both sides:`,
  'eq.addBoth': (v) => `Add $${v.term}$ to both sides:`,
  'eq.divideBoth': (v) => `Divide both sides by $${v.by}$:`,
  'eq.verify': (v) =>
    `Check by substituting $${v.v} = ${v.value}$ into the left side; it gives the right side, $${v.right}$:`,

  // ---- quadratic equations ----
  'quad.intro': (v) => `Let's solve the quadratic equation $${v.equation}$.`,
  'quad.standardForm': () => 'Move every term to one side to get the standard form:',
  'quad.clearFractions': (v) => `Multiply both sides by $${v.by}$ to work with whole coefficients:`,
  'quad.coefficients': (v) =>
    `Identify the coefficients of $ax^2 + bx + c = 0$: $a = ${v.a}$, $b = ${v.b}$, $c = ${v.c}$.`,
  'quad.discriminant': () => 'Compute the discriminant:',
  'quad.twoRoots': (v) =>
    `Since $\\Delta = ${v.delta} > 0$, there are two real roots, given by the quadratic formula:`,
  'quad.eachRoot': () => 'Taking the minus sign, then the plus sign:',
  'quad.factored': () => 'So the quadratic factors as:',
  'quad.approximate': () => 'Approximately:',
  'quad.doubleRoot': () => 'Since $\\Delta = 0$, there is one double root:',
  'quad.complexRoots': (v) =>
    `Since $\\Delta = ${v.delta} < 0$, the equation has no real solution. Over the complex numbers, $\\sqrt{\\Delta} = i\\sqrt{-\\Delta}$, which gives two complex conjugate roots:`,
  'quad.verify': () => 'Check by substituting each root into the equation:',
  'quad.verifyExact': () =>
    'Check: substituting each root into the equation and simplifying exactly gives $0$.',

  // ---- higher-degree polynomial equations ----
  'poly.intro': (v) => `Let's solve the polynomial equation $${v.equation}$ of degree ${v.degree}.`,
  'poly.factor': () => 'Factor the polynomial:',
  'poly.zeroProduct': () => 'A product is zero exactly when one of its factors is zero.',
  'poly.factorRoots': (v) => `From the factor $${v.factor}$:`,
  'poly.verify': () =>
    'Check: each solution makes the left side equal to $0$ when substituted back.',

  // ---- other equations ----
  'general.intro': (v) => `Let's solve $${v.equation}$ for $${v.v}$.`,
  'general.solve': () => 'Isolating the unknown gives the candidates:',
  'general.rejected': (v) =>
    `${v.list}: this value does not satisfy the original equation (or is not a real number), so it is discarded.`,
  'general.verify': () =>
    'Check: each solution satisfies the original equation when substituted back.',

  // ---- systems ----
  'system.intro': (v) => `Let's solve the system $${v.system}$ by elimination.`,
  'system.standardForm': () => 'Write both equations in the form $ax + by = c$:',
  'system.multiply': (v) =>
    `Multiply the first equation by $${v.k1}$ and the second by $${v.k2}$, so that the coefficients of $${v.v}$ match:`,
  'system.multiplyFirst': (v) =>
    `Multiply the first equation by $${v.k1}$, so that the coefficients of $${v.v}$ match:`,
  'system.multiplySecond': (v) =>
    `Multiply the second equation by $${v.k2}$, so that the coefficients of $${v.v}$ match:`,
  'system.add': (v) => `Add the two equations to eliminate $${v.v}$:`,
  'system.subtract': (v) => `Subtract the second equation from the first to eliminate $${v.v}$:`,
  'system.solveFor': (v) => `Solve for $${v.v}$:`,
  'system.substitute': (v) =>
    `Substitute $${v.v} = ${v.value}$ into an original equation and solve for $${v.other}$:`,
  'system.verify': () => 'Check both equations with these values:',

  // ---- expanding, factoring, simplifying ----
  'expand.intro': (v) => `Let's expand $${v.expr}$.`,
  'expand.squareOfSum': () => 'Use the identity $(a + b)^2 = a^2 + 2ab + b^2$:',
  'expand.squareOfDifference': () => 'Use the identity $(a - b)^2 = a^2 - 2ab + b^2$:',
  'expand.differenceOfSquares': () => 'Use the identity $(a + b)(a - b) = a^2 - b^2$:',
  'expand.distribute': () =>
    'Distribute: multiply each term of the first factor by each term of the second:',
  'expand.collect': () => 'Simplify and collect like terms:',
  'expand.general': () => 'Distribute the products and collect like terms:',
  'expand.verify': () =>
    'Check: both forms give the same value for every value of the variables tested.',
  'factor.intro': (v) => `Let's factor $${v.expr}$.`,
  'factor.common': (v) => `Take out the common factor $${v.factor}$:`,
  'factor.trinomial': (v) =>
    `The trinomial $${v.expr}$ has the roots $${v.first}$ and $${v.second}$ (its discriminant is a perfect square), so it splits into linear factors.`,
  'factor.result': () => 'The factored form is:',
  'factor.verify': () => 'Check: multiplying the factors back out gives the original expression.',
  'simplify.intro': (v) => `Let's simplify $${v.expr}$.`,
  'simplify.collect': () => 'Expand and collect like terms:',
  'simplify.factorParts': () => 'Factor the numerator and the denominator:',
  'simplify.cancel': (v) => `Cancel the common factor $${v.factor}$:`,
  'simplify.restriction': (v) =>
    `The cancelled factor is zero at ${v.zeros}, where the original expression is undefined, so the simplification holds for ${v.excluded}.`,
  'simplify.general': () => 'Simplify:',
  'simplify.verify': () => 'Check: both forms give the same value at every point tested.',

  // ---- derivatives ----
  'deriv.intro': (v) => `Let's differentiate $${v.expr}$ with respect to $${v.v}$.`,
  'deriv.introHigher': (v) =>
    `Let's find derivative number ${v.order} of $${v.expr}$ with respect to $${v.v}$, one derivative at a time.`,
  'deriv.sumRule': () => 'By the sum rule, the derivative of a sum is the sum of the derivatives:',
  'deriv.term': (v) => `For $${v.term}$, use ${v.rules}:`,
  'deriv.again': (v) => `Differentiate again (derivative number ${v.order}):`,
  'deriv.combine': () => 'Putting the terms together:',
  'deriv.verify': () =>
    'Check: the result matches the slope of the function computed numerically at several points.',
  'rule.constant': () => 'the constant rule ($\\frac{d}{dx}c = 0$)',
  'rule.power': () => 'the power rule ($\\frac{d}{dx}x^n = nx^{n-1}$)',
  'rule.constantMultiple': () => "the constant multiple rule ($(cf)' = cf'$)",
  'rule.product': () => "the product rule ($(fg)' = f'g + fg'$)",
  'rule.quotient': () =>
    "the quotient rule ($\\left(\\frac{f}{g}\\right)' = \\frac{f'g - fg'}{g^2}$)",
  'rule.chain': () => "the chain rule ($\\left(f(g(x))\\right)' = f'(g(x))\\,g'(x)$)",
  'rule.sin': () => '$\\frac{d}{dx}\\sin x = \\cos x$',
  'rule.cos': () => '$\\frac{d}{dx}\\cos x = -\\sin x$',
  'rule.tan': () => '$\\frac{d}{dx}\\tan x = \\sec^2 x$',
  'rule.exp': () => '$\\frac{d}{dx}e^x = e^x$',
  'rule.expBase': () => '$\\frac{d}{dx}a^x = a^x \\ln a$',
  'rule.ln': () => '$\\frac{d}{dx}\\ln x = \\frac{1}{x}$',
  'rule.log': () => '$\\frac{d}{dx}\\log x = \\frac{1}{x \\ln 10}$',
  'rule.sqrt': () => '$\\frac{d}{dx}\\sqrt{x} = \\frac{1}{2\\sqrt{x}}$',
  'rule.general': () => 'the rules of differentiation',

  // ---- integrals ----
  'int.intro': (v) => `Let's find the antiderivative of $${v.expr}$ with respect to $${v.v}$.`,
  'int.introDefinite': (v) =>
    `Let's compute the definite integral of $${v.expr}$ from $${v.a}$ to $${v.b}$: first an antiderivative, then its values at the bounds.`,
  'int.sumRule': () => 'The integral of a sum is the sum of the integrals:',
  'int.term': (v) => `For $${v.term}$, use ${v.rules}:`,
  'int.constant': () => 'the constant rule ($\\int k\\,dx = kx$)',
  'int.power': () => 'the power rule ($\\int x^n\\,dx = \\frac{x^{n+1}}{n+1}$ for $n \\neq -1$)',
  'int.reciprocal': () => '$\\int \\frac{1}{x}\\,dx = \\ln|x|$',
  'int.constantMultiple': () => 'the constant multiple rule (constants come out of the integral)',
  'int.sin': () => '$\\int \\sin x\\,dx = -\\cos x$',
  'int.cos': () => '$\\int \\cos x\\,dx = \\sin x$',
  'int.sec2': () => '$\\int \\sec^2 x\\,dx = \\tan x$',
  'int.exp': () => '$\\int e^x\\,dx = e^x$',
  'int.expBase': () => '$\\int a^x\\,dx = \\frac{a^x}{\\ln a}$',
  'int.linear': () => 'a linear substitution (divide by the coefficient of the variable inside)',
  'int.general': () => 'the rules of integration',
  'int.constantOfIntegration': () =>
    'Add the constant of integration $C$, since every antiderivative differs from another by a constant:',
  'int.bounds': () =>
    'Evaluate the antiderivative at the upper bound and subtract its value at the lower bound:',
  'int.verify': (v) =>
    `Check: differentiating $${v.result}$ gives back the integrand at every point tested.`,
  'int.verifyDefinite': () =>
    "Check: a numerical integration (Simpson's rule) gives the same value.",

  // ---- answers ----
  'answer.value': (v) => `$${v.result}$`,
  'answer.equals': (v) => `$${v.result}$`,
  'answer.solution': (v) => `$${v.v} = ${v.value}$`,
  'answer.twoRoots': (v) => `$${v.v} = ${v.first}$ or $${v.v} = ${v.second}$`,
  'answer.doubleRoot': (v) => `$${v.v} = ${v.value}$ (a double root)`,
  'answer.complexRoots': (v) =>
    `no real solution; the complex roots are $${v.v} = ${v.first}$ and $${v.v} = ${v.second}$`,
  'answer.roots': (v) => v.list,
  'answer.rootsAndComplex': (v) => `${v.list} (real), and ${v.complexList} (complex)`,
  'answer.onlyComplexRoots': (v) => `no real solution; the complex roots are ${v.list}`,
  'answer.allValues': (v) => `every value of $${v.v}$ is a solution (the equation is always true)`,
  'answer.noSolution': () => 'no solution (the equation is never true)',
  'answer.system': (v) => `$${v.first}$, $${v.second}$`,
  'answer.infiniteSolutions': () =>
    'infinitely many solutions: the two equations describe the same line',
  'answer.noSolutionSystem': () => 'no solution: the two equations describe parallel lines',
  'answer.irreducible': (v) => `$${v.expr}$ cannot be factored further over the rational numbers`,
  'answer.alreadySimple': (v) => `$${v.expr}$ is already in its simplest form`,

  // ---- Python check ----
  'check.intro': () => 'Let me double-check the arithmetic with a short Python computation.',
  'check.matches': (v) => `The check prints ${v.output}, as expected.`,
  'check.differs': (v) =>
    `The check prints ${v.output}; the exact substitution above is what confirms the answer.`,
  'check.failed': () =>
    'The Python check could not run this time; the exact substitution above confirms the answer.',

  // ---- graphs ----
  'graph.intro': (v) => `Here is the graph of $${v.label}$.`,
  'graph.yIntercept': (v) => `It crosses the $y$-axis at $y = ${v.value}$.`,
  'graph.line': (v) =>
    `It is a straight line with slope $${v.slope}$ and $y$-intercept $${v.intercept}$.`,
  'graph.xIntercepts': (v) => `It crosses the $x$-axis at ${v.points}.`,
  'graph.noXIntercepts': () => 'It never crosses the $x$-axis (the discriminant is negative).',
  'graph.vertexMinimum': (v) =>
    `It is a parabola opening upwards, with its lowest point (vertex) at $${v.point}$.`,
  'graph.vertexMaximum': (v) =>
    `It is a parabola opening downwards, with its highest point (vertex) at $${v.point}$.`,
  'graph.outro': () => '**The graph is shown below.**',

  // ---- study artifacts ----
  'artifact.flashcards': (v) => `Here are flashcards on ${v.topicText}.`,
  'artifact.flashcardsWithProblem': (v) =>
    `Here are flashcards on ${v.topicText}, with your problem $${v.statement}$ among them.`,
  'artifact.studyGuide': (v) => `Here is a study guide on ${v.topicText}.`,
  'artifact.studyGuideWithProblem': (v) =>
    `Here is a study guide on ${v.topicText}, with your problem $${v.statement}$ worked out.`,
  'artifact.practiceLike': (v) => `Here is a practice question like $${v.statement}$.`,
  'artifact.practiceOn': (v) => `Here is a practice question on ${v.topicText}.`,
  'artifact.unknownTopic': (v) =>
    `The offline tutor cannot make ${v.kindText} about ${v.subjectText}; the topics it covers are ${v.topicsText}.`,
  'artifact.noTopic': (v) =>
    `The offline tutor cannot make ${v.kindText} without a topic: name one of ${v.topicsText}.`,
  'artifact.noProblem': (v) =>
    `The offline tutor makes a practice question like a problem it can read, and this conversation has none yet: send the problem first (for example \`x^2 - 5x + 6 = 0\`) or name a topic among ${v.topicsText}.`,
  'artifact.kind.flashcards': () => 'flashcards',
  'artifact.kind.study_guide': () => 'a study guide',
  'artifact.kind.practice_question': () => 'a practice question',
  'artifact.kind.video_explanation': () => 'a video',
  'artifact.video': (v) => `Here is a video that explains $${v.statement}$ step by step.`,
  'artifact.noVideo': () =>
    'The offline tutor makes videos only of problems it can solve step by step, and it found none to explain in this conversation: send a problem it can work through first (for example `2x + 3 = 7`), or connect a tutor model for any question.',
  'artifact.quoted': (v) => `“${v.text}”`,
  'artifact.thatTopic': () => 'that topic',

  // ---- honest answers ----
  'unsolved.cannotSolve': (v) =>
    `I could not solve ${v.what} reliably with the offline tutor, and I would rather say so than give an answer I cannot check.`,
  'unsolved.divisionByZero': (v) =>
    `${v.what} is undefined: it divides by zero, so it has no value.`,
  'unsolved.unreadable': (v) =>
    `I could not read ${v.what} as a mathematical expression. Could you write it again, for example as \`x^2 - 5x + 6 = 0\` or \`3/4 + 5/6\`?`,
  'unsolved.inequality': (v) =>
    `${v.what} puts an inequality beside other conditions or equations; offline I can solve one equation or one inequality at a time, but not a combination of them yet.`,
  'unsolved.tooLarge': (v) =>
    `${v.what} is too large for the offline tutor to work out step by step.`,
  'unsolved.noVariable': (v) =>
    `${v.what} has no unknown to solve for. If you want it checked, write only one side, for example \`2 + 2\`.`,
  'unsolved.manyVariables': (v) =>
    `${v.what} has several unknowns. Tell me which one to solve for ("solve for x"), or give a second equation to make a system.`,
  'unsolved.graphWithoutFunction': () =>
    'I can draw a graph, but I did not find the function to plot. Please write it like `plot y = x^2 - 4`.',
  'unsolved.systemShape': (v) =>
    `${v.what}: the offline tutor solves systems of two equations in two unknowns.`,
  'unsolved.nonlinearSystem': (v) =>
    `${v.what} is not a linear system; the offline tutor solves linear systems only.`,
  'unsolved.periodic': (v) =>
    `${v.what} is a trigonometric equation with infinitely many solutions; the offline tutor cannot list them step by step yet.`,
  'unsolved.photo': () =>
    'I could not read any mathematics from the photo. Please type the problem, or take the photo again closer to it.',
  'unsolved.what': () => 'this problem',
  'none.math': () =>
    'I am the offline tutor: I can work through arithmetic, fractions and percentages; equations, inequalities and systems; functions, lines, trigonometry and matrices; limits, derivatives, integrals and sequences; statistics, constant-acceleration motion, molar masses, interest, depreciation and break-even points; and draw graphs. I did not find a problem like that in your message.',
  'none.topic': (v) =>
    `This looks like a question in ${v.topic} that is not a calculation I can carry out offline. The offline tutor works through calculations: equations and algebra, calculus, statistics, constant-acceleration motion, molar masses, interest, depreciation and break-even points.`,
  'topic.statistics': () => 'statistics',
  'topic.physics': () => 'physics',
  'topic.chemistry': () => 'chemistry',
  'topic.accounting': () => 'accounting',
  'topic.math': () => 'mathematics',
  'config.hint': () =>
    'For full tutoring on any question, the tutor service can use a language model: set `TUTOR_UPSTREAM_URL`, `TUTOR_UPSTREAM_KEY` and `TUTOR_MODEL` in its settings.',
} satisfies Record<string, Template>;

/**
 * The union of the literal key names in `en`, including those brought in by the spreads, so it
 * follows the table without a second list to maintain. Adding a key to `en` makes the French table
 * fail to compile until it has the same key, and renaming one breaks each typed use of the old
 * name. This works only while `en` keeps its inferred type. The union covers names alone: it does
 * not record which values a sentence needs, so a change to a placeholder is not reported by the
 * compiler.
 */
export type PhraseKey = keyof typeof en;
