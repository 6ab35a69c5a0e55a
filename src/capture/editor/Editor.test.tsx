/*
 * Drives the math editor through a web-view double: each test renders it, plays the messages its
 * page would send, then reads the frame's height, the callback's calls or the commands posted
 * back. Fake timers run in every test, so the focus delay can be stepped to the millisecond. The
 * list of drawn pages is shared by the whole module and emptied before each test, so the last page
 * belongs to the editor just rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { config } from '../../config';
import { logger } from '../../platform/logger';
import type { WebViewHandle } from '../../platform/webview';
import { editorPages, lastEditorPage } from './__fixtures__/editorWebView';
import { Editor, EDITOR_FOCUS_DELAY_MS } from './Editor';
import type { EditorProps } from './Editor';

// Jest hoists this call above the imports, so the factory requires the double itself instead of
// using an imported binding.
jest.mock('../../platform/webview', () => ({
  WebView: require('./__fixtures__/editorWebView').EditorWebViewDouble,
}));

function Host(props: Omit<EditorProps, 'webViewRef'>) {
  const webViewRef = useRef<WebViewHandle>(null);
  return <Editor webViewRef={webViewRef} {...props} />;
}

const frameHeight = () => StyleSheet.flatten(screen.getByTestId('math-editor').props.style).height;
const play = (message: object | string) => act(() => lastEditorPage().play(message));
/**
 * Reads the width out of the built HTML; without a match this is NaN, which equals no expected
 * width, so the test fails.
 */
const pageWidth = () => Number(/content="width=(\d+),/.exec(lastEditorPage().html)?.[1]);

beforeEach(() => {
  editorPages.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Editor', () => {
  it('loads its page at the base address, narrower than the window by the offset', () => {
    render(<Host webviewOffset={88} />);
    expect(pageWidth()).toBe(Math.round(Dimensions.get('window').width - 88));
    expect(lastEditorPage().baseUrl).toBe(config.webBaseUrl);
  });

  it.each([
    ['before any report', null, 30],
    ['for a tall area', 100, 105],
    ['for an area shorter than the floor', 12, 30],
  ])('is as tall as the reported height plus 5, at least 30: %s', (_, reported, expected) => {
    render(<Host />);
    if (reported !== null) play({ type: 'height', data: reported });
    expect(frameHeight()).toBe(expected);
  });

  it('passes on each content and ignores what is not one of the page’s messages', () => {
    const onChange = jest.fn();
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    render(<Host onChange={onChange} />);
    play({ type: 'content', data: 'Find $\\frac{1}{2}$' });
    play('not json');
    play({ type: 'content', data: 42 });
    play({ type: 'height', data: 'tall' });
    // Empty text is still valid content and must reach onChange, whereas the three messages before
    // it each log a warning.
    play({ type: 'content', data: '' });
    expect(onChange.mock.calls).toEqual([['Find $\\frac{1}{2}$'], ['']]);
    expect(warn).toHaveBeenCalledTimes(3);
    // The rejected height leaves the state at 0, so the frame is max(30, 0 + 5) = 30.
    expect(frameHeight()).toBe(30);
  });

  it.each([
    [true, [{ type: 'focus' }]],
    [false, []],
  ])('with autoFocus %s, focuses the page 350 ms after it has loaded', (autoFocus, expected) => {
    render(<Host autoFocus={autoFocus} />);
    play({ type: 'webviewLoaded' });
    act(() => jest.advanceTimersByTime(EDITOR_FOCUS_DELAY_MS - 1));
    expect(lastEditorPage().commands).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(lastEditorPage().commands).toEqual(expected);
  });
});
