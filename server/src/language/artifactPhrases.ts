// The sentences of the offline artifacts (practice questions, flashcards, study guides) in
// English. Values arrive as LaTeX, placed inside $…$ here, except those named "…Text", which are
// Markdown ready to insert.
import type { Template } from './phrases.ts';

/**
 * In `$${v.expr}$` the first and last dollar signs are literal and delimit the math, while the
 * middle one opens the placeholder: expr "2 + 3" in 'practice.workOut' gives "Work out $2 + 3$". A
 * value that brought its own dollar signs would end the math early, so such values need a "…Text"
 * name and a bare placeholder, as rootsText has. The field in 'limited.field' is also inserted
 * bare. Backslashes are doubled in 'graph.vertex' so that one reaches the LaTeX. The bounds -10
 * and 10 in the graph sentences are fixed wording, not values passed in.
 */
export const artifactEn = {
  'label.or': () => 'or',
  'label.answer': () => '**Answer:**',

  // ---- practice questions ----
  'practice.solveFor': (v) => `Solve for $${v.v}$: $${v.equation}$`,
  'practice.factor': (v) => `Factor completely: $${v.expr}$`,
  'practice.workOut': (v) => `Work out $${v.expr}$`,
  'practice.fallback': (v) =>
    `The offline tutor could not find an equation in this conversation, so here is a general practice equation. ${v.questionText}`,
  'practice.noRealSolutions': () => 'no real solutions',
  'practice.doubleRoot': (v) => `${v.rootsText} (a double root)`,
  'practice.rightFactor': (v) => `Right: expanding $${v.form}$ gives back $${v.expr}$.`,
  'practice.wrongFactor': (v) => `Expanding $${v.form}$ gives $${v.expanded}$, not $${v.expr}$.`,
  'practice.rightDouble': (v) =>
    `Right: $${v.check}$, and a perfect square has just this one root.`,
  'practice.rightRoots': (v) => `Right: both values make the equation true, ${v.checksText}.`,
  'practice.partRoots': (v) => `These values are solutions, but not all of them: ${v.rootsText}.`,
  'practice.wrongRoot': (v) => `Substitute $${v.v} = ${v.value}$: $${v.check}$, not $0$.`,
  'practice.rightLinear': (v) => `Right: with $${v.v} = ${v.value}$ both sides equal $${v.side}$.`,
  'practice.wrongLinear': (v) =>
    `With $${v.v} = ${v.value}$ the left side is $${v.left}$ but the right side is $${v.right}$.`,
  'practice.rightSum': (v) => `Right: $${v.equation}$.`,
  'practice.wrongSum': (v) => `$${v.equation}$, not $${v.value}$.`,
  'practice.orderOfOperations': () =>
    'Follow the order of operations: brackets first, then powers, then multiplication and division, then addition and subtraction, from left to right.',
  'practice.so': (v) => `So $${v.equation}$.`,
  'hint.signs': () => 'Check the signs: the factor $(x - r)$ is zero when $x = r$, not $x = -r$.',
  'hint.perfectSquare': () => 'A perfect square has one repeated root, not two opposite ones.',
  'hint.dividedByVariable': () =>
    'Dividing both sides by the variable loses the solution where it is zero.',
  'hint.bothSigns': () => 'A square root has two signs: include the negative solution too.',
  'hint.squareRootOfConstant': () =>
    'Take the square root of the constant; do not keep it as it is.',
  'hint.oppositeOperation': (v) =>
    `To move $${v.term}$ to the other side, do the opposite operation on both sides.`,
  'hint.signWhenDividing': () => 'Check the sign of your answer when you divide.',
  'hint.divideAtEnd': (v) => `Remember to divide by the coefficient of $${v.v}$ at the end.`,
  'hint.subtractTerm': (v) => `Subtract the $${v.v}$ term from both sides; do not add it.`,
  'hint.multiplyFirst': () => 'Multiply before you add or subtract.',

  // ---- flashcards ----
  'card.factor': (v) => `Factor $${v.statement}$`,
  'card.solve': (v) => `Solve $${v.statement}$`,
  'card.workOut': (v) => `Work out $${v.statement}$`,
  'card.describeGraph': (v) => `Describe the graph of $${v.statement}$`,
  'card.stepByStep': () => 'Work it out step by step.',
  'card.answeredEarlier': () => 'The tutor answered this earlier in the conversation.',
  'card.noAnswer': () =>
    'The offline tutor is limited and has no answer to put here; ask the tutor again.',

  // ---- study guides ----
  'guide.entry': (v) => `**${v.termText}**: ${v.textText}`,
  'guide.keyTerms': () => '### Key terms',
  'guide.rules': () => '### Formulas and rules',
  'guide.workedExample': (v) => `### Worked example: $${v.statement}$`,
  'guide.fromTutor': () => '### From your tutor',
  'guide.mistakes': () => '### Common mistakes',
  'guide.tryOne': () => '### Try one yourself',
  'guide.quickReference': (v) => `**${v.titleText}: quick reference**`,
  'guide.yourProblem': (v) => `**Your problem** $${v.statement}$: ${v.answerText}`,
  'guide.watchOut': (v) => `**Watch out**: ${v.mistakeText}`,
  'guide.checkEveryStep': () => 'check every step.',

  // ---- graphs read from the function ----
  'graph.yIntercept': (v) => `y-intercept: put $x = 0$ to get $y = ${v.value}$.`,
  'graph.zeros': (v) =>
    `Zeros: the graph meets the x-axis at ${v.zerosText} (between $-10$ and $10$).`,
  'graph.noZeros': () =>
    'Zeros: the graph does not meet the x-axis between $x = -10$ and $x = 10$.',
  'graph.vertex': (v) => `Vertex: $x = -\\frac{b}{2a} = ${v.x}$, where $y = ${v.y}$.`,

  // ---- any other field ----
  'limited.field': (v) =>
    `The offline tutor is limited and cannot write the ${v.field} for this request. Connect a tutor model for full answers.`,
} satisfies Record<string, Template>;

/**
 * The union of the exact keys above. It stays exact because the table uses `satisfies`, which
 * checks every entry against Template without widening the keys; annotating the table as
 * Record<string, Template> would turn this type into plain string. Another language's table typed
 * by it must then have every key: add 'hint.example' to the English table and the French one stops
 * compiling until it has that entry too, and an entry misspelled there is rejected. Renaming a key
 * therefore means changing both tables together.
 */
export type ArtifactKey = keyof typeof artifactEn;
