/*
 * Sends questions through readAlgebra as a student would type them and compares the rendered
 * sentences with expected text. Small helpers build the question and turn its outcome into either
 * the final answer or the worked steps; no state passes from one test to another. The tables cover
 * solved questions, questions declined with a sentence, and questions handed on as undefined.
 * Since the expected strings mix wording and LaTeX, rewording a sentence breaks them as surely as
 * wrong mathematics does.
 */
import { describe, expect, it } from 'vitest';

import type { Language } from '../../../language/detect.ts';
import { render } from '../../../language/render.ts';
import { toPlainText } from '../../latexReader.ts';
import type { Outcome } from '../../outcome.ts';
import { readAlgebra } from './index.ts';

/**
 * Both forms are needed: the relations are read from text, while task words and divisibility are
 * looked for in plain. Signs such as \geqslant are replaced in text before it is made plain, so
 * passing the plain form twice would bypass that step.
 */
const read = (text: string, language: Language = 'en') =>
  readAlgebra({ text, plain: toPlainText(text), language, topic: 'math' });

const answerText = (outcome: Outcome | undefined, language: Language = 'en') =>
  outcome?.type === 'solved' ? render(outcome.solution.answer, language) : undefined;

/**
 * The verification is joined to the steps because a reason may be given in either. An outcome that
 * is not solved gives an empty string, which fails the toContain checks below.
 */
const stepsText = (outcome: Outcome | undefined, language: Language = 'en') =>
  outcome?.type === 'solved'
    ? [
        ...outcome.solution.steps,
        ...(outcome.solution.verification ? [outcome.solution.verification] : []),
      ]
        .map((s) => `${render(s.say, language)} ${s.math ?? ''}`)
        .join('\n')
    : '';

