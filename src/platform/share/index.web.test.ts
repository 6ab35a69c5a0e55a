/*
 * Runs both branches of the web shareLink by changing whether the page's navigator has a share
 * function, then checks the outcome and the clipboard double. Navigator and clipboard are shared
 * between tests, so both are put back after each one.
 */
import { clipboard } from '../../testing/doubles';
import { shareLink } from './index.web';

const URL_TO_SHARE = 'http://localhost:8787/video/p-1';

// Node has no navigator: each test gives the page one, with or without a share sheet.
const page = globalThis as { navigator?: { share?: unknown } };

beforeEach(() => {
  // It must be configurable for the delete in afterEach and writable for the assignment in the
  // share sheet test.
  Object.defineProperty(page, 'navigator', { value: {}, configurable: true, writable: true });
});

afterEach(() => {
  delete page.navigator;
  clipboard.text = '';
});

describe('shareLink on the web', () => {
  it("hands the link to the browser's share sheet where there is one", async () => {
    const share = jest.fn(async () => undefined);
    page.navigator = { share };

    await expect(shareLink(URL_TO_SHARE)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ url: URL_TO_SHARE });
    expect(clipboard.text).toBe('');
  });

  it('copies the link to the clipboard where there is none', async () => {
    await expect(shareLink(URL_TO_SHARE)).resolves.toBe('copied');
    expect(clipboard.text).toBe(URL_TO_SHARE);
  });
});
