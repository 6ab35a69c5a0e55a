import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  askFollowUp,
  askTypedQuestion,
  finishedAnswer,
  openHome,
  watchForProblems,
} from './support/app';

// The home screen as a student uses it: a typed question, a photo from the library cropped and
// sent, and an image attached from inside a chat.

const PHOTO = 'e2e/fixtures/equation-photo.jpg';

async function pickFromLibrary(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  // The last one belongs to the screen on top (the home screen stays mounted beneath).
  await page.getByRole('button', { name: 'Photo library' }).last().click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('media-image')).toBeVisible();
  await expect(page.getByTestId('crop-frame')).toBeVisible();
}

async function drag(page: Page, testId: string, dx: number, dy: number) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

test('a typed question opens the chat and the answer streams in with the right roots', async ({
  page,
}) => {
  const problems = watchForProblems(page);
  await openHome(page);
  // The preview shows the camera's picture (Chromium's fake camera) before the screenshot.
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: 'e2e/artifacts/home.png' });
  await askTypedQuestion(page, 'Solve x^2 - 5x + 6 = 0');

  await expect(page.getByTestId('user-message')).toHaveAccessibleName('Solve x^2 - 5x + 6 = 0');
  const answer = await finishedAnswer(page.getByTestId('assistant-message'));
  expect(answer).toMatch(/x\s*=\s*2/);
  expect(answer).toMatch(/x\s*=\s*3/);
  expect(problems).toEqual([]);
});

test('a library photo is cropped, sent as a new conversation and answered', async ({ page }) => {
  const problems = watchForProblems(page);
  await openHome(page);
  await pickFromLibrary(page);

  const frame = page.getByTestId('crop-frame');
  const before = (await frame.boundingBox())!;
  // Pull the lower right corner down a little: the frame follows.
  await drag(page, 'crop-corner-bottom-right', -10, 60);
  await expect
    .poll(async () => (await frame.boundingBox())!.height)
    .toBeGreaterThan(before.height + 30);
  await page.screenshot({ path: 'e2e/artifacts/crop.png' });

  const upload = page.waitForResponse((response) => response.url().endsWith('/v2/image'));
  await page.getByRole('button', { name: 'Crop the question' }).click();
  expect((await upload).status()).toBe(200);

  const question = page.getByTestId('user-message');
  await expect(question.getByTestId('image-thumbnail')).toHaveCount(1);
  await expect(question.getByTestId('image-thumbnail').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\//,
  );
  await expect(question).toHaveAccessibleName('Solve the above math problem.');
  const answer = await finishedAnswer(page.getByTestId('assistant-message'));
  // The tutor worked on the equation the service read from the photo ("2x + 3 = 7"; the
  // offline reader sometimes takes the 7 for 17).
  expect(answer).toMatch(/2\s*x\s*\+\s*3\s*=/);
  await page.screenshot({ path: 'e2e/artifacts/photo-chat.png' });
  expect(problems).toEqual([]);
});

test('an image attached inside a chat is uploaded and sent with the next question', async ({
  page,
}) => {
  const problems = watchForProblems(page);
  await openHome(page);
  await askTypedQuestion(page, 'What is 2 + 2?');
  await finishedAnswer(page.getByTestId('assistant-message'));

  await page.getByRole('button', { name: 'Camera' }).click();
  await pickFromLibrary(page);
  await page.getByRole('button', { name: 'Crop the question' }).click();

  // Back in the same chat, the image waits in the input bar until it is uploaded.
  await expect(page.getByTestId('chat-sheet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove image' })).toHaveCount(1);
  await expect(page.getByTestId('image-attachment-loading')).toHaveCount(0);
  await askFollowUp(page, 'And this one?');

  const questions = page.getByTestId('user-message');
  await expect(questions).toHaveCount(2);
  await expect(questions.nth(1).getByTestId('image-thumbnail')).toHaveCount(1);
  await expect(questions.nth(1)).toHaveAccessibleName('And this one?');
  await finishedAnswer(page.getByTestId('assistant-message').nth(1));
  expect(problems).toEqual([]);
});