describe('readAlgebra', () => {
  // The last row pins how terms are gathered: 6 - x <= 2x becomes -3x <= -6 with the unknown on
  // the left, so dividing by -3 flips the sign and gives x >= 2. Gathered on the right, 6 <= 3x
  // would not flip.
  it.each([
    ['-2x + 4 < 10', 'flips', '\\left(-3, \\infty\\right)'],
    ['3x - 6 >= 0', 'stays', '\\left[2, \\infty\\right)'],
    ['6 - x <= 2x', 'flips', '\\left[2, \\infty\\right)'],
  ])('says whether dividing flips the sign: %s', (question, said, set) => {
    const outcome = read(question);
    expect(stepsText(outcome)).toContain(`so the inequality sign ${said}`);
    expect(answerText(outcome)).toContain(set);
  });

  // Edge cases of closed and open ends. In 1 <= 3 - 2x < 7, subtracting 3 gives -2 <= -2x < 4, and
  // dividing by -2 gives 1 >= x > -2: the ends swap, and the included one moves to the right.
  it.each([
    ['x^2 + 4x + 3 < 0', '\\left(-3, -1\\right)', 'strictly between $-3$ and $-1$'],
    ['x^2 >= 2x + 3', '\\left(-\\infty, -1\\right] \\cup \\left[3, \\infty\\right)', 'or greater'],
    ['(x - 1)^2 > 0', '\\left(-\\infty, 1\\right) \\cup \\left(1, \\infty\\right)', 'except $1$'],
    ['x^2 + x + 1 <= 0', '\\varnothing', 'no real number'],
    ['|x| <= 0', '\\left\\{0\\right\\}', 'only the number $0$'],
    ['|2x + 6| > -1', '\\mathbb{R}', 'every real number'],
    ['-3|x - 1| >= -6', '\\left[-1, 3\\right]', 'both included'],
    ['1 <= 3 - 2x < 7', '\\left(-2, 1\\right]', '(excluded)'],
  ])('solves %s as a set in interval notation and in words', (question, set, words) => {
    const answer = answerText(read(question));
    expect(answer).toContain(set);
    expect(answer).toContain(words);
  });

  // A double root does not change the sign: x^2 (x - 3) stays negative on both sides of 0, and 0
  // itself satisfies <=, so one unbroken interval is expected. A zero of the denominator stays
  // excluded even under >=, as -2 does.
  it.each([
    ['x^4 - 5x^2 + 4 < 0', '\\left(-2, -1\\right) \\cup \\left(1, 2\\right)'],
    ['x^2 (x - 3) <= 0', '\\left(-\\infty, 3\\right]'],
    ['-x^3 + 4x > 0', '\\left(-\\infty, -2\\right) \\cup \\left(0, 2\\right)'],
    ['x^3 - 4x >= 0', '\\left[-2, 0\\right] \\cup \\left[2, \\infty\\right)'],
    ['1/x > 2', '\\left(0, \\frac{1}{2}\\right)'],
    ['(x - 1)/(x + 2) >= 0', '\\left(-\\infty, -2\\right) \\cup \\left[1, \\infty\\right)'],
    ['(x + 1)/(x - 1)^2 > 0', '\\left(-1, 1\\right) \\cup \\left(1, \\infty\\right)'],
  ])('solves %s by a sign chart', (question, set) => {
    const outcome = read(question);
    expect(stepsText(outcome)).toContain('read at one number in each interval');
    expect(answerText(outcome)).toContain(set);
  });

  it('writes French intervals with French brackets and words', () => {
    const answer = answerText(read('Résous 2x - 3 > 1', 'fr'), 'fr');
    expect(answer).toBe(
      '$x \\in \\left]2 ; +\\infty\\right[$ : tous les nombres strictement supérieurs à $2$',
    );
  });

  // The const assertion keeps 'fr' and 'en' as literal types, which the language parameter
  // requires. The number line row contains "graph", a word that otherwise sends the question to
  // another reader.
  it.each([
    ['x est supérieur ou égal à 4', 'fr', '\\left[4 ; +\\infty\\right['],
    ['2x + 1 is less than 9', 'en', '\\left(-\\infty, 4\\right)'],
    ['x + 2 \\geq 5', 'en', '\\left[3, \\infty\\right)'],
    ['x+2=>5', 'en', '\\left[3, \\infty\\right)'],
    ['x + 2 \\geqslant 5', 'en', '\\left[3, \\infty\\right)'],
    ['$2x \\lt 8$', 'en', '\\left(-\\infty, 4\\right)'],
    ['x ⩾ 3', 'en', '\\left[3, \\infty\\right)'],
    ['Solve 3x < 12 and graph the solution on a number line', 'en', '\\left(-\\infty, 4\\right)'],
  ] as const)('reads the relation in %s', (question, language, set) => {
    expect(answerText(read(question, language), language)).toContain(set);
  });

  // Squaring the first equation gives x^2 + x - 6 = 0, with roots 2 and -3; at -3 the sides are 2
  // and -2, so only 2 survives.
  it.each([
    ['sqrt(x + 7) = x + 1', 'x = -3', '$2 = -2$'],
    ['\\frac{x}{x - 3} = \\frac{3}{x - 3} + 2', 'x = 3', 'denominator $x - 3$ zero'],
    ['ln(x) + ln(x + 3) = ln(4)', 'x = -4', 'logarithm of $-4$'],
    ['|x + 1| = 2x - 4', 'x = 1', 'absolute value cannot equal a negative'],
  ])('rejects the extraneous root of %s with its reason', (question, rejected, reason) => {
    const outcome = read(question);
    const steps = stepsText(outcome);
    expect(steps).toContain(`Reject $${rejected}$`);
    expect(steps).toContain(reason);
    expect(answerText(outcome)).not.toContain(rejected);
  });

  // Whole answers are compared, so a missing, repeated or misplaced root fails. For |x^2 - 1| = 3x
  // - 3 both signs yield x = 1, which must appear once, and -4 is dropped because the right side
  // would be -15.
  it.each([
    [
      '|x^2 - 2x| = 1',
      '$x = 1 - \\sqrt{2} \\approx -0.4142$, $x = 1$, $x = 1 + \\sqrt{2} \\approx 2.4142$',
    ],
    ['|x - 1| = |2x + 3|', '$x = -4$ or $x = -\\frac{2}{3}$'],
    ['|x^2 + 4| = 2', 'no solution (the equation is never true)'],
    ['|x^2 - 1| = 3x - 3', '$x = 1$ or $x = 2$'],
    [
      'x = 2/x + 1/x^2',
      '$x = -1$, $x = \\frac{1 - \\sqrt{5}}{2} \\approx -0.618$, $x = \\frac{1 + \\sqrt{5}}{2} \\approx 1.618$',
    ],
    ['sqrt(x^3) = x', '$x = 0$ or $x = 1$'],
  ])('finds every root of %s', (question, answer) => {
    expect(answerText(read(question))).toBe(answer);
  });

  // Powers of a common base must give a rational answer: 9^x = 27^{x-1} means 2x = 3x - 3, so x =
  // 3. Otherwise the exact logarithm comes first and the decimal after it.
  it.each([
    ['3^x = 81', '$x = 4$'],
    ['9^x = 27^{x-1}', '$x = 3$'],
    ['(1/2)^x = 4^{x+3}', '$x = -2$'],
    ['8^x = 1/4', '$x = -\\frac{2}{3}$'],
    ['2^{x-3} = 7', '$x = \\frac{\\ln 7}{\\ln 2} + 3 \\approx 5.8074$'],
    ['4e^{x/2} - 1 = 11', '$x = 2 \\ln 3 \\approx 2.1972$'],
    ['10^{2x} = 5', '$x = \\frac{\\ln 5}{2 \\ln 10} \\approx 0.3495$'],
    ['log(3x) = 2', '$x = \\frac{100}{3}$'],
    ['3^x = 0.5', '$x = -\\frac{\\ln 2}{\\ln 3} \\approx -0.6309$'],
    ['e^{-x} = 1/4', '$x = \\ln 4 \\approx 1.3863$'],
    ['log(x) = 1.5', '$x = 10^{\\frac{3}{2}} \\approx 31.6228$'],
  ])('answers %s exactly', (question, answer) => {
    expect(answerText(read(question))).toBe(answer);
  });

  it.each([
    ['x^3 + x + 1 > 0', 'does not factor'],
    ['x > 1 and x < 4', 'systems of inequalities'],
    ['x + y > 2', 'several unknowns'],
    ['sqrt(x) + sqrt(x + 1) = 3', 'square root'],
    ['log2(x) = ln(x) + 1', 'different bases'],
    ['ln(x) - log(x) = 1', 'different bases'],
    ['Find the integer solutions of 3x - 1 < 8', 'integer'],
  ])('declines %s with a sentence of its own', (question, sentence) => {
    const outcome = read(question);
    expect(outcome?.type).toBe('unsolved');
    // The expect above does not narrow the type; this throw does, so the sentence can be rendered
    // below.
    if (outcome?.type !== 'unsolved' || !outcome.sentence) throw new Error('no sentence');
    expect(render(outcome.sentence, 'en')).toContain(sentence);
  });

  // Undefined, unlike a refusal, lets the next reader try. The first row is an equation with its
  // domain beside it, not a system.
  it.each([
    'solve 2 sin x = 1 for 0 ≤ x < 2π',
    'Solve 2x + 3 = 7',
    'x^2 - 5x + 6 = 0',
    'Solve 2x + y = 5, x - y = 1',
    'Graph y <= 2x + 1',
    'Factor x^2 - 4',
    'If x = 2, what is 3x + 1?',
    'hello',
  ])('leaves %s to other readers', (question) => {
    expect(read(question)).toBeUndefined();
  });

  it('says what it read before it answers', () => {
    const outcome = read('Résous |x| < 2', 'fr');
    if (outcome?.type !== 'solved') throw new Error('not solved');
    expect(render(outcome.solution.reading!, 'fr')).toBe(
      "résoudre $\\left|x\\right| < 2$, d'inconnue $x$",
    );
  });

  // In the first system the third equation is the sum of the other two, leaving a free unknown. In
  // the last, doubling the second gives 8 where the first says 2.
  it.each([
    ['x + 2y - z = 3, 2x - y + z = 1, 3x + y = 4', 'infinitely many'],
    ['x + y + z = 2, y + z = 1, z = 5', 'x = 1, \\quad y = -4, \\quad z = 5'],
    ['2x + 4y + 6z = 2, x + 2y + 3z = 4, x - z = 0', 'no solution'],
  ])('solves the 3×3 system %s', (question, answer) => {
    expect(answerText(read(question))).toContain(answer);
  });

  // The title shows the row's index because the texts run to thousands of characters. Only the
  // time is checked, so either an outcome or undefined passes.
  it.each([
    '|'.repeat(20_000),
    `${'x < '.repeat(4000)}1`,
    `${'inférieur ou égal à '.repeat(1000)}`,
    `${'(('.repeat(5000)}x > 1`,
    `x ${'est strictement '.repeat(2000)}inférieur à 3`,
  ])('reads long hostile text in linear time: %#', (question) => {
    // Work that grows with the square of 20,000 characters takes seconds; linear work, a few
    // milliseconds, with room left for a busy machine.
    const start = performance.now();
    read(question);
    expect(performance.now() - start).toBeLessThan(1000);
  });
});
