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

/** Every status line the progress card shows until the player replaces it. */
async function statusLinesUntilPlayer(page: Page, player: Locator): Promise<string[]> {
  const seen: string[] = [];
  const status = page.getByTestId('video-status-text');
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && !(await player.isVisible())) {
    const line = await status.textContent({ timeout: 100 }).catch(() => null);
    if (line && seen.at(-1) !== line) {
      seen.push(line);
      if (seen.length === 2) await page.screenshot({ path: 'e2e/artifacts/video-progress.png' });
    }
    await page.waitForTimeout(50);
  }
  return seen;
}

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

  await askTypedQuestion(page, 'Solve 2x + 3 = 7');
  await finishedAnswer(page.getByTestId('assistant-message').first());
  await page.getByRole('button', { name: 'Create a Video' }).click();

  await expect(page.getByTestId('video-progress-card')).toBeVisible({ timeout: 15_000 });
  const player = page.getByRole('group', { name: 'Explanation video' }).locator('video');
  const lines = await statusLinesUntilPlayer(page, player);
  // The card followed the production live: at least two changes of its status line.
  expect(lines.length).toBeGreaterThanOrEqual(3);
  await expect(player).toBeVisible();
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
