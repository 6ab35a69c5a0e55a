import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import {
  askTypedQuestion,
  finishedAnswer,
  openHome,
  signInWithGoogle,
  watchForProblems,
} from './support/app';

// An explanation video as a signed-in student gets one from the offline tutor: requested under an
// answer, followed through its production statuses, played in the conversation with its
// captions, shared, and played again from the shared link on a page of its own.

/** Starts the video muted (a browser lets a muted video start without a tap) and waits past 1 s. */
async function playsPastOneSecond(video: Locator) {
  await video.evaluate((element: HTMLVideoElement) => {
    element.muted = true;
    return element.play();
  });
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
      timeout: 20_000,
    })
    .toBeGreaterThan(1);
}

const subtitleTracks = (video: Locator) =>
  video.evaluate(
    (element: HTMLVideoElement) =>
      Array.from(element.textTracks).filter((track) => track.kind === 'subtitles').length,
  );

/**
 * Records, in the page, every status line the progress card shows: a line may last only a
 * moment, too short for polling from outside to see it.
 */
async function recordStatusLines(page: Page) {
  await page.evaluate(() => {
    const lines: string[] = [];
    (window as unknown as { statusLines: string[] }).statusLines = lines;
    const note = () => {
      const line = document.querySelector('[data-testid="video-status-text"]')?.textContent;
      if (line && lines.at(-1) !== line) lines.push(line);
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

const statusLines = (page: Page) =>
  page.evaluate(() => (window as unknown as { statusLines: string[] }).statusLines);

test('"Create a Video" under an answer makes a video that plays, with captions, here and from its link', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const problems = watchForProblems(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await signInWithGoogle(page, 'Vera', 'vera@example.com');

  // A quadratic's video has more scenes than a linear one's, so its production is followed for longer.
  await askTypedQuestion(page, 'Solve x^2 - 5x + 6 = 0');
  await finishedAnswer(page.getByTestId('assistant-message').first());
  await recordStatusLines(page);
  await page.getByRole('button', { name: 'Create a Video' }).click();

  await expect(page.getByTestId('video-progress-card')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/artifacts/video-progress.png' });
  const player = page.getByRole('group', { name: 'Explanation video' }).locator('video');
  await expect(player).toBeVisible({ timeout: 60_000 });
  // The card followed the production live: at least two changes of its status line.
  expect((await statusLines(page)).length).toBeGreaterThanOrEqual(3);
  await expect(player).toHaveAccessibleName('Explanation video player');

  await playsPastOneSecond(player);
  expect(await subtitleTracks(player)).toBeGreaterThanOrEqual(1);
  await page.getByTestId('hls-video-player').or(page.getByTestId('mux-video-player')).screenshot({
    path: 'e2e/artifacts/video-player.png',
  });

  // Without a share sheet in this browser, the link is copied and the student is told.
  await page.getByRole('button', { name: 'Share the video link' }).click();
  await expect(page.getByText('Video link copied')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/video\/[0-9a-f-]{36}$/);

  const shared = await context.newPage();
  await shared.goto(link);
  const sharedVideo = shared.locator('video');
  await expect(sharedVideo).toBeVisible();
  await playsPastOneSecond(sharedVideo);
  expect(await subtitleTracks(sharedVideo)).toBeGreaterThanOrEqual(1);
  await shared.screenshot({ path: 'e2e/artifacts/video-share-page.png' });
  expect(problems).toEqual([]);
});
