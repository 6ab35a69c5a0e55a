/*
 * Drives the renderer pages in a real browser and checks what they display, what they post to the
 * app and what their content policy refuses. The page HTML is built in the test process and
 * answered by a route under the service's origin, while the libraries it names come from the
 * service itself, pinned by digest. Recording has to be set up before a page is opened; from then
 * on posts collect asynchronously in shared arrays, which the tests poll. Text and requests go in
 * as message events dispatched inside the page. The single page that renders for itself comes
 * first, then incremental against full rendering, then the engine, whose renderings the tests
 * carry by hand to a separate answer page.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';

import { buildRendererPage } from '../src/web/renderer/buildRendererPage';
import type { RendererPageOptions } from '../src/web/renderer/buildRendererPage';
import { buildSrcDoc } from '../src/platform/webview/srcdoc';
import { HOSTILE } from './support/hostile';
import { buildAnswerPage } from '../src/web/renderer/buildAnswerPage';
import type { AnswerPageOptions } from '../src/web/renderer/buildAnswerPage';
import { buildEnginePage } from '../src/web/renderer/buildEnginePage';
import type { EnginePageOptions } from '../src/web/renderer/buildEnginePage';
import { parseEngineMessage } from '../src/web/renderer/engineMessages';
import type {
  AnswerHtml,
  AnswerPageUpdate,
  EngineMessage,
  EngineRequest,
} from '../src/web/renderer/engineMessages';

// The renderer page on its own, with the real libraries served by the tutor service. The page is
// served at an address of the service's origin, as a phone web view loads it with the service as
// its base address; one test runs it in a sandboxed frame with no origin, as the web build does.

const digest = (file: string) =>
  `sha384-${createHash('sha384').update(readFileSync(file)).digest('base64')}`;
/**
 * Computed from the installed packages when the module loads, so the pins follow whatever version
 * is installed. The service must serve these same bytes, or the browser refuses the script.
 */
const RENDERER_INTEGRITY = digest('node_modules/mathpix-markdown-it/es5/bundle.js');
const SANITIZER_INTEGRITY = digest('node_modules/dompurify/dist/purify.min.js');
const speechFile = (file: string) => `node_modules/speech-rule-engine/lib/${file}`;

/**
 * `rendererPath` belongs to the tests, not to the page builder, so it has to be taken out before
 * the other options are passed on.
 */
type PageOptions = Partial<RendererPageOptions> & { rendererPath?: string };

/**
 * `rendererPath` changes the address but not the digest, so pointing it at another existing file
 * makes the integrity check fail, and pointing it at a missing one makes the fetch fail. The other
 * options are spread last and replace the defaults, `libraries` as a whole included.
 */
function rendererHtml(baseURL: string, { rendererPath, ...options }: PageOptions = {}) {
  return buildRendererPage({
    pageWidth: 270,
    nonce: 'e2e0123456789abcdef',
    libraries: {
      renderer: {
        url: `${baseURL}${rendererPath ?? '/lib/mathpix-markdown-it/bundle.js'}`,
        integrity: RENDERER_INTEGRITY,
      },
      sanitizer: { url: `${baseURL}/lib/dompurify/purify.min.js`, integrity: SANITIZER_INTEGRITY },
    },
    ...options,
  });
}

/**
 * The arrays are filled in place while the page runs, so a poll must read them through this object
 * again each time and not work from an earlier copy.
 */
interface Capture {
  /**
   * Texts in order of arrival: a height as bare digits, the word `webview_loaded`, or a JSON
   * object such as an `open_link` or an engine message.
   */
  posts: string[];
  pageErrors: string[];
  cspViolations: string[];
}

