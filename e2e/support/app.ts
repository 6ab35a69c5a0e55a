import { expect } from '@playwright/test';
import type { FrameLocator, Locator, Page } from '@playwright/test';

// What the browser suites share: reaching the home screen, the typed question, the history
// drawer and the rendered pages of a chat's messages. Controls are found by their role and
// accessible name, as a screen reader finds them; test ids remain only for unnamed containers.

/** Collects page errors and failed requests; a suite expects this list to stay empty. */
export function watchForProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} for ${response.url()}`);
  });
  return problems;
}

/** The camera's shutter, named after the guide's caption in the app's language. */
const CAPTURE_LABELS = {
  en: 'Take a picture of a math problem',
  fr: "Prenez une photo d'un problème de mathématiques",
};

export const captureButton = (page: Page, language: keyof typeof CAPTURE_LABELS = 'en') =>
  page.getByRole('button', { name: CAPTURE_LABELS[language] });

export async function openHome(page: Page, language: keyof typeof CAPTURE_LABELS = 'en') {
  await page.goto('/');
  await expect(captureButton(page, language)).toBeVisible();
}

export async function askTypedQuestion(page: Page, question: string) {
  await page.getByRole('button', { name: 'Type your question...' }).click();
  const field = page.getByPlaceholder('Type your question...');
  await expect(field).toBeVisible();
  await field.fill(question);
  await page.getByRole('button', { name: 'Ask Question' }).click();
  await expect(page.getByTestId('chat-sheet')).toBeVisible();
}

export async function openConversationFromHistory(page: Page, name: string | RegExp) {
  await page.getByRole('button', { name: 'History' }).click();
  const row = page.getByRole('button', { name });
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByTestId('chat-sheet')).toBeVisible();
}

/** The rendered page inside a message card. */
export function messagePage(message: Locator): FrameLocator {
  return message.getByTestId('markdown-renderer').first().locator('iframe').contentFrame();
}

/**
 * Waits for the answer in `message` to finish: its text ends with the final answer line and at
 * least one formula is typeset as SVG. Returns the page's text, formulas as their LaTeX.
 */
export async function finishedAnswer(message: Locator): Promise<string> {
  const output = messagePage(message).locator('#output');
  await expect(output).toContainText('Answer', { timeout: 30_000 });
  await expect(message.getByTestId('typing-indicator')).toHaveCount(0, { timeout: 30_000 });
  await expect(output.locator('mjx-container svg').first()).toBeVisible();
  // A typeset formula keeps its LaTeX in a hidden element beside the drawing, so the text
  // reads "x = 2" where the page shows the drawn formula.
  return (await output.textContent()) ?? '';
}

/** The second service of the browser tests, which gives anonymous students one free answer. */
export const GATE_SERVICE_URL = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8797) - 1}`;

/** The password a student's local account chooses at its first sign-in and gives afterwards. */
export const STUDENT_PASSWORD = 'correct horse battery';

/** Signs in through the service's own page, opened by "Continue with Google" in a popup. */
export async function signInWithGoogle(
  page: Page,
  firstName: string,
  email: string,
  password = STUDENT_PASSWORD,
) {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const popup = await popupOpened;
  await popup.getByLabel('First name').fill(firstName);
  await popup.getByLabel('E-mail address').fill(email);
  await popup.getByLabel('Password').fill(password);
  await popup.getByRole('button', { name: 'Continue' }).click();
  await popup.waitForEvent('close');
  // Back home signed in: the avatar leads to the settings and "Sign in" is gone.
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
}
