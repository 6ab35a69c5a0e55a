import { expect, test } from '@playwright/test';

import { formulaCount, storedLongConversation } from '../bench/fixtures/longConversation';
import {
  messagePage,
  openConversationFromHistory,
  openHome,
  watchForProblems,
} from './support/app';

// A long conversation kept on the device, reopened from the history drawer: every answer is
// typeset by the one renderer engine, and each formula is labelled for screen readers.

const CONVERSATION = storedLongConversation(20);

test.beforeEach(async ({ page }) => {
  await page.addInitScript((conversation) => {
    // Init scripts also run in the messages' sandboxed frames, which have no storage.
    if (window !== window.top) return;
    localStorage.setItem(
      'persist:root',
      JSON.stringify({ chat: JSON.stringify({ conversations: [conversation] }) }),
    );
  }, CONVERSATION);
});

test('a 40-message conversation opens from the history with every formula typeset and labelled', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = watchForProblems(page);
  const libraryLoads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/lib/mathpix-markdown-it/')) libraryLoads.push(request.url());
  });
  await openHome(page);
  await openConversationFromHistory(page, CONVERSATION.name);

  const answers = page.getByTestId('assistant-message');
  await expect(answers).toHaveCount(20);
  await expect(page.getByTestId('user-message')).toHaveCount(20);

  const stored = CONVERSATION.messages.filter((message) => message.role === 'assistant');
  for (const [index, message] of stored.entries()) {
    const output = messagePage(answers.nth(index)).locator('#output');
    const formulas = output.locator('mjx-container');
    await expect(formulas).toHaveCount(formulaCount(message.content as string));
    // Each drawn formula is read out as its LaTeX source.
    const labels = await formulas.evaluateAll((elements) =>
      elements.map((element) => ({
        role: element.getAttribute('role'),
        label: element.getAttribute('aria-label'),
        source: element.parentElement?.querySelector('latex')?.textContent,
        drawn: element.querySelector('svg') !== null,
      })),
    );
    for (const formula of labels) {
      expect(formula.drawn).toBe(true);
      expect(formula.role).toBe('math');
      expect(formula.label).toBeTruthy();
      expect(formula.label).toBe(formula.source);
    }
    await expect(output).not.toHaveClass('plain');
  }
  // One copy of the renderer library for the whole app, not one per message.
  expect(libraryLoads).toHaveLength(1);
  // Questions in plain words are text; a question with a formula gets a renderer.
  const questions = page.getByTestId('user-message');
  await expect(questions.nth(1).getByTestId('markdown-renderer')).toHaveCount(0);
  await expect(questions.nth(1)).toHaveAccessibleName('Solve x^2 - 5x + 6 = 0');
  await expect(messagePage(questions.nth(0)).locator('mjx-container svg')).toHaveCount(1);
  expect(problems).toEqual([]);
});
