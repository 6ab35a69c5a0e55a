/*
 * Generates questions for many seeds and marks the choices again from the displayed text.
 * `question` runs the real reader, seeded random source and writer; `judge` then solves or
 * compares the formulas it finds in the text, ignoring the `correct` flags. The main test demands
 * that both verdicts agree for every choice, so a change of wording that moves a formula also has
 * to keep the patterns here working.
 */
import nerdamer from 'nerdamer-prime';
import { describe, expect, it } from 'vitest';

import { readConversation } from '../conversation.ts';
import { createRandom } from '../random.ts';
import { writerFor } from '../writer.ts';
import type { PracticeQuestion } from './practiceQuestion.ts';
import { generatePracticeQuestion } from './practiceQuestion.ts';

// The answers are checked here with the computer-algebra library straight from the LaTeX the
// student sees, not with the generator's own arithmetic.

const SEEDS = Array.from({ length: 40 }, (_, i) => i * 7919 + 1);

const evaluate = (latex: string, values: Record<string, number> = {}) =>
  Number(nerdamer.convertFromLaTeX(latex).evaluate(values).text('decimals'));

/**
 * The formula must close the text, because the pattern is anchored at the end; a trailing full
 * stop would make the match null.
 */
const lastFormula = (text: string) => /\$([^$]+)\$$/.exec(text.trim())![1]!;

function question(text: string, seed: number): PracticeQuestion {
  // The tutor's answer holds no mathematics, so the problem can only come from the student's text.
  const reading = readConversation([
    { role: 'user', content: [{ type: 'text', text }] },
    { role: 'assistant', content: 'Here is how.' },
  ]);
  return generatePracticeQuestion(reading, createRandom(seed), writerFor(reading.language));
}

/** Whether each choice is right, worked out from the question text alone. */
function judge({ question: { text }, choices }: PracticeQuestion): boolean[] {
  const formula = lastFormula(text);
  // Comparing at four x values settles it, since two different quadratics can agree at no more
  // than two points.
  if (text.startsWith('Factor')) {
    // Right when the factored form equals the polynomial everywhere.
    return choices.map(({ content }) =>
      [-2.5, 0.5, 1, 3.7].every(
        (x) => Math.abs(evaluate(lastFormula(content), { x }) - evaluate(formula, { x })) < 1e-6,
      ),
    );
  }
  if (text.startsWith('Work out')) {
    return choices.map(({ content }) => evaluate(lastFormula(content)) === evaluate(formula));
  }
  // This pattern is not anchored to the start, so it also fits the fallback text, where an
  // explanation precedes the exercise.
  const variable = /Solve for \$([a-z])\$/.exec(text)![1]!;
  const [left, right] = formula.split('=') as [string, string];
  // Collects each "$x = ...$" in a choice, so a choice with two roots gives two numbers.
  const valuesOf = (content: string) =>
    [...content.matchAll(/\$[a-z] = ([^$]+)\$/g)].map((match) => evaluate(match[1]!));
  const solves = (value: number) =>
    Math.abs(evaluate(left, { [variable]: value }) - evaluate(right, { [variable]: value })) < 1e-9;
  // Right when every value solves the equation and none is missing.
  const full = Math.max(
    ...choices.map(({ content }) =>
      valuesOf(content).every(solves) ? valuesOf(content).length : 0,
    ),
  );
  // `full` is the largest number of values in a choice whose values all solve the equation. With
  // roots 0 and 5 it is 2, so "x = 5" alone is judged wrong although 5 is a solution.
  return choices.map(({ content }) => {
    const values = valuesOf(content);
    return values.length === full && values.every(solves);
  });
}

describe('generatePracticeQuestion', () => {
  it.each([
    ['Solve x^2 - 5x + 6 = 0', /^Solve for \$x\$: \$x\^\{2\} [+-] \d*x [+-] \d+ = 0\$$/],
    ['Solve $2t^2 = 8$', /^Solve for \$t\$: \$2t\^\{2\} - \d+ = 0\$$/],
    ['x^2 - 4x = 0', /^Solve for \$x\$: \$x\^\{2\} [+-] \d*x = 0\$$/],
    ['x^2 - 6x + 9 = 0', /^Solve for \$x\$: \$x\^\{2\} [+-] \d*x \+ \d+ = 0\$$/],
    ['2x^2 + 3x - 1 = 0', /^Solve for \$x\$: \$2x\^\{2\}/],
    ['Graph y = x^2 - 1', /^Solve for \$x\$: \$x\^\{2\}/],
    ['2x + 3 = 7', /^Solve for \$x\$: \$\d+x [+-] \d+ = -?\d+\$$/],
    ['3x + 2 = x + 8', /^Solve for \$x\$: \$\d+x [+-] \d+ = \d*x [+-] \d+\$$/],
    ['Factor x^2 - 7x + 12', /^Factor completely: \$x\^\{2\}/],
    ['What is 12*7 + 5?', /^Work out \$\d+ \\times \d+ \+ \d+\$$/],
    ['Tell me about photosynthesis', /could not find an equation.*Solve for \$x\$/],
  ])('asks %j again in the same form with one right choice', (text, form) => {
    // Each form runs with 40 fixed seeds, so a failure can be repeated exactly.
    for (const seed of SEEDS) {
      const generated = question(text, seed);
      expect(generated.question.text).toMatch(form);
      const contents = generated.choices.map((choice) => choice.content);
      // Four different texts are required, which catches two candidates that print alike.
      expect(new Set(contents).size).toBe(4);
      expect(generated.choices.filter((choice) => choice.correct)).toHaveLength(1);
      expect(judge(generated)).toEqual(generated.choices.map((choice) => choice.correct));
      expect(generated.choices.every((choice) => choice.clue.length > 0)).toBe(true);
      expect(generated.steps.length).toBeGreaterThanOrEqual(2);
    }
  });

  it('does not hand back the student’s own problem', () => {
    // The student's problem has roots 2 and 3, the pair the generator is told to avoid; the size
    // check below also rules out a generator stuck on a few exercises.
    const questions = SEEDS.map((seed) => question('Solve x^2 - 5x + 6 = 0', seed).question.text);
    expect(questions).not.toContain('Solve for $x$: $x^{2} - 5x + 6 = 0$');
    expect(new Set(questions).size).toBeGreaterThan(10);
  });

  it('is the same for the same seed', () => {
    expect(question('2x + 3 = 7', 42)).toEqual(question('2x + 3 = 7', 42));
  });
});
