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

/**
 * The text area of the math editor in `scope`, inside the editor's sandboxed frame. The last one
 * is taken: the screen on top is drawn last.
 */
export function mathEditor(scope: Page | Locator): Locator {
  return scope
    .getByTestId('math-editor')
    .last()
    .locator('iframe')
    .contentFrame()
    .getByRole('textbox', { name: 'Type your question here' });
}

/** The chat input's math editor. */
export const chatEditor = (page: Page) => mathEditor(page.getByTestId('chat-sheet'));

/**
 * Posts a command to the math editor's page as the app does: to the editor's frame, in the web
 * view's envelope, whose instance id the frame's document holds.
 */
export async function postToEditor(editor: Locator, command: { type: string; data?: string }) {
  const frame = editor.page().getByTestId('math-editor').last().locator('iframe');
  await frame.evaluate((element: HTMLIFrameElement, message) => {
    const id = /var ID = "([^"]+)"/.exec(element.getAttribute('srcdoc') ?? '')?.[1];
    element.contentWindow?.postMessage({ __numoraWebView: id, data: message }, '*');
  }, JSON.stringify(command));
}

export async function askTypedQuestion(page: Page, question: string) {
  await page.getByRole('button', { name: 'Type your question...' }).click();
  const editor = mathEditor(page);
  await expect(editor).toBeVisible();
  await editor.fill(question);
  await page.getByRole('button', { name: 'Ask Question' }).click();
  await expect(page.getByTestId('chat-sheet')).toBeVisible();
}

/** Types a follow-up into the chat's editor and sends it once the bar has the text. */
export async function askFollowUp(page: Page, question: string) {
  const editor = chatEditor(page);
  await editor.fill(question);
  const send = page.getByRole('button', { name: 'Submit' });
  await expect(send).toBeEnabled();
  await send.click();
  await expect(editor).toHaveText('');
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
