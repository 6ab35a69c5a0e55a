import { expect, test } from '@playwright/test';

import {
  askFollowUp,
  finishedAnswer,
  messagePage,
  openConversationFromHistory,
  openHome,
  watchForProblems,
} from './support/app';

// A signed-out student's conversation kept on the device: reopened from the history drawer,
// continued in the input bar, and found again after a reload.

const STORED = {
  id: 'e2e-stored-factoring',
  name: 'Factoring practice',
  model: 'numora',
  messages: [
    { id: 'q1', role: 'user', content: [{ type: 'text', text: 'Factor $x^2 - 9$' }] },
    {
      id: 'a1',
      role: 'assistant',
      content: 'A difference of squares: $$x^2 - 9 = (x - 3)(x + 3)$$\n\n**Answer:** $(x-3)(x+3)$',
    },
  ],
};

test.beforeEach(async ({ page }) => {
  // Seeded once: a reload must find what the app itself stored.
  await page.addInitScript((conversation) => {
    // Init scripts also run in the messages' sandboxed frames, which have no storage.
    if (window !== window.top) return;
    if (localStorage.getItem('persist:root') === null) {
      localStorage.setItem(
        'persist:root',
        JSON.stringify({ chat: JSON.stringify({ conversations: [conversation] }) }),
      );
    }
  }, STORED);
});

test('a stored conversation reopens from the history, takes a follow-up and survives a reload', async ({
  page,
}) => {
  const problems = watchForProblems(page);
  await openHome(page);
  await openConversationFromHistory(page, 'Factoring practice');

  const answers = page.getByTestId('assistant-message');
  await expect(answers).toHaveCount(1);
  // The stored answer is drawn, formulas typeset, and asks the tutor nothing.
  await expect(messagePage(answers.first()).locator('mjx-container svg')).toHaveCount(2);

  await askFollowUp(page, 'Solve x^2 - 5x + 6 = 0');
  await expect(page.getByTestId('user-message')).toHaveCount(2);

  const answer = await finishedAnswer(answers.nth(1));
  expect(answer).toMatch(/x\s*=\s*2/);
  expect(answer).toMatch(/x\s*=\s*3/);
  await page.screenshot({ path: 'e2e/artifacts/chat-follow-up.png' });

  await page.reload();
  await openHome(page);
  await openConversationFromHistory(page, 'Factoring practice');
  await expect(page.getByTestId('user-message')).toHaveCount(2);
  await expect(page.getByTestId('user-message').nth(1)).toHaveAccessibleName(
    'Solve x^2 - 5x + 6 = 0',
  );
  // Answered and stored: reopening asks nothing again and shows the stored text.
  expect(await finishedAnswer(answers.nth(1))).toMatch(/x\s*=\s*3/);
  expect(problems).toEqual([]);
});
