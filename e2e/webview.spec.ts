import { expect, test } from '@playwright/test';

import { appEnvelope, readPageMessage } from '../src/platform/webview/bridge';
import { buildSrcDoc } from '../src/platform/webview/srcdoc';

// The web build's web view, run in Chromium: the page document is built exactly as the component
// builds it, shown in an iframe with the component's sandbox, and the host page uses the
// component's own app-side functions, so both bridge directions run as they do in the app.

const ID = 'wv-e2e';

// A page that reports what it can reach, echoes every message it hears (and where it heard it)
// and loads a script by a relative address from the service.
const PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8">
<script src="lib/jquery/jquery.min.js" crossorigin="anonymous"></script></head><body><p>page</p>
<script>
  var bridge = window.ReactNativeWebView;
  function echo(where) {
    return function (event) { bridge.postMessage('heard:' + where + ':' + String(event.data)); };
  }
  window.addEventListener('message', echo('window'));
  document.addEventListener('message', echo('document'));
  var parentReadable;
  try { parentReadable = typeof parent.document.body; } catch (error) { parentReadable = 'blocked'; }
  var storage;
  try { storage = typeof localStorage.getItem('x'); } catch (error) { storage = 'blocked'; }
  bridge.postMessage(JSON.stringify({
    baseURI: document.baseURI,
    jquery: typeof window.jQuery,
    injected: bridge.injectedObjectJson(),
    bridgeKeys: Object.keys(bridge).sort(),
    origin: location.origin,
    parentReadable: parentReadable,
    storage: storage
  }));
  window.postMessage('self', '*');
</script></body></html>`;

// Another frame in the app's window that knows the instance id and tries both directions.
const INTRUDER = `<script>
  var forged = { __numoraWebView: ${JSON.stringify(ID)}, data: 'forged' };
  parent.frames[0].postMessage(forged, '*');
  parent.frames[0].postMessage('forged-bare', '*');
  parent.postMessage(forged, '*');
  parent.postMessage('intruder-done', '*');
</script>`;

type Harness = { accepted: string[]; raw: unknown[] };

test('the web view bridges both ways, injects its object and ignores other frames', async ({
  page,
  baseURL,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/health');

  const srcDoc = buildSrcDoc({
    html: PAGE,
    baseUrl: `${baseURL}/`,
    instanceId: ID,
    injectedObjectJson: JSON.stringify({ input: { equations: ['y=x^2'], note: '</script>' } }),
    scrollEnabled: true,
  });
  await page.evaluate(
    ({ srcDoc, id, readSource, envelopeSource }) => {
      const read = new Function(`return (${readSource})`)() as typeof readPageMessage;
      const envelope = new Function(`return (${envelopeSource})`)() as typeof appEnvelope;
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.srcdoc = srcDoc;
      document.body.appendChild(frame);
      const harness: Harness = { accepted: [], raw: [] };
      Object.assign(window, { harness });
      window.addEventListener('message', (event) => {
        harness.raw.push(event.data);
        const data = read(event, frame.contentWindow, id);
        if (data !== null) harness.accepted.push(data);
      });
      Object.assign(window, {
        sendToPage: (text: string) => frame.contentWindow?.postMessage(envelope(id, text), '*'),
        sendRawToPage: (data: unknown) => frame.contentWindow?.postMessage(data, '*'),
      });
    },
    {
      srcDoc,
      id: ID,
      readSource: readPageMessage.toString(),
      envelopeSource: appEnvelope.toString(),
    },
  );
  const accepted = () =>
    page.evaluate(() => (window as unknown as { harness: Harness }).harness.accepted);

  await expect.poll(accepted).toHaveLength(2);
  const [report, selfEcho] = await accepted();
  // The page's own messages reach it (libraries schedule work that way).
  expect(selfEcho).toBe('heard:window:self');
  expect(JSON.parse(report)).toEqual({
    baseURI: `${baseURL}/`,
    jquery: 'function',
    injected: JSON.stringify({ input: { equations: ['y=x^2'], note: '</script>' } }),
    bridgeKeys: ['injectedObjectJson', 'postMessage'],
    origin: 'null',
    parentReadable: 'blocked',
    storage: 'blocked',
  });

  // Another frame and the app's window posting outside the bridge are not heard.
  await page.evaluate((intruder) => {
    const other = document.createElement('iframe');
    other.setAttribute('sandbox', 'allow-scripts');
    other.srcdoc = intruder;
    document.body.appendChild(other);
  }, INTRUDER);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.raw))
    .toContain('intruder-done');
  await page.evaluate(() => {
    const w = window as unknown as { sendRawToPage: (data: unknown) => void };
    w.sendRawToPage('bare from app');
    w.sendRawToPage({ __numoraWebView: 'wv-other', data: 'other instance' });
  });

  // The app's text arrives once, as a message event on the window.
  await page.evaluate(() => {
    const w = window as unknown as { sendToPage: (text: string) => void };
    w.sendToPage('piece one');
    w.sendToPage('$x^2$ and <b>more</b>');
  });
  await expect.poll(accepted).toHaveLength(4);
  expect((await accepted()).slice(2)).toEqual([
    'heard:window:piece one',
    'heard:window:$x^2$ and <b>more</b>',
  ]);
  expect(errors).toEqual([]);
});
