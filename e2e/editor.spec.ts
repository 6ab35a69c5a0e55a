import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { buildSrcDoc } from '../src/platform/webview/srcdoc';
import { buildEditorPage } from '../src/web/editor/buildEditorPage';

// The math editor page on its own, with jQuery and MathQuill served by the tutor service, as a
// phone web view loads it with the service as its base address. The app's messages are
// dispatched as the phone web views deliver them; the page's posts are collected in order.

const digest = (file: string) =>
  `sha384-${createHash('sha384').update(readFileSync(file)).digest('base64')}`;

/**
 * The hashes are taken from the files in node_modules while the URLs point at the service. As
 * subresource integrity values they match only when the service serves the very same bytes.
 */
function editorHtml(baseURL: string) {
  return buildEditorPage({
    pageWidth: 300,
    nonce: 'e2e0123456789abcdef',
    libraries: {
      jquery: {
        url: `${baseURL}/lib/jquery/jquery.min.js`,
        integrity: digest('node_modules/jquery/dist/jquery.min.js'),
      },
      mathquill: {
        url: `${baseURL}/lib/mathquill/mathquill.min.js`,
        integrity: digest('node_modules/mathquill/build/mathquill.min.js'),
      },
      mathquillStyle: {
        url: `${baseURL}/lib/mathquill/mathquill.css`,
        integrity: digest('node_modules/mathquill/build/mathquill.css'),
      },
    },
  });
}

/**
 * What data holds depends on type: the tests read a number from "height" and a string from
 * "content".
 */
type Post = { type: string; data?: unknown };
/**
 * Both arrays go on growing after openEditor has returned, so keep the object itself and not a
 * copy of it. In problems are policy refusals, uncaught page errors and responses with status 400
 * or higher; a test that wants a quiet page compares it with an empty array.
 */
interface Capture {
  posts: Post[];
  problems: string[];
}

/**
 * Pass waitForLoad as false when a library request is being held back: the load event waits for
 * that script, so waiting for it here would block the test before it could release the request.
 */
