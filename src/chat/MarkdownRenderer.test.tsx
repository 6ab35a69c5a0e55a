/*
 * Checks the markdown renderer from the outside: what it hands to its web view, and how it reacts
 * to what the page reports. A mocked WebView exposes its props under a test id, so cases read the
 * source and call the handlers directly, with no page running. The second group also connects the
 * renderer engine, collecting its requests in an array and feeding answers in through receive. The
 * mount count and the page posts live at module level and outlast a case, so the count is compared
 * with an earlier reading and the posts are emptied before each engine case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type * as ReactModule from 'react';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import type * as ReactNativeModule from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { config } from '../config';
import type { WebViewHandle } from '../platform/webview';
import { MarkdownRenderer, MESSAGE_TEXT_COLUMN_INSET } from './MarkdownRenderer';
import { rendererEngine } from './renderer/rendererEngine';
import { guessedHeight } from './renderer/measuredHeights';

type WebViewMockProps = {
  source: { html: string; baseUrl?: string };
  onMessage: (event: { nativeEvent: { data: string } }) => void;
  onShouldStartLoadWithRequest: (request: Partial<ShouldStartLoadRequest>) => boolean;
  onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
  ref?: unknown;
};

/**
 * The mock prefix matters: Jest refuses a mock factory that refers to outside variables without
 * it.
 */
const mockMounts = { count: 0 };
const mockPagePosts: string[] = [];

jest.mock('../platform/webview', () => {
  // The factory is hoisted above the imports, so it has to fetch React and the native views
  // itself.
  const { useEffect, useImperativeHandle } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  function WebView({ ref, ...props }: WebViewMockProps) {
    // Stands in for the native handle: each message sent to the page is recorded in mockPagePosts,
    // in order.
    useImperativeHandle(
      ref as never,
      () => ({ postMessage: (data: string) => mockPagePosts.push(data) }),
      [],
    );
    // The empty dependency list makes this count mounts and not renders, so a web view that was
    // replaced can be told from one that was only drawn again.
    useEffect(() => {
      mockMounts.count += 1;
    }, []);
    return <View testID="renderer-web-view" {...props} />;
  }
  return { WebView };
});

const webView = () => screen.getByTestId('renderer-web-view').props as WebViewMockProps;
/**
 * Plays the page's part by posting one string. The act wrapper applies the resulting state before
 * the next line reads it.
 */
const post = (data: string) => act(() => webView().onMessage({ nativeEvent: { data } }));
const height = () => StyleSheet.flatten(screen.getByTestId('markdown-renderer').props.style).height;
/**
 * Read from the viewport width in the page's HTML; NaN if the page has none, which fails the
 * comparisons.
 */
