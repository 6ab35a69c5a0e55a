import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  GATE_SERVICE_URL,
  askFollowUp,
  askTypedQuestion,
  finishedAnswer,
  openConversationFromHistory,
  openHome,
  signInWithGoogle,
  watchForProblems,
} from './support/app';

// Signing in and out with the service's local sign-in, where conversations live on each side of
// it, and the language choice.

const deviceConversationIds = (page: Page) =>
  page.evaluate(() => {
    const stored = localStorage.getItem('persist:root');
    if (stored === null) return [];
    const chat = JSON.parse(JSON.parse(stored).chat) as { conversations: { id: string }[] };
    return chat.conversations.map((conversation) => conversation.id);
  });

test('a conversation started signed out moves to the service after sign-in and stays there', async ({
  page,
}) => {
  const problems = watchForProblems(page);
  await openHome(page);
  await askTypedQuestion(page, 'What is 6 * 7?');
  await finishedAnswer(page.getByTestId('assistant-message'));
  // Saved on the device while signed out, under a name taken from the question.
  await expect.poll(() => deviceConversationIds(page)).toHaveLength(1);
  await page.goBack();

  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Welcome to Numora')).toBeVisible();
  await signInWithGoogle(page, 'Ada', 'ada@example.com');

  // Listed from the device; its next save moves it to the service.
  await openConversationFromHistory(page, /6 \* 7/);
  await askFollowUp(page, 'And 6 * 8?');
  await finishedAnswer(page.getByTestId('assistant-message').nth(1));
  await expect.poll(() => deviceConversationIds(page)).toHaveLength(0);

  await page.reload();
  await openHome(page);
  await openConversationFromHistory(page, /6 \* 7/);
  await expect(page.getByTestId('user-message')).toHaveCount(2);
  await page.goBack();

  // Signed out, the service's conversations are not listed.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await page.getByRole('button', { name: 'History' }).click();
  await expect(page.getByText('No Conversations')).toBeVisible();
  expect(problems).toEqual([]);
});

test('French chosen in the settings applies at once and after a reload', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('button', { name: 'Français' }).click();
  await expect(page.getByRole('heading', { name: 'Langue' })).toBeVisible();

  await page.reload();
  await openHome(page, 'fr');
  await expect(page.getByText("Prenez une photo d'un problème de mathématiques")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/home-fr.png' });
});

test.describe('past the free answers', () => {
  test.use({ baseURL: GATE_SERVICE_URL });

  test('the chat shows the sign-in gate, and signing in from it lets the student go on', async ({
    page,
  }) => {
    await openHome(page);
    await askTypedQuestion(page, 'What is 1 + 1?');
    await finishedAnswer(page.getByTestId('assistant-message'));

    await askFollowUp(page, 'What is 2 + 2?');
    const gate = page.getByTestId('sign-in-gate');
    await expect(gate).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/sign-in-gate.png' });
    await gate.getByRole('button', { name: 'Sign In To Unlock More Free Solutions' }).click();

    await expect(page.getByText('Sign in to Numora')).toBeVisible();
    await signInWithGoogle(page, 'Grace', 'grace@example.com');
    // Signed in, the unanswered question is asked again when the conversation is reopened.
    await openConversationFromHistory(page, /1 \+ 1/);
    const answers = page.getByTestId('assistant-message');
    await expect(answers).toHaveCount(2);
    expect(await finishedAnswer(answers.nth(1))).toMatch(/4/);
  });
});
