import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import {
  chatEditor,
  finishedAnswer,
  mathEditor,
  messagePage,
  openHome,
  watchForProblems,
} from './support/app';

// A question that mixes words and a formula, typed in the math editor with a template from the
// formula palette, on the home screen's sheet and then in the chat's input bar.

/**
 * Presses the palette key with this spoken label. Until the palette draws its keys, the test
 * sends the key's insertion message to the editor itself, as the key would.
 */
/** Presses the palette key with this spoken label; the editor gets an active formula field. */
async function pressFormulaKey(page: Page, editor: Locator, label: string) {
  // The fixed strip's key comes first; a category may hold a copy of it further down.
  await page.getByRole('button', { name: label, exact: true }).first().click();
  await expect(editor.locator('.mq-editable-field.mq-focused')).toHaveCount(1);
}

test('a fraction from the palette is asked on the home screen, a root in the chat', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = watchForProblems(page);
  await openHome(page);

  await page.getByRole('button', { name: 'Type your question...' }).click();
  const sheetEditor = mathEditor(page);
  await expect(sheetEditor).toBeFocused();
  await page.keyboard.type('Simplify');
  await page.getByRole('button', { name: 'Show formulas' }).click();
  await expect(page.getByRole('button', { name: 'Hide formulas' })).toBeVisible();
  await pressFormulaKey(page, sheetEditor, 'fraction');
  await page.keyboard.type('6');
  await page.keyboard.press('Tab');
  await page.keyboard.type('8');
  await expect(sheetEditor).toContainText('Simplify');
  await page.screenshot({ path: 'e2e/artifacts/math-input-sheet.png' });
  await page.getByRole('button', { name: 'Ask Question' }).click();

  const question = page.getByTestId('user-message');
  await expect(question).toHaveAccessibleName('Simplify $\\frac{6}{8}$');
  // The question bubble typesets the fraction it was sent.
  await expect(messagePage(question).locator('mjx-container svg')).toHaveCount(1);
  const first = await finishedAnswer(page.getByTestId('assistant-message'));
  expect(first).toMatch(/\\frac\{3\}\{4\}|3\s*\/\s*4/);

  const editor = chatEditor(page);
  await editor.click();
  await page.keyboard.type('Simplify');
  await page.getByRole('button', { name: 'Show formulas' }).click();
  await pressFormulaKey(page, editor, 'square root');
  await page.keyboard.type('72');
  const send = page.getByRole('button', { name: 'Submit' });
  await expect(send).toBeEnabled();
  await page.screenshot({ path: 'e2e/artifacts/math-input-chat.png' });
  await send.click();
  // Sending closes the palette and empties the editor.
  await expect(editor).toHaveText('');
  await expect(page.getByRole('button', { name: 'Show formulas' })).toBeVisible();

  const followUp = page.getByTestId('user-message').nth(1);
  await expect(followUp).toHaveAccessibleName('Simplify $\\sqrt{72}$');
  await expect(messagePage(followUp).locator('mjx-container svg')).toHaveCount(1);
  const second = await finishedAnswer(page.getByTestId('assistant-message').nth(1));
  expect(second).toMatch(/6\s*\\sqrt\{2\}|6\s*√\s*2/);
  expect(problems).toEqual([]);
});
