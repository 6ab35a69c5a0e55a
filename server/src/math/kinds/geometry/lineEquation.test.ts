/*
 * Checks the reader of lines given by an equation through three results: the values in a solved
 * answer, the sentence key of a declined one, and undefined for a question left to other readers.
 * The helpers apply `toPlainText` first, as `readGeometry` does before it calls this reader.
 */
import { describe, expect, it } from 'vitest';

import { toPlainText } from '../../latexReader.ts';
import type { Outcome } from '../../outcome.ts';
import { readLineEquation } from './lineEquation.ts';

const read = (text: string, language: 'en' | 'fr' = 'en') =>
  readLineEquation(toPlainText(text), language);
/**
 * Joins the variables in the order the answer phrase declares them, so an intercept reads as
 * value, then point. An outcome that is not solved gives an empty string.
 */
const answerOf = (outcome: Outcome | undefined) =>
  outcome?.type === 'solved' ? Object.values(outcome.solution.answer.vars ?? {}).join(' | ') : '';
const declineOf = (outcome: Outcome | undefined) =>
  outcome?.type === 'unsolved' ? outcome.sentence?.key : undefined;

describe('a line given by its equation', () => {
  it.each([
    ['slope of y = 3x + 2', 'en', '3'],
    ['what is the gradient of 2x + 4y = 8?', 'en', '-\\frac{1}{2}'],
    ['x-intercept of y = 2x - 6', 'en', '3 | \\left(3, 0\\right)'],
    ['pente de la droite y = -0,5x + 4', 'fr', '-\\frac{1}{2}'],
    ["ordonnée à l'origine de 3x + y = 7", 'fr', '7 | \\left(0 ;\\ 7\\right)'],
    ['slope of x = 4', 'en', 'x = 4'],
    ['gradient of y = 5', 'en', '0'],
  ] as const)('%s', (question, language, answer) => {
    expect(answerOf(read(question, language))).toBe(answer);
  });

  // Several answers are rendered into one list, hence the partial matches. Here m = 3/2, x = 12/3
  // = 4 and y = 12/(-2) = -6.
  it('answers the slope and both intercepts asked together', () => {
    const answer = answerOf(read('slope and intercepts of 3x - 2y = 12'));
    expect(answer).toContain('m = \\frac{3}{2}');
    expect(answer).toContain('\\left(4, 0\\right)');
    expect(answer).toContain('\\left(0, -6\\right)');
  });

  // The last two cases differ by a digit: "mx" ends the equation at "y =", which cannot be parsed,
  // while "3z" is left outside it and its 3 counts as unused.
  it.each([
    ['a curve', 'slope of y = x^2 + 1', 'geo.lineEq.notLine'],
    ['another line', 'slope of the line perpendicular to y = 2x + 1', 'geo.decline.other'],
    ['a number left over', 'slope of y = 3x + 2 at x = 1', 'geo.lineEq.unused'],
    [
      'a horizontal line asked where it meets the x-axis',
      'x-intercept of y = 4',
      'geo.lineEq.noXIntercept',
    ],
    [
      'a vertical line asked where it meets the y-axis',
      'y-intercept of x = -2',
      'geo.lineEq.noYIntercept',
    ],
    ['letters that are not x and y', 'slope of y = mx + b', 'geo.lineEq.unread'],
    ['another variable', 'slope of y = 2x + 3z', 'geo.lineEq.unused'],
  ])('declines %s', (_, question, key) => {
    expect(declineOf(read(question))).toBe(key);
  });

  // The first question asks for a slope but has no "="; the second has an equation but asks for
  // nothing this reader handles.
  it('leaves questions without an equation to the other readers', () => {
    expect(read('slope of the line through the two points')).toBeUndefined();
    expect(read('solve 2x + 3 = 7')).toBeUndefined();
  });

  it('stays fast on long hostile text', () => {
    const start = performance.now();
    read(`slope of ${'x + '.repeat(400)}= y`);
    read(`slope ${'= '.repeat(800)}`);
    expect(performance.now() - start).toBeLessThan(250);
  });
});
