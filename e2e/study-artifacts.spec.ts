import { expect, test } from '@playwright/test';
import type { Locator } from '@playwright/test';

import { askTypedQuestion, openHome, watchForProblems } from './support/app';

// Study artifacts asked of the offline tutor, as a student types them: the tutor answers with a
// sentence and the artifact call, the app builds the content through the structured endpoint and
// the conversation shows the card.

/** The text a card's renderer page shows, formulas as their LaTeX. */
async function rendered(renderer: Locator): Promise<string> {
  const output = renderer.locator('iframe').contentFrame().locator('#output');
  await expect(output).not.toBeEmpty();
  return (await output.textContent()) ?? '';
}

test('"Plot y = x^2 - 4" shows the graph card with the parabola drawn', async ({ page }) => {
  const problems = watchForProblems(page);
  await openHome(page);
  await askTypedQuestion(page, 'Plot y = x^2 - 4');

  const card = page.getByRole('group', { name: 'Graph' });
  await expect(card).toBeVisible({ timeout: 30_000 });
  const frame = card.getByRole('img', { name: /^Graph of y = x² − 4 for x from/ });
  await expect(frame).toBeVisible();
  const board = frame.locator('iframe').contentFrame();
  // JSXGraph draws the curve as an SVG path inside the board; the applet names it by its kind.
  const curve = board.locator('path[id$="function-1"]');
  await expect(curve).toBeVisible({ timeout: 15_000 });
  const path = (await curve.getAttribute('d')) ?? '';
  // A parabola sampled across the frame, not a stub.
  expect(path.split(/[ML]/).length).toBeGreaterThan(20);

  await card.scrollIntoViewIfNeeded();
  await card.screenshot({ path: 'e2e/artifacts/graph-card.png' });
  expect(problems).toEqual([]);
});

test('"Make flashcards about derivatives" shows derivative cards that flip, step and wrap', async ({
  page,
}) => {
  const problems = watchForProblems(page);
  await openHome(page);
  await askTypedQuestion(page, 'Make flashcards about derivatives');

  const card = page.getByRole('group', { name: 'Flashcards' });
  await expect(card).toBeVisible({ timeout: 30_000 });
  const counter = card.getByTestId('flashcards-counter');
  await expect(counter).toHaveText(/^1 \/ \d+$/);
  const total = Number((await counter.textContent())?.split('/')[1]);
  expect(total).toBeGreaterThan(1);

  // The front of the first card is about derivatives, and a tap turns it to its back.
  const front = card.getByRole('button', { name: new RegExp(`^Card 1 of ${total}, front: `) });
  await expect(front).toBeVisible();
  const fronts = await card
    .getByRole('button', { name: /, front: / })
    .evaluateAll((faces) => faces.map((face) => face.getAttribute('aria-label') ?? ''));
  expect(fronts.join(' ')).toMatch(/deriv/i);
  await front.click();
  const back = card.getByRole('button', { name: new RegExp(`^Card 1 of ${total}, back: `) });
  await expect(back).toBeVisible();
  await card.screenshot({ path: 'e2e/artifacts/flashcards-card-back.png' });

  await card.getByRole('button', { name: 'Next card' }).click();
  await expect(counter).toHaveText(`2 / ${total}`);
  await expect(
    card.getByRole('button', { name: new RegExp(`^Card 2 of ${total}, front: `) }),
  ).toBeVisible();
  await card.getByRole('button', { name: 'Previous card' }).click();
  await expect(counter).toHaveText(`1 / ${total}`);
  // Before the first card comes the last.
  await card.getByRole('button', { name: 'Previous card' }).click();
  await expect(counter).toHaveText(`${total} / ${total}`);
  await card.getByRole('button', { name: 'Next card' }).click();
  await expect(counter).toHaveText(`1 / ${total}`);

  await card.screenshot({ path: 'e2e/artifacts/flashcards-card.png' });
  expect(problems).toEqual([]);
});

test('"Write me a study guide on quadratic equations" shows the guide and its cheatsheet', async ({
  page,
}) => {
  const problems = watchForProblems(page);
  await openHome(page);
  await askTypedQuestion(page, 'Write me a study guide on quadratic equations');

  const card = page.getByRole('group', { name: 'Study guide', exact: true });
  await expect(card).toBeVisible({ timeout: 30_000 });
  const guideTab = card.getByRole('button', { name: /^Study Guide/ });
  const sheetTab = card.getByRole('button', { name: /^Quick Cheatsheet/ });
  await expect(guideTab).toBeVisible();
  await expect(sheetTab).toBeVisible();

  const guide = await rendered(card.getByTestId('markdown-renderer'));
  expect(guide).toMatch(/quadratic/i);
  expect(guide).toMatch(/b\^2 ?- ?4 ?a ?c|discriminant/i);
  await card.screenshot({ path: 'e2e/artifacts/study-guide-card.png' });

  await sheetTab.click();
  await expect.poll(async () => rendered(card.getByTestId('markdown-renderer'))).not.toBe(guide);
  const sheet = await rendered(card.getByTestId('markdown-renderer'));
  expect(sheet.length).toBeGreaterThan(20);
  await card.screenshot({ path: 'e2e/artifacts/study-guide-cheatsheet.png' });

  await guideTab.click();
  await expect.poll(async () => rendered(card.getByTestId('markdown-renderer'))).toBe(guide);
  expect(problems).toEqual([]);
});
