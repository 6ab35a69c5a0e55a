import { expect, test } from '@playwright/test';

import { formulaCount, storedLongConversation } from '../bench/fixtures/longConversation';
import {
  messagePage,
  openConversationFromHistory,
  openHome,
  watchForProblems,
} from './support/app';
import { HOSTILE } from './support/hostile';

// A long conversation kept on the device, reopened from the history drawer: every answer is
// typeset by the one renderer engine, and each formula is labelled for screen readers.

const CONVERSATION = storedLongConversation(20);
/** Words, not LaTeX: no command, group, sub- or superscript left. */
const SPOKEN = /^[^\\{}^_]+$/;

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

  // The list draws the messages near its visible part only: the rest as it is scrolled.
  const answers = page.getByTestId('assistant-message');
  await expect(answers.first()).toBeVisible();
  expect(await answers.count()).toBeLessThan(CONVERSATION.messages.length / 2);

  const stored = new Set(
    CONVERSATION.messages.flatMap((message) =>
      message.role === 'assistant' ? [message.content as string] : [],
    ),
  );
  const checked = new Set<string>();
  const list = page.getByTestId('chat-messages');
  for (let step = 0; step < 200 && checked.size < stored.size; step += 1) {
    for (const frame of page.frames()) {
      const text = await frame
        .evaluate(() => {
          const data = document.getElementById('default-text');
          return data ? (JSON.parse(data.textContent ?? '') as unknown) : null;
        })
        .catch(() => null);
      if (typeof text !== 'string' || !stored.has(text) || checked.has(text)) continue;
      const output = frame.locator('#output');
      const formulas = output.locator('mjx-container');
      await expect(formulas).toHaveCount(formulaCount(text));
      // Each drawn formula is read out as its LaTeX source until its speech arrives.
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
        if (formula.label !== formula.source) expect(formula.label).toMatch(SPOKEN);
      }
      await expect(output).not.toHaveClass('plain');
      checked.add(text);
    }
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.8));
    await page.waitForTimeout(100);
  }
  expect(checked.size).toBe(stored.size);
  await list.evaluate((element) => element.scrollTo(0, 0));
  // Then the speech: every formula of the answers in sight comes to be spoken in words.
  const first = messagePage(answers.first()).locator('#output mjx-container');
  await expect
    .poll(
      async () => {
        // Back at the top, the list draws its first messages again and lets the lower ones go:
        // a frame asked while it goes is asked again once the list has settled.
        const labels = await first
          .evaluateAll((elements) =>
            elements.map((element) => element.getAttribute('aria-label') ?? ''),
          )
          .catch(() => []);
        return labels.length > 0 && labels.every((label) => SPOKEN.test(label));
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  // One copy of the renderer library for the whole app, not one per message.
  expect(libraryLoads).toHaveLength(1);
  // Questions in plain words are text; a question with a formula gets a renderer.
  const questions = page.getByTestId('user-message');
  await expect(questions.nth(1).getByTestId('markdown-renderer')).toHaveCount(0);
  await expect(questions.nth(1)).toHaveAccessibleName('Solve x^2 - 5x + 6 = 0');
  await expect(messagePage(questions.nth(0)).locator('mjx-container svg')).toHaveCount(1);
  expect(problems).toEqual([]);
});

test('a stored answer of hostile HTML runs nothing in the app or its frames', async ({
  browser,
}) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  const problems = watchForProblems(page);
  const conversation = {
    id: 'hostile',
    name: 'Hostile answer',
    model: 'numora',
    messages: [
      { id: 'q', role: 'user', content: [{ type: 'text', text: 'Show me $x$' }] },
      { id: 'a', role: 'assistant', content: `Start $x$\n\n${HOSTILE}\n\nEnd.` },
    ],
  };
  await page.addInitScript((stored) => {
    if (window !== window.top) return;
    localStorage.setItem(
      'persist:root',
      JSON.stringify({ chat: JSON.stringify({ conversations: [stored] }) }),
    );
    // Everything any frame posts to the app, unwrapped from the web views' envelopes.
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    window.addEventListener('message', (event) => {
      const data: unknown = event.data;
      const inner = (data as { data?: unknown } | null)?.data;
      heard.push(typeof inner === 'string' ? inner : String(data));
    });
  }, conversation);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openHome(page);
  await openConversationFromHistory(page, 'Hostile answer');
  const answer = messagePage(page.getByTestId('assistant-message').first());
  await expect(answer.locator('#output')).toContainText('End.');
  await expect(answer.locator('#output mjx-container svg').first()).toBeVisible();
  await answer.getByText('one', { exact: true }).click();
  await answer.getByText('four', { exact: true }).click();
  await page.waitForTimeout(500);

  const heard = await page.evaluate(() => (window as unknown as { heard: string[] }).heard);
  // A piece that ran would post "ran ..." itself; the engine's HTML only shows it as text.
  expect(heard.filter((data) => data.startsWith('ran'))).toEqual([]);
  expect(heard.some((data) => data.includes('"answer_html"'))).toBe(true);
  expect(dialogs).toEqual([]);
  expect(problems).toEqual([]);
  await context.close();
});
