import { expect, test } from '@playwright/test';

import {
  askTypedQuestion,
  finishedAnswer,
  messagePage,
  openHome,
  watchForProblems,
} from './support/app';

// A practice question asked for under the offline tutor's answer: the card appears, and the
// choice that really solves the question shown turns green once checked.

/** The solution of "a x + b = c" as the question states it, worked out here from its numbers. */
function solveLinear(questionText: string): number {
  const found = /(-?\d*)\s*x\s*(?:([+-])\s*(\d+))?\s*=\s*(-?\d+)/.exec(questionText);
  if (!found) throw new Error(`No linear equation in the question: ${questionText}`);
  const [, a, sign, b, c] = found;
  const coefficient = a === '' ? 1 : a === '-' ? -1 : Number(a);
  const constant = b === undefined ? 0 : (sign === '-' ? -1 : 1) * Number(b);
  return (Number(c) - constant) / coefficient;
}

test('"Create a Practice Question" under an answer makes a question whose right choice turns green', async ({
  page,
}) => {
  const problems = watchForProblems(page);
  await openHome(page);
  await askTypedQuestion(page, 'Solve 2x + 3 = 7');
  await finishedAnswer(page.getByTestId('assistant-message').first());

  await page.getByRole('button', { name: 'Create a Practice Question' }).click();
  const card = page.getByRole('group', { name: 'Practice question' });
  await expect(card).toBeVisible({ timeout: 30_000 });

  // The first page in the card is the question; its formulas read as their LaTeX.
  const question = messagePage(card).locator('#output');
  await expect(question).toContainText('=');
  const solution = solveLinear((await question.textContent()) ?? '');
  expect(Number.isInteger(solution)).toBe(true);

  const choices = card.getByTestId('practice-choice');
  await expect(choices).toHaveCount(4);
  const right = card.getByRole('button', { name: `x = ${solution}`, exact: true });
  await expect(right).toHaveCount(1);
  await right.click();
  await card.getByRole('button', { name: 'Check', exact: true }).click();

  const checked = card.getByRole('button', { name: `x = ${solution}, correct`, exact: true });
  await expect(checked).toBeVisible();
  // Its clue opens under it, and nothing else was put to the test.
  const clue = checked.getByTestId('markdown-renderer').nth(1).locator('iframe').contentFrame();
  await expect(clue.locator('#output')).toContainText('Right');
  await expect(card.getByRole('button', { name: /, (correct|incorrect)$/ })).toHaveCount(1);

  await card.screenshot({ path: 'e2e/artifacts/practice-question.png' });
  expect(problems).toEqual([]);
});