const pageWidth = () => Number(/content="width=(\d+),/.exec(webView().source.html)?.[1]);

let openURL: jest.SpyInstance;
// Records links instead of opening them, and resolves as a successful opening would.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('MarkdownRenderer', () => {
  it('shows its page as wide as a message text column, at the base address', () => {
    render(<MarkdownRenderer defaultText="Hello $x$" />);
    const { width } = Dimensions.get('window');
    expect(pageWidth()).toBe(width - MESSAGE_TEXT_COLUMN_INSET);
    expect(webView().source.baseUrl).toBe(config.webBaseUrl);
    expect(webView().source.html).toContain('"Hello $x$"');
    // Until its page reports, about as tall as its text would be.
    expect(height()).toBe(guessedHeight(pageWidth(), 'Hello $x$'));
    // A report of 0 must not collapse the view, so the guessed height stays.
    post('0');
    expect(height()).toBe(guessedHeight(pageWidth(), 'Hello $x$'));
  });

  it('takes the additional padding off the page width', () => {
    render(<MarkdownRenderer webviewAdditionalPadding={18} />);
    // The padding comes off in addition to the column inset: the window's width, less the inset,
    // less 18.
    expect(pageWidth()).toBe(Dimensions.get('window').width - MESSAGE_TEXT_COLUMN_INSET - 18);
  });

  it('sizes itself to the reported height and calls onLoad once loaded', () => {
    const onLoad = jest.fn();
    render(<MarkdownRenderer onLoad={onLoad} style={{ marginTop: 4 }} />);
    post('0');
    post('webview_loaded');
    expect(onLoad).toHaveBeenCalledTimes(1);
    post('152');
    expect(height()).toBe(152);
    expect(StyleSheet.flatten(screen.getByTestId('markdown-renderer').props.style)).toMatchObject({
      flexGrow: 1,
      flexShrink: 0,
      marginTop: 4,
    });
  });

  // Number() would accept ' 12', '-5' and '1e3', so these pin down a stricter reading of heights.
  // The last two are JSON of an unknown type and broken JSON, which must be dropped without
  // throwing.
  it.each(['hello', '', ' 12', '-5', '1e3', 'NaN', '{"type":"other","data":"x"}', '{oops'])(
    'ignores the message %j',
    (data) => {
      const onLoad = jest.fn();
      render(<MarkdownRenderer onLoad={onLoad} />);
      // Sets a known height first, so that an ignored message shows as 40 left unchanged.
      post('40');
      post(data);
      expect(height()).toBe(40);
      expect(onLoad).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('does without onLoad', () => {
    render(<MarkdownRenderer />);
    post('webview_loaded');
    post('12');
    expect(height()).toBe(12);
  });

  it.each([
    ['https://example.com/a?b=1#c', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['mailto:someone@example.com', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['file:///etc/passwd', false],
  ])('a tapped link to %s opens in the browser: %s', (url, opens) => {
    render(<MarkdownRenderer />);
    // A link can arrive in two ways, as a message from the page or as a request for a new window.
    // Both follow the same rule, hence two calls for a link that opens.
    post(JSON.stringify({ type: 'open_link', data: url }));
    act(() => webView().onOpenWindow({ nativeEvent: { targetUrl: url } }));
    if (opens) expect(openURL.mock.calls).toEqual([[url], [url]]);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('lets the web view load only its own page', () => {
    render(<MarkdownRenderer />);
    const { onShouldStartLoadWithRequest: shouldStart } = webView();
    // The page's own load arrives as the base address with a slash and is not a click.
    expect(shouldStart({ url: `${config.webBaseUrl}/`, navigationType: 'other' })).toBe(true);
    expect(shouldStart({ url: 'about:blank' })).toBe(true);
    expect(openURL).not.toHaveBeenCalled();

    expect(shouldStart({ url: 'https://example.com/', navigationType: 'click' })).toBe(false);
    // The same address is refused when it comes from a click, and goes to the browser instead.
    expect(shouldStart({ url: `${config.webBaseUrl}/`, navigationType: 'click' })).toBe(false);
    expect(shouldStart({ url: 'javascript:alert(1)', navigationType: 'other' })).toBe(false);
    expect(shouldStart({ url: `${config.webBaseUrl}/lib/x`, navigationType: 'other' })).toBe(false);
    // Four loads were refused but only three opened: the javascript address is dropped altogether.
    expect(openURL.mock.calls).toEqual([
      ['https://example.com/'],
      [`${config.webBaseUrl}/`],
      [`${config.webBaseUrl}/lib/x`],
    ]);
  });

  it('keeps its first page and web view whatever props come later', () => {
    const firstOnLoad = jest.fn();
    const { rerender } = render(<MarkdownRenderer defaultText="first" onLoad={firstOnLoad} />);
    const { html } = webView().source;
    const mounts = mockMounts.count;

    // Changes the text, the callback and the selection setting together; none of them may rebuild
    // the page.
    rerender(<MarkdownRenderer defaultText="second" onLoad={jest.fn()} disableSelection />);
    post('30');
    post('webview_loaded');
    expect(webView().source.html).toBe(html);
    expect(html).toContain('"first"');
    expect(mockMounts.count).toBe(mounts);
    // The callback from the first render is the one called, even though the message came after the
    // rerender.
    expect(firstOnLoad).toHaveBeenCalledTimes(1);
    expect(height()).toBe(30);
  });

  it('fills webViewRef with the web view', () => {
    const ref = createRef<WebViewHandle>();
    render(<MarkdownRenderer webViewRef={ref} />);
    expect(ref.current?.postMessage).toEqual(expect.any(Function));
  });

  it('builds a page with a fresh nonce for each renderer', () => {
    const nonce = () => /<script nonce="([0-9a-f]+)">/.exec(webView().source.html)?.[1];
    const { unmount } = render(<MarkdownRenderer />);
    const first = nonce();
    // Unmounting forces a new renderer. A mere rerender would keep the first page and, with it,
    // the first nonce.
    unmount();
    render(<MarkdownRenderer />);
    expect(nonce()).toMatch(/^[0-9a-f]{32}$/);
    expect(nonce()).not.toBe(first);
  });
});

describe('MarkdownRenderer with the renderer engine', () => {
  const requests: Record<string, string>[] = [];
  beforeEach(() => {
    // Emptied in place, because the callback given to connect pushes into this same array.
    requests.length = 0;
    mockPagePosts.length = 0;
    // The request callback is connected before the engine is told that its other side is
    // listening, so no request can go out without being recorded.
    rendererEngine.connect((request) => requests.push(JSON.parse(request)));
    rendererEngine.receive(JSON.stringify({ type: 'engine_listening' }));
  });
  // The engine is shared by the whole module, so it is disconnected to keep later cases from
  // reaching this callback.
  afterEach(() => rendererEngine.connect(null));

  // Answers as the engine's page would. The id has to be the one from the render request, since it
  // ties the answer to its renderer.
  const rendered = (id: string, html: string) =>
    act(() =>
      rendererEngine.receive(JSON.stringify({ type: 'answer_html', id, html, plain: false })),
    );

  it('has its text rendered by the engine, shown once its page listens, and appends to it', () => {
    const ref = createRef<WebViewHandle>();
    render(<MarkdownRenderer defaultText="Start $a$" webViewRef={ref} />);
    // The id is not known beforehand, so it is taken from the first request.
    const id = requests[0]!.id!;
    expect(requests).toEqual([{ op: 'render', id, text: 'Start $a$' }]);

    // The page's script does not run yet: renderings wait, a whole one replacing those before.
    rendered(id, '<p>old</p>');
    rendered(id, '<p>Start</p>');
    expect(mockPagePosts).toEqual([]);
    // Any report proves that the page's script runs, even a height of 0. Only then is the held
    // rendering posted, and just the latest one.
    post('0');
    expect(mockPagePosts.map((data) => JSON.parse(data))).toEqual([
      { html: '<p>Start</p>', plain: false },
    ]);

    // Text posted through the ref goes to the engine as an append, not straight to the page. The
    // page then receives the whole new HTML rather than the added piece.
    act(() => ref.current!.postMessage(' more'));
    expect(requests.at(-1)).toEqual({ op: 'append', id, text: ' more' });
    rendered(id, '<p>Start more</p>');
    expect(JSON.parse(mockPagePosts.at(-1)!)).toEqual({ html: '<p>Start more</p>', plain: false });
  });

  it('drawn again, starts at its last height and keeps it until its page shows the answer', () => {
    const first = render(<MarkdownRenderer defaultText="Kept $k$" />);
    post('0');
    rendered(requests[0]!.id!, '<p>Kept</p>');
    post('40');
    expect(height()).toBe(40);
    // Unmounting gives the id back to the engine, while the height of 40 is remembered for the
    // same text.
    first.unmount();
    expect(requests.at(-1)).toEqual({ op: 'release', id: requests[0]!.id });

    render(<MarkdownRenderer defaultText="Kept $k$" />);
    expect(height()).toBe(40);
    // The new page's first 0 arrives before its answer and must not disturb the remembered height.
    post('0');
    expect(height()).toBe(40);
    // The second renderer made its own request, so the latest id is used and not the released one.
    rendered(requests.at(-1)!.id!, '<p>Kept</p>');
    // Once the answer has been posted, reports count again. A value of 41 can be told apart from
    // the kept 40.
    post('41');
    expect(height()).toBe(41);
  });
});