async function openEditor(
  page: Page,
  baseURL: string,
  { waitForLoad = true } = {},
): Promise<Capture> {
  const seen: Capture = { posts: [], problems: [] };
  // The callback runs in the test process, so the message crosses as a string and is parsed here.
  await page.exposeBinding('__editorPost', (_source, message: string) => {
    seen.posts.push(JSON.parse(message) as Post);
  });
  await page.exposeBinding('__cspViolation', (_source, what: string) => {
    seen.problems.push(`policy refused ${what}`);
  });
  // An init script runs before the page's own scripts, so the bridge object is already there when
  // they first look for it.
  await page.addInitScript(() => {
    const global = window as unknown as Record<string, (value: string) => void>;
    // Defined with a value alone, the property is neither writable nor configurable, so page code
    // cannot replace it. String() makes sure the binding gets text, which JSON.parse on the other
    // side needs.
    Object.defineProperty(window, 'ReactNativeWebView', {
      value: { postMessage: (message: string) => global.__editorPost(String(message)) },
    });
    // A resource refused by the content security policy raises this event and not an uncaught
    // error, so the "pageerror" listener would miss it.
    document.addEventListener('securitypolicyviolation', (event) =>
      global.__cspViolation(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  page.on('pageerror', (error) => seen.problems.push(error.message));
  page.on('response', (response) => {
    // A library or stylesheet answered with an error status throws nothing in the page, so the
    // status is checked here: a 404 is recorded as "404" and its URL.
    if (response.status() >= 400) seen.problems.push(`${response.status()} ${response.url()}`);
  });
  // The navigation is answered from here, which gives the document the service's origin without
  // the service having such a page. The library requests do not match this address and still go to
  // the service.
  await page.route(`${baseURL}/e2e/editor-page`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: editorHtml(baseURL) }),
  );
  // "commit" returns once the response has started to arrive, with the page's scripts possibly
  // still to come.
  await page.goto(`${baseURL}/e2e/editor-page`, { waitUntil: waitForLoad ? 'load' : 'commit' });
  if (waitForLoad) {
    // The callers send messages as soon as this function returns, so it waits for the page's own
    // word that it is ready.
    await expect.poll(() => seen.posts.map(({ type }) => type)).toContain('webviewLoaded');
  }
  return seen;
}

/** Posts a message from the app, on the window (iOS) or on the document (Android). */
async function send(page: Page, message: object | string, via: 'window' | 'document' = 'window') {
  // A string goes through unchanged, which lets a test send text that is not JSON.
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  await page.evaluate(
    ({ data, via }) => {
      // An event dispatched on the window reaches window listeners alone. The one on the document
      // bubbles up to the window as well, so a listener on either hears it.
      if (via === 'window') window.dispatchEvent(new MessageEvent('message', { data }));
      else document.dispatchEvent(new MessageEvent('message', { data, bubbles: true }));
    },
    { data, via },
  );
}

const contents = (seen: Capture) =>
  seen.posts.filter(({ type }) => type === 'content').map(({ data }) => data);
/**
 * This is undefined until the first content post, which a poll treats as one more value that does
 * not match yet.
 */
const lastContent = (seen: Capture) => contents(seen).at(-1);
const editor = (page: Page) => page.getByRole('textbox', { name: 'Type your question here' });
const fields = (page: Page) => page.locator('#editor .math-field-wrapper');
const focusedField = (page: Page) => page.locator('.mq-editable-field.mq-focused');

/** What the caret is next to: the text before it within its node, or the element after it. */
function caret(page: Page) {
  // getRangeAt throws when nothing is selected, so call this only while there is a caret. In an
  // element the offset counts child nodes, so childNodes[startOffset] is the node just after the
  // caret, or undefined at the end; in a text node it counts characters, so the text is sliced
  // instead.
  return page.evaluate(() => {
    const range = window.getSelection()!.getRangeAt(0);
    const node = range.startContainer;
    const next = node.nodeType === 1 ? node.childNodes[range.startOffset] : null;
    return {
      inTextNode: node.nodeType === 3,
      textBefore: node.nodeType === 3 ? (node.nodeValue ?? '').slice(0, range.startOffset) : null,
      beforeField: next instanceof Element && next.classList.contains('math-field-wrapper'),
      previousIsField:
        node.nodeType === 3 &&
        node.previousSibling instanceof Element &&
        node.previousSibling.classList.contains('math-field-wrapper'),
      inEditor: document.getElementById('editor')!.contains(node),
    };
  });
}

/**
 * The click lands in the middle of the editor, so use this before a formula is there to be hit;
 * the callers do.
 */
async function typeWord(page: Page, word: string) {
  await editor(page).click();
  await page.keyboard.type(word);
}

/** Presses an arrow key until the caret has left the formula, as the student would. */
async function leaveField(page: Page, key: 'ArrowLeft' | 'ArrowRight') {
  // The field's own focus look goes a moment later; the focus itself leaves at once.
  const inField = () => page.evaluate(() => document.activeElement?.localName === 'textarea');
  // How many presses it takes depends on the formula: from a numerator the caret may pass through
  // the denominator first. The limit of five turns a caret that is stuck into a failed expectation
  // below instead of an endless loop.
  for (let presses = 0; presses < 5 && (await inField()); presses += 1) {
    await page.keyboard.press(key);
  }
  await expect(focusedField(page)).toHaveCount(0);
}

/**
 * Waiting for the focused field matters because the callers type straight afterwards, and the keys
 * go to whatever has the focus at that moment.
 */
async function insertFraction(page: Page) {
  await send(page, { type: 'insertFormula', data: '\\frac{}{}' });
  await expect(focusedField(page)).toHaveCount(1);
}

test.describe('the math editor page', () => {
  test('reports its height, then "webviewLoaded", with nothing refused', async ({
    page,
    baseURL,
  }) => {
    const seen = await openEditor(page, baseURL!);
    // The first layout is reported when it has happened, which may be after the script's end.
    await expect
      .poll(() => seen.posts.find(({ type }) => type === 'height')?.data)
      .toBeGreaterThan(0);
    // openEditor has already seen one such post; this checks that there was no second one.
    expect(seen.posts.filter(({ type }) => type === 'webviewLoaded')).toHaveLength(1);
    expect(seen.problems).toEqual([]);
  });

  test('shows the placeholder only while the content is empty', async ({ page, baseURL }) => {
    const seen = await openEditor(page, baseURL!);
    const placeholder = page.getByText('Type your question here', { exact: true });
    await expect(placeholder).toBeVisible();
    await typeWord(page, 'x');
    await expect.poll(() => lastContent(seen)).toBe('x');
    await expect(placeholder).toBeHidden();
    await page.keyboard.press('Backspace');
    // The comparison is exact, so a line break or space left behind by the deletion would fail it.
    await expect.poll(() => lastContent(seen)).toBe('');
    await expect(placeholder).toBeVisible();
  });

  test('"Find", the fraction template, 1, Tab, 2 gives "Find $\\frac{1}{2}$"', async ({
    page,
    baseURL,
  }) => {
    const seen = await openEditor(page, baseURL!);
    await typeWord(page, 'Find');
    await insertFraction(page);
    await page.keyboard.type('1');
    await page.keyboard.press('Tab');
    await page.keyboard.type('2');
    // The space between the word and the formula is not typed by the test. Tab takes the caret
    // from the numerator to the denominator.
    await expect.poll(() => lastContent(seen)).toBe('Find $\\frac{1}{2}$');
    await expect(fields(page)).toHaveAttribute('aria-label', '\\frac{1}{2}');
    expect(seen.problems).toEqual([]);
  });

  test('a formula inserted with no caret goes at the end without a leading space', async ({
    page,
    baseURL,
  }) => {
    const seen = await openEditor(page, baseURL!);
    await insertFraction(page);
    await page.keyboard.type('3');
    // A slot left empty is reported as a group holding one space, here the denominator.
    await expect.poll(() => lastContent(seen)).toBe('$\\frac{3}{ }$');
    const html = await page.locator('#editor').evaluate((area) => area.innerHTML);
    // The markup has to begin with the field itself, so an empty text node aside, nothing stands
    // before it.
    expect(html.startsWith('<span class="math-field-wrapper"')).toBe(true);
  });

  test('a template inserted while a field is active nests inside it', async ({ page, baseURL }) => {
    const seen = await openEditor(page, baseURL!);
    await send(page, { type: 'insertFormula', data: 'x^{}' });
    await expect(focusedField(page)).toHaveCount(1);
    // The caret is in the empty exponent left by the first template, so the fraction goes there
    // and the count of wrappers stays at one.
    await send(page, { type: 'insertFormula', data: '\\frac{}{}' });
    await page.keyboard.type('1');
    await page.keyboard.press('Tab');
    await page.keyboard.type('2');
    await expect.poll(() => lastContent(seen)).toBe('$x^{\\frac{1}{2}}$');
    await expect(fields(page)).toHaveCount(1);
  });

  test('a line held in a block of its own comes out after a newline', async ({ page, baseURL }) => {
    const seen = await openEditor(page, baseURL!);
    await insertFraction(page);
    await page.keyboard.type('1');
    await leaveField(page, 'ArrowRight');
    await page.keyboard.press('Enter');
    await page.keyboard.type('next');
    // The space before the newline is the one that follows a field once the caret has left it to
    // the right.
    await expect.poll(() => lastContent(seen)).toBe('$\\frac{1}{ }$ \nnext');
    await expect(page.locator('#editor > div')).toHaveCount(1);
  });

  test('pasting styled text inserts only its characters', async ({ page, baseURL }) => {
    const seen = await openEditor(page, baseURL!);
    await typeWord(page, 'A ');
    await page.locator('#editor').evaluate((area) => {
      const data = new DataTransfer();
      data.setData('text/html', '<b style="color:red">bold</b> <i>words</i>');
      data.setData('text/plain', 'bold words');
      // A paste event made by script has no default action, so whatever text appears was inserted
      // by the page's own handler. It is cancelable so that preventDefault works on it as on a
      // real one.
      area.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    // Typing without another click shows that the caret was left after the pasted text.
    await page.keyboard.type('!');
    await expect.poll(() => lastContent(seen)).toBe('A bold words!');
    await expect(page.locator('#editor *')).toHaveCount(0);
  });

  test('leaving a field to the right puts the caret after its space, to the left before it', async ({
    page,
    baseURL,
  }) => {
    const seen = await openEditor(page, baseURL!);
    await typeWord(page, 'Find');
    await insertFraction(page);
    await page.keyboard.type('7');
    await leaveField(page, 'ArrowRight');
    expect(await caret(page)).toMatchObject({
      inEditor: true,
      inTextNode: true,
      textBefore: ' ',
      previousIsField: true,
    });
    await page.keyboard.type('now');
    await expect.poll(() => lastContent(seen)).toBe('Find $\\frac{7}{ }$ now');

    await fields(page).locator('.mq-editable-field').click();
    await expect(focusedField(page)).toHaveCount(1);
    await leaveField(page, 'ArrowLeft');
    expect(await caret(page)).toMatchObject({ inEditor: true, beforeField: true });
    // The X goes between the existing space and the formula, and no second space is added.
    await page.keyboard.type('X');
    await expect.poll(() => lastContent(seen)).toBe('Find X$\\frac{7}{ }$ now');
  });

  test('"clear" empties the editor and reports the empty text', async ({ page, baseURL }) => {
    const seen = await openEditor(page, baseURL!);
    await typeWord(page, 'Find');
    await insertFraction(page);
    await page.keyboard.type('1');
    await expect.poll(() => lastContent(seen)).toBe('Find $\\frac{1}{ }$');
    // Counting the posts first keeps an empty content reported before the "clear" from satisfying
    // the poll.
    const before = contents(seen).length;
    await send(page, { type: 'clear' }, 'document');
    await expect.poll(() => contents(seen).slice(before)).toContain('');
    expect(lastContent(seen)).toBe('');
    await expect(page.locator('#editor')).toBeEmpty();
    await expect(focusedField(page)).toHaveCount(0);
    // With nothing focused, the document's active element is its body.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await expect(page.getByText('Type your question here', { exact: true })).toBeVisible();
  });

  test('"edit" puts in the text as it stands, caret at its end', async ({ page, baseURL }) => {
    const seen = await openEditor(page, baseURL!);
    await insertFraction(page);
    const text = 'Simplify $\\sqrt{72}$ <b>not bold</b>';
    // The fraction inserted above must be gone afterwards, and neither the dollar signs nor the
    // tags in the text may turn into a field or an element.
    await send(page, { type: 'edit', data: text });
    await expect.poll(() => lastContent(seen)).toBe(text);
    await expect(fields(page)).toHaveCount(0);
    await expect(page.locator('#editor *')).toHaveCount(0);
    await page.keyboard.type('?');
    await expect.poll(() => lastContent(seen)).toBe(`${text}?`);
  });

  test('reports what was typed while its libraries were still loading', async ({
    page,
    baseURL,
  }) => {
    // The empty function satisfies the compiler, which cannot tell that a promise runs its
    // callback at once. By the next statement release is the real resolver.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // This route is set before the page opens, so the very first request for jQuery is held until
    // release is called.
    await page.route(`${baseURL}/lib/jquery/jquery.min.js`, async (route) => {
      await released;
      await route.continue();
    });
    const seen = await openEditor(page, baseURL!, { waitForLoad: false });
    await editor(page).fill('early');
    release();
    // The input happened before the held library arrived, so the page has to report text that was
    // already there.
    await expect.poll(() => lastContent(seen)).toBe('early');
    await expect(page.getByText('Type your question here', { exact: true })).toBeHidden();
  });

  test('"focus" and "blur" move the focus; other texts are ignored', async ({ page, baseURL }) => {
    const seen = await openEditor(page, baseURL!);
    await send(page, 'not json');
    await send(page, { type: 'unknown' });
    await send(page, { type: 'focus' });
    await expect(editor(page)).toBeFocused();
    await page.keyboard.type('ab');
    await expect.poll(() => lastContent(seen)).toBe('ab');
    await send(page, { type: 'blur' });
    await expect(editor(page)).not.toBeFocused();
    // An exception thrown over either of the two odd messages would show up here as a page error.
    expect(seen.problems).toEqual([]);
  });
});

test("the editor runs in the web build's sandboxed frame, through its bridge", async ({
  page,
  baseURL,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const srcdoc = buildSrcDoc({
    html: editorHtml(baseURL!),
    baseUrl: baseURL,
    instanceId: 'wv-editor',
    injectedObjectJson: null,
    scrollEnabled: false,
  });
  // Hosted by a page of the service, so the frame may reach the loopback service.
  await page.goto(`${baseURL}/health`);
  await page.evaluate((srcdoc) => {
    const host = window as unknown as { posts: string[] };
    host.posts = [];
    // The listener is added before the frame exists, so its first posts are not missed. The id
    // picks out this frame's envelopes, whose inner data is the JSON text of a post.
    window.addEventListener('message', (event) => {
      if (event.data?.__numoraWebView === 'wv-editor') host.posts.push(event.data.data);
    });
    const frame = document.createElement('iframe');
    // Without allow-same-origin the frame gets an opaque origin: the host page cannot touch its
    // document, and messages are the way in and out.
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.srcdoc = srcdoc;
    frame.style.cssText = 'width:300px;height:80px;border:0';
    document.body.appendChild(frame);
  }, srcdoc);
  // Each call reads the host's list anew, so a poll sees the posts that have come in since.
  const posts = async () =>
    (await page.evaluate(() => (window as unknown as { posts: string[] }).posts)).map(
      (post) => JSON.parse(post) as Post,
    );
  await expect.poll(async () => (await posts()).map(({ type }) => type)).toContain('webviewLoaded');
  const frameEditor: Locator = page
    .frameLocator('iframe')
    .getByRole('textbox', { name: 'Type your question here' });
  await frameEditor.click();
  await page.keyboard.type('Simplify');
  await page.evaluate(() => {
    const frame = document.querySelector('iframe')!.contentWindow!;
    const insert = JSON.stringify({ type: 'insertFormula', data: '\\sqrt{}' });
    // An opaque origin cannot be named as a target, hence the "*".
    frame.postMessage({ __numoraWebView: 'wv-editor', data: insert }, '*');
  });
  await expect(page.frameLocator('iframe').locator('.mq-editable-field.mq-focused')).toHaveCount(1);
  await page.keyboard.type('72');
  await expect
    .poll(async () => (await posts()).filter(({ type }) => type === 'content').at(-1)?.data)
    .toBe('Simplify $\\sqrt{72}$');
  expect(errors).toEqual([]);
});