// What the page posts to the app, the page's errors and the policy's refusals, in every frame.
async function capture(page: Page): Promise<Capture> {
  const result: Capture = { posts: [], pageErrors: [], cspViolations: [] };
  // The binding is reachable from every frame and survives navigation. A call crosses from the
  // browser to the test process, so a post may arrive a little after the action that caused it.
  await page.exposeBinding('__rendererPost', (_source, message: string) => {
    result.posts.push(message);
  });
  await page.exposeBinding('__cspViolation', (_source, what: string) => {
    result.cspViolations.push(what);
  });
  // Runs in each new document before the page's own scripts, so the first post already finds
  // `ReactNativeWebView`. It acts on later navigations, which is why `capture` must come before
  // the page is opened.
  await page.addInitScript(() => {
    const global = window as unknown as Record<string, (value: string) => void>;
    // Defined this way the property is neither writable nor configurable, so a script in the page
    // cannot swap the recorder for something else.
    Object.defineProperty(window, 'ReactNativeWebView', {
      value: { postMessage: (message: string) => global.__rendererPost(String(message)) },
    });
    document.addEventListener('securitypolicyviolation', (event) =>
      global.__cspViolation(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // Reports uncaught exceptions. A script that fails to load or is refused by its digest is not
  // one, so the failure tests can still expect this list to be empty.
  page.on('pageerror', (error) => result.pageErrors.push(error.message));
  return result;
}

/**
 * The route answers the address itself and must be registered before the navigation. Routes belong
 * to one page, so two pages of a context can get different HTML at this same address, as the
 * incremental tests need.
 */
async function openRenderer(page: Page, baseURL: string, html: string) {
  await page.route(`${baseURL}/e2e/renderer-page`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  // The load event would wait for the libraries, which one test holds back.
  await page.goto(`${baseURL}/e2e/renderer-page`, { waitUntil: 'domcontentloaded' });
}

/**
 * Keeps posts made of digits alone, in order: `0`, `webview_loaded`, `42` gives 0 and 42, and
 * `lastHeight` then gives 42.
 */
const heights = (posts: string[]) => posts.filter((post) => /^\d+$/.test(post)).map(Number);
/**
 * With no height posted yet the result is -1, which is below the 0 an empty page reports, so a
 * growth check can compare numbers without a special case.
 */
const lastHeight = (posts: string[]) => heights(posts).at(-1) ?? -1;

// How react-native-webview delivers a posted text: iOS on the window, Android on the document
// (with an event that may bubble).
async function appendText(target: Page | Frame, text: string, via: 'window' | 'document') {
  // The event is constructed inside the page, since only plain values such as the text and the
  // route can be passed to `evaluate`.
  await target.evaluate(
    ({ text, via }) => {
      // An event dispatched on the window does not reach listeners on the document, but a bubbling
      // one from the document also reaches the window. A page that listens on both therefore meets
      // the second kind twice and must append its text once.
      if (via === 'window') window.dispatchEvent(new MessageEvent('message', { data: text }));
      else document.dispatchEvent(new MessageEvent('message', { data: text, bubbles: true }));
    },
    { text, via },
  );
}

test.describe('the renderer page', () => {
  test('typesets a formula as SVG inside its paragraph and keeps its LaTeX', async ({
    page,
    baseURL,
  }) => {
    const seen = await capture(page);
    await openRenderer(
      page,
      baseURL!,
      rendererHtml(baseURL!, { defaultText: 'So $x^2+1=0$ here.' }),
    );
    // Opening returns as soon as the document is parsed, possibly before the libraries have run.
    // This post marks the point where the first text is on the page, typeset or, after a failure
    // or a timeout, plain.
    await expect.poll(() => seen.posts).toContain('webview_loaded');

    // The text filter matches enclosing blocks as well as the paragraph. They come earlier in
    // document order, so the last match is the innermost one.
    const paragraph = page.locator('#output div', { hasText: 'here.' }).last();
    await expect(paragraph.locator('mjx-container svg')).toHaveCount(1);
    await expect(paragraph).toContainText('So');
    // `textContent` also reads hidden elements, so the LaTeX can be compared here although the
    // next check requires it to be invisible.
    expect(await paragraph.locator('latex').textContent()).toBe('x^2+1=0');
    await expect(paragraph.locator('latex')).toBeHidden();
    expect(seen.pageErrors).toEqual([]);
    expect(seen.cspViolations).toEqual([]);
  });

  test('shows "<3", ":)" and ":smile:" as typed, not as emoji', async ({ page, baseURL }) => {
    const seen = await capture(page);
    await openRenderer(
      page,
      baseURL!,
      rendererHtml(baseURL!, { defaultText: 'Take a <3 b, so 8:30 :) and :smile: stay.' }),
    );
    await expect.poll(() => seen.posts).toContain('webview_loaded');
    await expect(page.locator('#output')).toContainText(
      'Take a <3 b, so 8:30 :) and :smile: stay.',
    );
  });

  test('a display formula wider than the page scrolls sideways, whole, instead of being cut off', async ({
    page,
    baseURL,
  }) => {
    const seen = await capture(page);
    // The viewport is given the same 270 pixels as the page width in `rendererHtml`, so the limit
    // on the formula's right edge below is also the edge of the screen.
    await page.setViewportSize({ width: 270, height: 600 });
    const wide =
      '$$x^2 - 4 \\cdot 1 \\cdot 6 + 123456789 \\cdot 987654321 - \\frac{f(x+h) - f(x)}{h} = 0$$';
    await openRenderer(page, baseURL!, rendererHtml(baseURL!, { defaultText: wide }));
    await expect.poll(() => seen.posts).toContain('webview_loaded');

    const formula = page.locator('#output mjx-container[display="true"]');
    await expect(formula.locator('svg')).toHaveCount(1);
    const box = await formula.evaluate((element) => ({
      client: element.clientWidth,
      scroll: element.scrollWidth,
      right: element.getBoundingClientRect().right,
      svg: element.querySelector('svg')!.getBoundingClientRect().width,
    }));
    // The box stays inside the page and the drawing keeps its full width, reachable by scrolling.
    expect(box.right).toBeLessThanOrEqual(270);
    // Makes sure the formula really is too wide; with a drawing that fits, the scrolling check
    // after it would prove nothing.
    expect(box.svg).toBeGreaterThan(box.client);
    // `scrollWidth` is a whole number while the drawing's width may have a fraction: a drawing of
    // 412.6 pixels is compared as 412, so rounding alone cannot fail the test.
    expect(box.scroll).toBeGreaterThanOrEqual(Math.floor(box.svg));
    expect(seen.pageErrors).toEqual([]);
  });

  test('reports 0, then "webview_loaded" once, and grows with appended pieces', async ({
    page,
    baseURL,
  }) => {
    const seen = await capture(page);
    await openRenderer(page, baseURL!, rendererHtml(baseURL!));
    await expect.poll(() => seen.posts.length).toBeGreaterThanOrEqual(2);
    // Without a first text the output is empty and its height is 0. The order matters as well as
    // the values: the height has to be out before the page says it is loaded.
    expect(seen.posts.slice(0, 2)).toEqual(['0', 'webview_loaded']);

    // The sentence is cut between its words and its formula, and the halves take different
    // delivery routes. Both must end up in one text for the fraction to be typeset after the
    // words.
    await appendText(page, 'The sum is ', 'window');
    await appendText(page, '$\\frac{1}{2}$.', 'document');
    await expect.poll(() => lastHeight(seen.posts)).toBeGreaterThan(0);
    const afterOneLine = lastHeight(seen.posts);
    await expect(page.locator('#output')).toContainText('The sum is');
    await expect(page.locator('#output mjx-container svg')).toHaveCount(1);

    // The blank line at the start ends the paragraph already shown, so the formula and the list
    // become new blocks and the height has to grow.
    await appendText(page, '\n\n$$\\int_0^1 x^2\\,dx = \\frac13$$\n\n- one\n- two', 'window');
    await expect.poll(() => lastHeight(seen.posts)).toBeGreaterThan(afterOneLine);
    const height = await page
      .locator('#output')
      .evaluate((output) => (output as HTMLElement).offsetHeight);
    // The app sizes the view from the posted number, so the last post must equal the measured
    // height exactly; being larger than before is not enough.
    expect(lastHeight(seen.posts)).toBe(height);
    // Each piece is appended once, whichever way it was delivered.
    expect(await page.locator('#output').textContent()).not.toMatch(/The sum is.*The sum is/s);
    expect(seen.posts.filter((post) => post === 'webview_loaded')).toHaveLength(1);
    // Position 1 means exactly one height went before it, and the later appends have not changed
    // that.
    expect(seen.posts.indexOf('webview_loaded')).toBe(1);
  });

  test('a tapped link is handed to the app and the page stays', async ({ page, baseURL }) => {
    const seen = await capture(page);
    const text =
      'See [the notes](https://example.com/notes?a=1) or [below](#fn) or <a href="mailto:x@y.z">mail</a>.';
    await openRenderer(page, baseURL!, rendererHtml(baseURL!, { defaultText: text }));
    await expect.poll(() => seen.posts).toContain('webview_loaded');

    // All three links are tapped, yet one `open_link` post is expected, for the https address. The
    // fragment and the mailto link produce no post.
    await page.getByText('the notes').click();
    await page.getByText('below').click();
    await page.getByText('mail', { exact: true }).click();
    await expect
      .poll(() => seen.posts.filter((post) => post.startsWith('{')))
      .toEqual([JSON.stringify({ type: 'open_link', data: 'https://example.com/notes?a=1' })]);
    // The comparison is exact, so a followed fragment would show as well: the address would then
    // end in `#fn`.
    expect(page.url()).toBe(`${baseURL}/e2e/renderer-page`);
  });

  // The same text goes through both ways into the page, the first render and the append, because
  // cleaning one of them says nothing about the other.
  for (const delivery of ['as the first text', 'appended'] as const) {
    test(`hostile HTML ${delivery} neither runs nor posts`, async ({ page, baseURL }) => {
      const seen = await capture(page);
      const defaultText = delivery === 'as the first text' ? `Start\n\n${HOSTILE}` : 'Start';
      await openRenderer(page, baseURL!, rendererHtml(baseURL!, { defaultText }));
      await expect.poll(() => seen.posts).toContain('webview_loaded');
      if (delivery === 'appended') await appendText(page, `\n\n${HOSTILE}`, 'window');
      // Waits until the hostile part has been rendered. The counts of zero below would also hold
      // on a page that had not shown it yet.
      await expect(page.locator('#output')).toContainText('one');

      const output = page.locator('#output');
      await expect(
        output.locator(
          'script, iframe, form, object, embed, [onerror], [onload], [ontoggle], [onfocus]',
        ),
      ).toHaveCount(0);
      // The selector matches `href` in whatever namespace, and `localName` leaves the prefix out,
      // so `xlink:href` is collected too. An address written as `java`, a tab and `script:`
      // becomes `javascript:` after the replacement and is caught by the pattern, which ignores
      // case and leading spaces.
      expect(
        await output.evaluate((element) =>
          // SVG links (from LaTeX) carry their address in xlink:href.
          Array.from(element.querySelectorAll('[*|href]')).flatMap((link) =>
            Array.from(link.attributes)
              .filter((attribute) => attribute.localName === 'href')
              // Browsers drop tabs and line breaks inside an address before reading its scheme.
              .map((attribute) => attribute.value.replace(/[\t\n\r]/g, '')),
          ),
        ),
      ).not.toContainEqual(expect.stringMatching(/^\s*javascript:/i));
      // The clicks give anything that waits for a tap its chance to run or to navigate.
      await page.getByText('one', { exact: true }).click();
      await page.getByText('[two]').click();
      await page.getByText('four', { exact: true }).click();
      // Something that must not happen cannot be polled for, so the test allows half a second for
      // late handlers before it looks at the posts.
      await page.waitForTimeout(500);

      // With the heights taken out, the list must be exactly this one post. An `open_link` from
      // one of the clicks would fail it just as a script's own post would.
      expect(seen.posts.filter((post) => !/^\d+$/.test(post))).toEqual(['webview_loaded']);
      expect(seen.pageErrors).toEqual([]);
      expect(page.url()).toBe(`${baseURL}/e2e/renderer-page`);
    });
  }

  test('hostile first text cannot leave its data element', async ({ page, baseURL }) => {
    const seen = await capture(page);
    // Each part tests the embedding differently: a closing tag that would end the data element
    // early, a line separator, a comment opener, and `&amp;`, which has to appear as those five
    // characters and not as a single ampersand.
    const defaultText =
      '</script><script>window.ReactNativeWebView.postMessage("broke out")</script>\u2028<!-- &amp;';
    await openRenderer(
      page,
      baseURL!,
      rendererHtml(baseURL!, { defaultText, rendererPath: '/missing.js' }),
    );
    await expect.poll(() => seen.posts).toContain('webview_loaded');
    await expect(page.locator('#output')).toHaveText(defaultText);
    expect(seen.posts).not.toContain('broke out');
    // Counts scripts without a type directly under the body. The page has one of its own, so an
    // element that broke out of the data would make it two.
    await expect(page.locator('body > script:not([type])')).toHaveCount(1);
  });

  test.describe('when the renderer library fails', () => {
    const cases = [
      ['cannot be fetched', { rendererPath: '/lib/mathpix-markdown-it/missing.js' }],
      // The integrity check refuses a file other than the one pinned.
      ['does not match its digest', { rendererPath: '/lib/jquery/jquery.min.js' }],
    ] as const;

    for (const [failure, options] of cases) {
      test(`shows the plain text and reports when the library ${failure}`, async ({
        page,
        baseURL,
      }) => {
        // Both failures must lead to the same result, although one leaves no file at all and the
        // other a file the browser has fetched and then refuses to run.
        const seen = await capture(page);
        const defaultText = 'Plain <b>bold</b> and $x$\nnext line';
        await openRenderer(page, baseURL!, rendererHtml(baseURL!, { defaultText, ...options }));
        await expect.poll(() => seen.posts).toContain('webview_loaded');
        await expect(page.locator('#output')).toHaveText(defaultText);
        // The text check alone cannot tell escaped markup from real markup that shows the same
        // words, so the absence of a `b` element is checked separately.
        await expect(page.locator('#output b')).toHaveCount(0);
        expect(seen.posts.indexOf('webview_loaded')).toBe(1);
        // Unlike the empty page, which starts at 0, this one has its plain text in place before it
        // measures, so the first height is already positive.
        expect(Number(seen.posts[0])).toBeGreaterThan(0);

        // An append after the failure must also go in as plain text, be measured again and not
        // announce the page as loaded a second time.
        await appendText(page, '\nmore', 'window');
        await expect(page.locator('#output')).toHaveText(`${defaultText}\nmore`);
        await expect.poll(() => lastHeight(seen.posts)).toBeGreaterThan(Number(seen.posts[0]));
        expect(seen.posts.filter((post) => post === 'webview_loaded')).toHaveLength(1);
      });
    }

    test('shows the plain text when its mathematics loader is missing', async ({
      page,
      baseURL,
    }) => {
      const seen = await capture(page);
      // A script that loads and passes its check but is not the renderer.
      const html = buildRendererPage({
        pageWidth: 270,
        nonce: 'e2e0123456789abcdef',
        defaultText: 'Only $x$',
        libraries: {
          renderer: {
            url: `${baseURL}/lib/jquery/jquery.min.js`,
            integrity: digest('node_modules/jquery/dist/jquery.min.js'),
          },
          sanitizer: {
            url: `${baseURL}/lib/dompurify/purify.min.js`,
            integrity: SANITIZER_INTEGRITY,
          },
        },
      });
      // `rendererHtml` pins the bundle's digest, so this page is built directly with jQuery's own.
      // The script passes the check and runs, and the page has to notice by itself that the
      // renderer is not there.
      await openRenderer(page, baseURL!, html);
      await expect.poll(() => seen.posts).toContain('webview_loaded');
      await expect(page.locator('#output')).toHaveText('Only $x$');
    });

    test('a slow library shows the plain text first, then the typeset text', async ({
      page,
      baseURL,
    }) => {
      const seen = await capture(page);
      let release: () => void = () => {};
      // The promise calls its executor at once, so `release` is the real resolver before the route
      // can use it; the empty function just gives the variable a value until then.
      const released = new Promise<void>((resolve) => (release = resolve));
      // Holds the library's request open until `release` is called. It must be registered before
      // the page is opened, or the request could go through at once.
      await page.route(`${baseURL}/lib/mathpix-markdown-it/bundle.js`, async (route) => {
        await released;
        await route.continue();
      });
      await openRenderer(
        page,
        baseURL!,
        rendererHtml(baseURL!, { defaultText: 'Late $y^2$', loadTimeoutMs: 300 }),
      );
      // The library is still held back, so this post comes from the 300 ms timeout and the text is
      // plain at this point.
      await expect.poll(() => seen.posts).toContain('webview_loaded');
      await expect(page.locator('#output')).toHaveText('Late $y^2$');

      // The late library has to replace the plain text with the typeset one without a second
      // `webview_loaded`, which the app would take for a new load.
      release();
      await expect(page.locator('#output mjx-container svg')).toHaveCount(1);
      expect(seen.posts.filter((post) => post === 'webview_loaded')).toHaveLength(1);
    });
  });

  test("runs in the web build's sandboxed frame, through its bridge", async ({ page, baseURL }) => {
    // `capture` is not used here: its init script runs in every frame and would put its own
    // `ReactNativeWebView` into the sandboxed one, so posts could go round the bridge this test is
    // about.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const srcdoc = buildSrcDoc({
      html: rendererHtml(baseURL!, { defaultText: 'Framed $z$' }),
      baseUrl: baseURL,
      instanceId: 'wv-e2e',
      injectedObjectJson: null,
      scrollEnabled: false,
    });
    // The frame is hosted by the web build itself, served by the service: a page made up by the
    // test (route.fulfill) has no network address, so Chromium would treat it as a public page
    // and stop its frame from reaching the loopback service.
    await page.goto(`${baseURL}/`);
    await expect(page.getByTestId('app-root')).toBeVisible();
    await page.evaluate((srcdoc) => {
      const host = window as unknown as { posts: string[] };
      host.posts = [];
      // The listener is in place before the frame is added, so its first posts are not missed.
      // Messages from other senders may have no data or another tag, hence the optional access and
      // the comparison of the id.
      window.addEventListener('message', (event) => {
        if (event.data?.__numoraWebView === 'wv-e2e') host.posts.push(event.data.data);
      });
      const frame = document.createElement('iframe');
      // Scripts are allowed but not the same origin, so the frame gets an opaque origin, as in the
      // web build.
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.srcdoc = srcdoc;
      // Over the app, at a phone's width, as a chat message shows it.
      frame.style.cssText = 'position:fixed;inset:0 auto auto 0;width:390px;height:600px;border:0';
      document.body.appendChild(frame);
    }, srcdoc);
    // The posts are collected in the host page, so each poll fetches the array from there again.
    const posts = () => page.evaluate(() => (window as unknown as { posts: string[] }).posts);
    await expect.poll(posts).toContain('webview_loaded');
    // The test's own frame; the app has its renderer engine's frame as well.
    const frame = page.frameLocator('body > iframe');
    await expect(frame.locator('#output mjx-container svg')).toHaveCount(1);

    const before = lastHeight(await posts());
    await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('body > iframe')!.contentWindow!;
      // An opaque origin cannot be named as a target, so the message is sent to `*` and the id in
      // it says which web view it is for.
      frame.postMessage({ __numoraWebView: 'wv-e2e', data: '\n\nand $$\\sum_k k$$' }, '*');
      // Not from this web view's app: dropped by the bridge.
      frame.postMessage({ __numoraWebView: 'wv-other', data: ' stray' }, '*');
      // A bare string carries no id at all and must be dropped like the one with another id.
      frame.postMessage(' raw', '*');
    });
    await expect(frame.locator('#output mjx-container svg')).toHaveCount(2);
    await expect.poll(async () => lastHeight(await posts())).toBeGreaterThan(before);
    await expect(frame.locator('#output')).not.toContainText('stray');
    await expect(frame.locator('#output')).not.toContainText('raw');
    expect((await posts()).filter((post) => post === 'webview_loaded')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

test.describe('incremental rendering', () => {
  const ANSWER = readFileSync('bench/fixtures/renderer-answer.md', 'utf8');
  // Texts in which later characters can change what was already rendered: a blank line inside a
  // fence, a list or a formula does not end the block, and a definition at the very end turns an
  // earlier `[the notes][n]` into a link. Incremental rendering has to give up its finished part
  // in such cases.
  const TEXTS = [
    ['the recorded answer', ANSWER],
    [
      'lists, quotes, fences and environments across blank lines',
      '# Title\n\nIntro $a$.\n\n1. first $x$\n\n2. second\n\nAfter the list.\n\n- a\n\n  still a\n\nText\n\n> quote\n\nlazy\n\n```python\nx = 1\n\n\ny = 2\n```\n\nBetween\n\n$$\na = 1\n\nb = 2\n$$\n\n\\[\nc\n\\]\n\n\\begin{array}{cc}\n1 & 2\n\n\\end{array}\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n## Second part\n\nAnother heading.\n\n\n\nThree blank lines.\n\n---\n\nSetext\n===\n\nEnd **bold** <b>tag</b>\n',
    ],
    ['a repeated heading', '# Title\n\nA $a$.\n\n# Title\n\nB $b$.\n'],
    [
      'references and footnotes that reach back',
      'See [the notes][n] and a note[^1].\n\nMore text $y$.\n\n[n]: https://example.com\n\n[^1]: The note.\n',
    ],
    [
      'numbered equations',
      '\\begin{equation}\nx = 1 \\label{eq:a}\n\\end{equation}\n\nText.\n\nBy \\eqref{eq:a} we are done.\n',
    ],
  ] as const;

  for (const [name, text] of TEXTS) {
    test(`gives the same HTML as a full render after every append: ${name}`, async ({
      page,
      context,
      baseURL,
    }) => {
      test.setTimeout(180_000);
      // The first page renders incrementally and the second renders the whole text each time, so
      // the second is the reference for the first.
      const pages = [page, await context.newPage()];
      for (const [index, target] of pages.entries()) {
        const seen = await capture(target);
        const html = rendererHtml(baseURL!, { incremental: index === 0 });
        await openRenderer(target, baseURL!, html);
        await expect.poll(() => seen.posts).toContain('webview_loaded');
      }
      // Pieces of uneven sizes, as batches of a stream come.
      let at = 0;
      let step = 0;
      while (at < text.length) {
        // The sizes repeat after six pieces, 134 characters in all: the first cuts fall at 3, 20,
        // 60 and 61. Cuts therefore land inside words, formulas and markers, and the single
        // character makes a very small step.
        const size = [3, 17, 40, 1, 64, 9][step++ % 6];
        const piece = text.slice(at, at + size);
        at += size;
        const outputs = [];
        for (const target of pages) {
          await appendText(target, piece, 'window');
          outputs.push(await target.locator('#output').evaluate((output) => output.innerHTML));
        }
        // Compared after each piece, not just at the end, so a state that is wrong for a moment
        // fails too, and the message tells how far the text had come. In the last message the
        // number can exceed the text's length, because `slice` stops at the end and `at` does not.
        expect(outputs[0], `after ${at} characters`).toBe(outputs[1]);
      }
      await expect(page.locator('#output mjx-container').first()).toBeVisible();
    });
  }
});

// The split the app uses: one engine page holds the libraries and renders every answer by its
// id; each answer's page is static, shows the HTML it is posted and runs no other script.
test.describe('the renderer engine and the answer page', () => {
  type EngineOptions = Pick<PageOptions, 'rendererPath' | 'loadTimeoutMs'> &
    Pick<EnginePageOptions, 'speech' | 'speechIdleMs' | 'speechReleaseMs'>;

  // Takes no text, since answers reach the engine as requests. Without a `speech` option the page
  // gets no speech engine, so the tests that leave it out see LaTeX labels throughout.
  function engineHtml(baseURL: string, { rendererPath, ...options }: EngineOptions = {}) {
    return buildEnginePage({
      nonce: 'e2eengine0123456789',
      libraries: {
        renderer: {
          url: `${baseURL}${rendererPath ?? '/lib/mathpix-markdown-it/bundle.js'}`,
          integrity: RENDERER_INTEGRITY,
        },
        sanitizer: {
          url: `${baseURL}/lib/dompurify/purify.min.js`,
          integrity: SANITIZER_INTEGRITY,
        },
      },
      ...options,
    });
  }

  // Needs no base address because it names no libraries; all it displays is posted to it.
  const answerHtml = (options: Partial<AnswerPageOptions> = {}) =>
    buildAnswerPage({ pageWidth: 270, nonce: 'e2eanswer0123456789', ...options });

  async function openPage(page: Page, baseURL: string, name: string, html: string) {
    await page.route(`${baseURL}/e2e/${name}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
    );
    await page.goto(`${baseURL}/e2e/${name}`, { waitUntil: 'domcontentloaded' });
  }

  // Requests travel as JSON text in the same message event that carries plain pieces to the
  // one-page renderer.
  const request = (page: Page, message: EngineRequest) =>
    appendText(page, JSON.stringify(message), 'window');

  // A rendering holds either the whole HTML or a part to keep plus the rest. For the second kind
  // this gives just the rest, so a search in it looks at the newly rendered end of the answer.
  const markup = (rendering: AnswerHtml) => ('html' in rendering ? rendering.html : rendering.rest);

  /** The engine's renderings of `id` so far, once the latest holds `containing`. */
  async function rendered(seen: Capture, id: string, containing = ''): Promise<AnswerHtml[]> {
    // Each poll parses all posts again and looks at the latest rendering for the id. The default
    // empty string is contained in any text, so the first rendering satisfies it. The whole list
    // is returned, not just its end, because a rendering that keeps a part makes sense only after
    // those before it.
    let all: AnswerHtml[] = [];
    await expect
      .poll(() => {
        all = seen.posts
          .map(parseEngineMessage)
          .filter(
            (message): message is EngineMessage & AnswerHtml =>
              message?.type === 'answer_html' && message.id === id,
          );
        const latest = all.at(-1);
        return latest ? markup(latest).includes(containing) : false;
      })
      .toBe(true);
    return all;
  }

  async function engineWithAnswerPage(
    page: Page,
    baseURL: string,
    answer = answerHtml(),
    engine = engineHtml(baseURL),
  ) {
    const engineSeen = await capture(page);
    await openPage(page, baseURL, 'engine-page', engine);
    // This message says that requests are heard, not that the libraries have arrived. A test that
    // depends on the libraries has to wait for the engine's styles as well.
    await expect
      .poll(() => engineSeen.posts)
      .toContain(JSON.stringify({ type: 'engine_listening' }));
    const answerPage = await page.context().newPage();
    const answerSeen = await capture(answerPage);
    await openPage(answerPage, baseURL, 'answer-page', answer);
    await expect.poll(() => answerSeen.posts).toContain('webview_loaded');
    return { engineSeen, answerPage, answerSeen };
  }

  // Undefined until the engine has posted its styles, which is what lets a test poll on it.
  const styles = (seen: Capture) =>
    seen.posts.map(parseEngineMessage).find((message) => message?.type === 'engine_styles') as
      { styles: string } | undefined;

  /** Hands the renderings to the answer's page in order, as the app does. */
  async function show(answerPage: Page, renderings: AnswerHtml[], engineSeen: Capture) {
    // The id and type are taken off because an answer page shows a single answer and expects the
    // bare update. The order must be kept, since `keep` refers to what the page shows after the
    // previous update.
    for (const [index, { id: _id, type: _type, ...rendering }] of (
      renderings as (AnswerHtml & { type?: string })[]
    ).entries()) {
      // The styles go along with the first update. For the later ones the value is undefined, and
      // `JSON.stringify` leaves such a key out.
      const update: AnswerPageUpdate = {
        ...rendering,
        styles: index === 0 ? styles(engineSeen)?.styles : undefined,
      };
      await appendText(answerPage, JSON.stringify(update), 'window');
    }
  }

  test('renders each answer by its id, as the one page renders it, and shows it in its page', async ({
    page,
    baseURL,
  }) => {
    const { engineSeen, answerPage, answerSeen } = await engineWithAnswerPage(page, baseURL!);
    // The request for `b` falls between the two for `a`, so the engine has to hold a separate text
    // for each id and join the append to the right one.
    await request(page, { op: 'render', id: 'a', text: 'So $x^2+1=0$' });
    await request(page, { op: 'render', id: 'b', text: 'Other $y$.' });
    await request(page, { op: 'append', id: 'a', text: ' here.\n\n$$\\int_0^1 t\\,dt$$' });
    const a = await rendered(engineSeen, 'a', 'int_0^1');
    expect(markup((await rendered(engineSeen, 'b', 'Other')).at(-1)!)).not.toContain('x^2');
    // False means the HTML is typeset; the same field is true when the library fails and the text
    // is given as it is.
    expect(a.at(-1)!.plain).toBe(false);

    // The same HTML as the one-page renderer gives for the whole text.
    const reference = await page.context().newPage();
    const referenceSeen = await capture(reference);
    await openRenderer(
      reference,
      baseURL!,
      rendererHtml(baseURL!, { defaultText: 'So $x^2+1=0$ here.\n\n$$\\int_0^1 t\\,dt$$' }),
    );
    await expect.poll(() => referenceSeen.posts).toContain('webview_loaded');

    const before = lastHeight(answerSeen.posts);
    await show(answerPage, a, engineSeen);
    const output = answerPage.locator('#output');
    await expect(output.locator('mjx-container svg')).toHaveCount(2);
    // The markup is compared as a string, so the split into engine and answer page may not add,
    // drop or reorder anything compared with the single page.
    expect(await output.innerHTML()).toBe(await reference.locator('#output').innerHTML());
    await expect(output.locator('mjx-container svg')).toHaveCount(2);
    await expect(output.locator('mjx-container').first()).toHaveAttribute('aria-label', 'x^2+1=0');
    await expect(output.locator('mjx-container').first()).toHaveAttribute('role', 'math');
    await expect.poll(() => lastHeight(answerSeen.posts)).toBeGreaterThan(before);
    // The typeset output's style sheets came along: the library's own rules apply.
    expect(
      await output
        .locator('mjx-container')
        .first()
        .evaluate((element) => getComputedStyle(element).direction),
    ).toBe('ltr');
    expect(answerSeen.posts.filter((post) => post === 'webview_loaded')).toHaveLength(1);

    // A released answer is forgotten: appends to it render nothing.
    await request(page, { op: 'release', id: 'b' });
    // Counted before the two appends, so that only posts made after the release are searched. The
    // append to `a` serves as a marker: it was sent last, so once its rendering is out, the append
    // to `b` has been handled as well.
    const count = engineSeen.posts.length;
    await request(page, { op: 'append', id: 'b', text: ' more' });
    await request(page, { op: 'append', id: 'a', text: ' end' });
    await rendered(engineSeen, 'a', 'end');
    expect(engineSeen.posts.slice(count).filter((post) => post.includes('"id":"b"'))).toEqual([]);
    expect([...engineSeen.pageErrors, ...answerSeen.pageErrors]).toEqual([]);
    expect([...engineSeen.cspViolations, ...answerSeen.cspViolations]).toEqual([]);
  });

  for (const delivery of ['as the first text', 'appended'] as const) {
    test(`hostile HTML ${delivery} runs nothing, in the engine or in the answer page`, async ({
      page,
      baseURL,
    }) => {
      const { engineSeen, answerPage, answerSeen } = await engineWithAnswerPage(page, baseURL!);
      const first = delivery === 'as the first text' ? `Start\n\n${HOSTILE}` : 'Start';
      await request(page, { op: 'render', id: 'h', text: first });
      if (delivery === 'appended')
        await request(page, { op: 'append', id: 'h', text: `\n\n${HOSTILE}` });
      // Waits for the last of the hostile text to be in the rendering before it is handed over;
      // otherwise the answer page might be tested with the harmless beginning alone.
      const answer = await rendered(engineSeen, 'h', 'four');
      await show(answerPage, answer, engineSeen);

      const output = answerPage.locator('#output');
      await expect(output).toContainText('four');
      await expect(
        output.locator(
          'script, iframe, form, object, embed, [onerror], [onload], [ontoggle], [onfocus]',
        ),
      ).toHaveCount(0);
      await answerPage.getByText('one', { exact: true }).click();
      await answerPage.getByText('[two]').click();
      await answerPage.getByText('four', { exact: true }).click();
      await page.waitForTimeout(500);

      // The engine posts many JSON messages in normal work, so its list cannot be compared with a
      // single expected post as the answer page's can; it is searched for this prefix instead.
      const ran = (posts: string[]) => posts.filter((post) => post.startsWith('ran'));
      expect(ran(engineSeen.posts)).toEqual([]);
      expect(ran(answerSeen.posts)).toEqual([]);
      expect(answerSeen.posts.filter((post) => !/^\d+$/.test(post))).toEqual(['webview_loaded']);
      expect([...engineSeen.pageErrors, ...answerSeen.pageErrors]).toEqual([]);
    });
  }

  test('a streamed answer, handed on piece by piece, ends as the one page renders it whole', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const text = readFileSync('bench/fixtures/renderer-answer.md', 'utf8');
    const { engineSeen, answerPage } = await engineWithAnswerPage(page, baseURL!);
    // Once the libraries are in, every piece is rendered as it comes.
    await expect.poll(() => styles(engineSeen)).toBeTruthy();
    await request(page, { op: 'render', id: 's', text: '' });
    // The last piece may be shorter than 97 characters: a text of 1000 gives ten full pieces and
    // one of 30, so eleven renderings are expected, which is what the rounded-up division below
    // yields.
    for (let at = 0; at < text.length; at += 97) {
      await request(page, { op: 'append', id: 's', text: text.slice(at, at + 97) });
    }
    await expect
      .poll(() => rendered(engineSeen, 's').then((all) => all.length), { timeout: 60_000 })
      // One rendering per piece: the empty text before them has nothing to show.
      .toBe(Math.ceil(text.length / 97));
    const all = await rendered(engineSeen, 's');
    // Most pieces come as what to keep and the rest, not as the whole answer again.
    expect(all.filter((rendering) => 'keep' in rendering).length).toBeGreaterThan(all.length / 2);
    // All renderings are applied in turn, so the comparison with the reference also proves that
    // the kept parts and the rests join up without a gap or a repetition.
    await show(answerPage, all, engineSeen);

    const reference = await page.context().newPage();
    const referenceSeen = await capture(reference);
    await openRenderer(reference, baseURL!, rendererHtml(baseURL!, { defaultText: text }));
    await expect.poll(() => referenceSeen.posts).toContain('webview_loaded');
    expect(await answerPage.locator('#output').innerHTML()).toBe(
      await reference.locator('#output').innerHTML(),
    );
  });

  test('the answer page runs no script of the HTML it is given, sanitised or not', async ({
    page,
    baseURL,
  }) => {
    const seen = await capture(page);
    await openPage(page, baseURL!, 'answer-page', answerHtml());
    await expect.poll(() => seen.posts).toContain('webview_loaded');
    // Three ways to run code from markup: a failed image, a loading drawing and a frame with its
    // own document. The HTML is posted straight to the page, so the engine's cleaning plays no
    // part and the policy has to stop them alone.
    const unsanitised =
      '<img src="x" onerror="window.ReactNativeWebView.postMessage(\'ran onerror\')">' +
      '<svg onload="window.ReactNativeWebView.postMessage(\'ran svg onload\')"></svg>' +
      '<iframe srcdoc="<script>parent.ReactNativeWebView.postMessage(\'ran frame\')</script>"></iframe>';
    await appendText(page, JSON.stringify({ html: unsanitised, plain: false }), 'window');
    await page.waitForTimeout(500);
    expect(seen.posts.filter((post) => post.startsWith('ran'))).toEqual([]);
    // The policy refused the inline handlers: nothing but the page's own script may run.
    expect(seen.cspViolations.length).toBeGreaterThan(0);
  });

  /** The speech rule engine and its maps as the service serves them; `broken` spoils one digest. */
  const speech = (baseURL: string, broken?: 'engine' | 'fr') => {
    // A file is spoiled with another file's valid digest. A malformed value would not do, since
    // browsers ignore integrity text they cannot parse and load the script anyway.
    const served = (file: string, spoiled: boolean) => ({
      url: `${baseURL}/lib/speech-rule-engine/${file}`,
      integrity: spoiled ? SANITIZER_INTEGRITY : digest(speechFile(file)),
    });
    return {
      engine: served('sre.js', broken === 'engine'),
      maps: {
        base: served('mathmaps/base.json', false),
        en: served('mathmaps/en.json', false),
        fr: served('mathmaps/fr.json', broken === 'fr'),
      },
    };
  };

  // One entry for each speech message about this answer, so the length counts how many times the
  // answer has been spoken.
  const spoken = (seen: Capture, id: string) =>
    seen.posts
      .map(parseEngineMessage)
      .filter((message) => message?.type === 'answer_speech' && message.id === id)
      .map((message) => (message as { labels: Record<string, string> }).labels);

  test('speaks each formula once the engine is idle, in the answer language, and labels its page', async ({
    page,
    baseURL,
  }) => {
    // Short times let the test see both effects quickly: speech starts after 100 ms without work,
    // and the speech engine is let go after a further quiet time set to 300 ms.
    const engine = engineHtml(baseURL!, {
      speech: speech(baseURL!),
      speechIdleMs: 100,
      speechReleaseMs: 300,
    });
    const { engineSeen, answerPage } = await engineWithAnswerPage(
      page,
      baseURL!,
      answerHtml(),
      engine,
    );
    await request(page, { op: 'render', id: 's', text: 'Then $\\sqrt{x}=2$ and $y$.' });
    await show(answerPage, await rendered(engineSeen, 's', 'svg'), engineSeen);
    const formula = answerPage.locator('#output mjx-container').first();
    // Its LaTeX until the speech arrives.
    await expect(formula).toHaveAttribute('aria-label', '\\sqrt{x}=2');

    await expect.poll(() => spoken(engineSeen, 's').length, { timeout: 15_000 }).toBe(1);
    const english = spoken(engineSeen, 's')[0]!;
    // Only labels that changed: "y" is spoken as it is written.
    expect(english).toEqual({ '\\sqrt{x}=2': 'the square root of x equals 2' });
    // An update with labels and no HTML changes the attributes of formulas already on the page,
    // found by their LaTeX, and leaves the markup alone.
    await appendText(answerPage, JSON.stringify({ labels: english }), 'window');
    await expect(formula).toHaveAttribute('aria-label', 'the square root of x equals 2');
    await expect(formula).toHaveAttribute('role', 'math');
    // A label is only ever text.
    const hostile = '"><img src=x onerror="document.title=1">';
    // Pasted into markup, the quote and bracket would end the attribute and start an image. The
    // checks want the text back unchanged as the label and no image in the output.
    await appendText(answerPage, JSON.stringify({ labels: { '\\sqrt{x}=2': hostile } }), 'window');
    await expect(formula).toHaveAttribute('aria-label', hostile);
    await expect(answerPage.locator('#output img')).toHaveCount(0);

    // Another language: the same formulas spoken again, and a new answer comes labelled.
    await request(page, { op: 'locale', locale: 'fr' });
    // The second message comes without a new render request: changing the language is enough to
    // have the answers already held spoken again.
    await expect.poll(() => spoken(engineSeen, 's').length, { timeout: 15_000 }).toBe(2);
    expect(spoken(engineSeen, 's')[1]!['\\sqrt{x}=2']).toBe('la racine carrée de x égale 2');
    // This formula has been spoken in French already, so the very first rendering of the new
    // answer can carry the label and need not wait for a speech message.
    await request(page, { op: 'render', id: 't', text: 'Again $\\sqrt{x}=2$' });
    expect(markup((await rendered(engineSeen, 't', 'svg')).at(-1)!)).toContain(
      'aria-label="la racine carrée de x égale 2"',
    );
    // Let go with nothing to speak, the speech engine comes back for a new formula.
    await page.waitForTimeout(1_000);
    // One second is well beyond the idle and release times together. The check accepts both a
    // removed global and one set to undefined.
    expect(await page.evaluate(() => 'SRE' in window && window.SRE !== undefined)).toBe(false);
    // A fraction that has not been spoken before, so no stored label can answer for it and the
    // speech engine has to be loaded again. It comes out in French, so the chosen language
    // outlives the release.
    await request(page, { op: 'render', id: 'u', text: 'Last $\\frac{1}{x}$' });
    await expect
      .poll(() => spoken(engineSeen, 'u'), { timeout: 15_000 })
      .toEqual([{ '\\frac{1}{x}': '1 sur x' }]);
    expect([...engineSeen.pageErrors, ...engineSeen.cspViolations]).toEqual([]);
  });

  for (const broken of ['engine', 'fr'] as const) {
    test(`keeps the LaTeX labels when the speech ${broken === 'engine' ? 'engine fails' : 'rules fail'} the digest check`, async ({
      page,
      baseURL,
    }) => {
      const seen = await capture(page);
      const engine = engineHtml(baseURL!, {
        speech: speech(baseURL!, broken),
        speechIdleMs: 50,
      });
      await openPage(page, baseURL!, 'engine-page', engine);
      // English is what the engine speaks unless told otherwise, so the French rules are needed,
      // and their digest checked, only after this request.
      if (broken === 'fr') await request(page, { op: 'locale', locale: 'fr' });
      await request(page, { op: 'render', id: 'k', text: 'So $x^2$' });
      const first = markup((await rendered(seen, 'k', 'svg')).at(-1)!);
      expect(first).toContain('aria-label="x^2"');
      // Two seconds against an idle time of 50 ms leave ample room for the speech to be tried and
      // to fail, so the empty list below is not merely a matter of looking too early.
      await page.waitForTimeout(2_000);
      expect(spoken(seen, 'k')).toEqual([]);
      // The engine goes on rendering, with LaTeX labels.
      await request(page, { op: 'append', id: 'k', text: ' and $z$' });
      expect(markup((await rendered(seen, 'k', 'z')).at(-1)!)).toContain('aria-label="z"');
      expect(seen.pageErrors).toEqual([]);
    });
  }

  test('when the library fails, the engine gives every answer as its plain text', async ({
    page,
    baseURL,
  }) => {
    const seen = await capture(page);
    await openPage(
      page,
      baseURL!,
      'engine-page',
      engineHtml(baseURL!, { rendererPath: '/lib/mathpix-markdown-it/missing.js' }),
    );
    // The engine listens whether or not its library arrives, so requests sent before the failure
    // is known are kept and answered later.
    await expect.poll(() => seen.posts).toContain(JSON.stringify({ type: 'engine_listening' }));
    await request(page, { op: 'render', id: 'p', text: 'Only $x$ <b>' });
    await request(page, { op: 'append', id: 'p', text: ' more' });
    const answer = (await rendered(seen, 'p', 'more')).at(-1);
    // The full object is compared: the text of both requests joined, `<b>` escaped so that it
    // shows as characters, and `plain` set so that the answer page can tell it from typeset HTML.
    expect(answer).toEqual({
      type: 'answer_html',
      id: 'p',
      html: 'Only $x$ &lt;b&gt; more',
      plain: true,
    });
  });

  test('an answer page the engine never answers shows its first text as it is', async ({
    page,
    baseURL,
  }) => {
    const seen = await capture(page);
    // No engine is opened in this test, so nothing will ever be posted to the page. After 300 ms
    // it has to fall back to the text it was built with, whose closing tag must not end the
    // element holding it.
    await openPage(
      page,
      baseURL!,
      'answer-page',
      answerHtml({ defaultText: 'Stored $z$ </script>', fallbackMs: 300 }),
    );
    // Reported at once: the answer's request does not wait for any library.
    await expect.poll(() => seen.posts.slice(0, 2)).toEqual(['0', 'webview_loaded']);
    await expect(page.locator('#output')).toHaveText('Stored $z$ </script>');
    // A string is compared with the whole class attribute, so the output must have this class and
    // no other.
    await expect(page.locator('#output')).toHaveClass('plain');
  });

  test('a tapped link in an answer page is handed to the app and the page stays', async ({
    page,
    baseURL,
  }) => {
    const { engineSeen, answerPage, answerSeen } = await engineWithAnswerPage(page, baseURL!);
    await request(page, { op: 'render', id: 'l', text: 'See [the notes](https://example.com/n).' });
    // The link is rendered in the engine but tapped in the answer page, so that page needs its own
    // click handling, and the post is expected among its posts, not the engine's.
    await show(answerPage, await rendered(engineSeen, 'l', 'notes'), engineSeen);
    await answerPage.getByText('the notes').click();
    await expect
      .poll(() => answerSeen.posts.filter((post) => post.startsWith('{')))
      .toEqual([JSON.stringify({ type: 'open_link', data: 'https://example.com/n' })]);
    expect(answerPage.url()).toBe(`${baseURL}/e2e/answer-page`);
  });
});
