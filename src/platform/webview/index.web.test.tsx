/**
 * @jest-environment jsdom
 */
import { act, createRef } from 'react';
import type { ReactElement } from 'react';

import { BRIDGE_KEY } from './bridge';
import type { WebViewHandle } from './types';
import { WebView } from './index.web';

// react-dom ships no types here; this is the part the test uses.
const { createRoot } = jest.requireActual<{
  createRoot: (container: Element) => { render: (node: ReactElement) => void; unmount: () => void };
}>('react-dom/client');

// The web build renders through react-native-web; so does this test.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// Expo's lazy fetch global would load native modules when jsdom tears the window down.
Object.defineProperty(window, 'fetch', { value: jest.fn(), configurable: true, writable: true });
// React reads this flag to know that updates are wrapped in act; without it, it logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The container has to be attached to the document, because an iframe has a contentWindow only
 * while it is connected.
 */
function mount(element: ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(element));
  const frame = container.querySelector('iframe');
  if (!frame) throw new Error('no iframe');
  return { frame, root, rerender: (next: ReactElement) => act(() => root.render(next)) };
}

function idOf(frame: HTMLIFrameElement): string {
  // The instance id is made at random inside the component, so it is read back from the bridge
  // script in the iframe's document.
  const match = /var ID = "([^"]+)"/.exec(frame.getAttribute('srcdoc') ?? '');
  if (!match) throw new Error('no instance id');
  return match[1];
}

/**
 * Building the event by hand lets a test choose its source window, which the component compares
 * with its own frame.
 */
function post(source: Window | null, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

describe('WebView (web)', () => {
  it('renders a sandboxed iframe without same-origin access', () => {
    const { frame } = mount(
      <WebView
        source={{ html: '<p>x</p>', baseUrl: 'http://127.0.0.1:1/' }}
        scrollEnabled={false}
      />,
    );
    // Leaving out allow-same-origin gives the page an opaque origin, which keeps it away from the
    // app's storage and DOM.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('scrolling')).toBe('no');
    expect(frame.getAttribute('srcdoc')).toContain('<base href="http://127.0.0.1:1/">');
  });

  it('passes on only its own frame’s messages for its own instance', () => {
    const onMessage = jest.fn();
    const { frame } = mount(<WebView source={{ html: '' }} onMessage={onMessage} />);
    const { frame: otherFrame } = mount(<WebView source={{ html: '' }} />);
    const id = idOf(frame);

    post(frame.contentWindow, { [BRIDGE_KEY]: id, data: 'webview_loaded' });
    // Each of the next four messages breaks one condition: the wrong frame, the app's own window,
    // another view's id, and text without an envelope.
    post(otherFrame.contentWindow, { [BRIDGE_KEY]: id, data: 'forged' });
    post(window, { [BRIDGE_KEY]: id, data: 'forged' });
    post(frame.contentWindow, { [BRIDGE_KEY]: idOf(otherFrame), data: 'forged' });
    post(frame.contentWindow, 'bare');

    // Comparing the full call list proves both that the valid message came through and that the
    // other four did not.
    expect(onMessage.mock.calls).toEqual([[{ nativeEvent: { data: 'webview_loaded' } }]]);
  });

  it('posts the app’s text to its frame in an envelope and stops listening when removed', () => {
    const ref = createRef<WebViewHandle>();
    const onMessage = jest.fn();
    const { frame, root } = mount(
      <WebView ref={ref} source={{ html: '' }} onMessage={onMessage} />,
    );
    // The window is kept in a variable because the iframe loses its contentWindow once it is
    // removed, and the late message below still needs it as source.
    const frameWindow = frame.contentWindow as Window;
    // The stub records the call and keeps the message from being delivered to the frame.
    const postMessage = jest.spyOn(frameWindow, 'postMessage').mockImplementation(() => {});

    ref.current?.postMessage('more text');
    expect(postMessage).toHaveBeenCalledWith({ [BRIDGE_KEY]: idOf(frame), data: 'more text' }, '*');

    act(() => root.unmount());
    // The source and id are those accepted while the view was mounted, so only the unmounting can
    // explain the silence.
    post(frameWindow, { [BRIDGE_KEY]: idOf(frame), data: 'late' });
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('keeps the page when an equal injected object is given again, and reports the load', () => {
    const onLoad = jest.fn();
    const onLoadEnd = jest.fn();
    const { frame, rerender } = mount(
      <WebView
        source={{ html: '' }}
        injectedJavaScriptObject={{ input: { a: 1 } }}
        onLoad={onLoad}
        onLoadEnd={onLoadEnd}
      />,
    );
    const first = frame.getAttribute('srcdoc');
    // The injected object is a new literal with equal content. Its JSON text is unchanged, so the
    // memoised document stays the same and the iframe does not reload.
    rerender(
      <WebView
        source={{ html: '' }}
        injectedJavaScriptObject={{ input: { a: 1 } }}
        onLoad={onLoad}
        onLoadEnd={onLoadEnd}
      />,
    );
    expect(frame.getAttribute('srcdoc')).toBe(first);
    // The text is encoded twice: once from object to JSON, then as a string literal in the script,
    // so {"input":{"a":1}} appears as "{\"input\":{\"a\":1}}".
    expect(first).toContain(JSON.stringify(JSON.stringify({ input: { a: 1 } })));

    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(onLoad).toHaveBeenCalledWith(
      expect.objectContaining({ nativeEvent: expect.objectContaining({ loading: false }) }),
    );
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
