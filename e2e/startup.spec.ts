import { expect, test } from '@playwright/test';

import { captureButton } from './support/app';

// The web build starts as a student's browser would see it: no errors on the console, the
// splash gives way and the navigator lays out its home screen.
test('the web app starts cleanly and lays out the home screen', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} for ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });

  await page.goto('/');
  await expect(captureButton(page)).toBeVisible();
  const box = await page.getByTestId('app-root').boundingBox();
  expect(box).toMatchObject({ width: 390, height: 844 });
  // The back camera's live preview under the guide (Chromium's fake camera here).
  await expect(page.locator('video')).toBeVisible();
  await expect(page.getByText('Take a picture of a math problem')).toBeVisible();

  await page.screenshot({ path: 'e2e/artifacts/startup.png' });
  expect(problems).toEqual([]);
});
