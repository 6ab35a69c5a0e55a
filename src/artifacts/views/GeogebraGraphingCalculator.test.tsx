/*
 * Renders the graph view with the web view swapped for a plain one, so the tests check what is
 * handed to the page, not what GeoGebra draws. Content goes in as JSON text and comes out in one
 * of three ways: a labelled frame with the parsed content injected, nothing for empty text, or an
 * error box plus a log entry. The page's HTML is built once and shared by the tests here, so only
 * the injected object tells one graph from another.
 */
import { render, screen } from '@testing-library/react-native';
import type * as ReactNativeModule from 'react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { MESSAGE_TEXT_COLUMN_INSET } from '../../chat/MarkdownRenderer';
import { config } from '../../config';
import { changeLanguage, setupI18n } from '../../i18n';
import { logger } from '../../platform/logger';
import type { WebViewProps } from '../../platform/webview';
import { GeogebraGraphingCalculator } from './GeogebraGraphingCalculator';

// The factory is moved above the imports, so it fetches React Native itself instead of using an
// imported `View`.
jest.mock('../../platform/webview', () => {
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return { WebView: (props: object) => <View testID="graph-web-view" {...props} /> };
});

/**
 * `getByTestId` throws when no web view is drawn, so this also asserts that one is there.
 */
const webView = () => screen.getByTestId('graph-web-view').props as WebViewProps;

const CONTENT = {
  equations: ['y = x^2 - 4', 'y = 2x + 1'],
  axis: [-5, 5, -2, 10],
  points: ['(-2, 0)', '(2, 0)'],
};

let logError: jest.SpyInstance;
beforeAll(() => setupI18n());
beforeEach(() => {
  // Silences the expected parse failures and records them for the tests that check logging.
  logError = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  logError.mockRestore();
  // One case switches to French, and the language is shared state; the later tests look for
  // English labels.
  await changeLanguage('en');
});

describe('GeogebraGraphingCalculator', () => {
  it('hosts the graph page in a 520 high frame, with the content injected as its input', () => {
    render(<GeogebraGraphingCalculator jsonContent={JSON.stringify(CONTENT)} />);
    const frame = screen.getByTestId('graph-frame');
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ height: 520, marginTop: 16 });

    const props = webView();
    expect(props.source.baseUrl).toBe(config.geogebraBaseUrl);
    expect(props.source.html).toContain(
      `<script src="${config.geogebraBaseUrl}/apps/deployggb.js"></script>`,
    );
    // Repeats the component's own sum. The page keeps the width seen by the first graph drawn, so
    // this holds because the window size stays the same throughout these tests.
    const width = Dimensions.get('window').width - MESSAGE_TEXT_COLUMN_INSET;
    expect(props.source.html).toContain(`content="width=${width}, initial-scale=1.0`);
    expect(props.injectedJavaScriptObject).toEqual({ input: CONTENT });
    expect(props).toMatchObject({ nestedScrollEnabled: true, webviewDebuggingEnabled: true });
    expect(StyleSheet.flatten(props.style)).toMatchObject({ backgroundColor: 'transparent' });
    expect(screen.queryByTestId('message-error-box')).toBeNull();
  });

  // The label names only the first equation and the x range, the first two axis numbers; `y = 2x +
  // 1` and the range from -2 to 10 are left out. Typed signs become spoken-style ones: `x^2 - 4`
  // turns into `x² − 4`.
  it.each([
    ['en', 'Graph of y = x² − 4 for x from −5 to 5, with points (−2, 0) and (2, 0)'],
    ['fr', 'Graphique de y = x² − 4 pour x de −5 à 5, avec les points (−2, 0) et (2, 0)'],
  ] as const)('labels the frame with what it draws, in %s', async (language, label) => {
    await changeLanguage(language);
    render(<GeogebraGraphingCalculator jsonContent={JSON.stringify(CONTENT)} />);
    expect(screen.getByRole('image', { name: label })).toBeTruthy();
  });

  it('draws content without points', () => {
    // Points are set to an explicit null, which must pass the schema, reach the page unchanged and
    // drop the points from the label.
    const { points: _points, ...content } = CONTENT;
    render(
      <GeogebraGraphingCalculator jsonContent={JSON.stringify({ ...content, points: null })} />,
    );
    expect(webView().injectedJavaScriptObject).toEqual({ input: { ...content, points: null } });
    expect(screen.getByLabelText('Graph of y = x² − 4 for x from −5 to 5')).toBeTruthy();
  });

  it('shows nothing for empty content, and logs nothing', () => {
    render(<GeogebraGraphingCalculator jsonContent="" />);
    expect(screen.toJSON()).toBeNull();
    expect(logError).not.toHaveBeenCalled();
  });

  // The first text fails as JSON; the others parse but have the wrong shape. The text `null`
  // belongs here because it is valid JSON, unlike the empty text, which counts as no content.
  it.each([
    ['text that is not JSON', '{"equations": ["y = x"'],
    ['JSON that is no object', '"y = x^2"'],
    ['content without equations', JSON.stringify({ axis: [-5, 5, -5, 5], points: null })],
    ['content without axis', JSON.stringify({ equations: ['y = x'], points: null })],
    ['equations that are not texts', JSON.stringify({ equations: [2], axis: [-5, 5, -5, 5] })],
    ['an axis of texts', JSON.stringify({ equations: ['y = x'], axis: ['-5', '5', '-5', '5'] })],
    ['null', 'null'],
  ])('shows the error box for %s', (_case, jsonContent) => {
    render(<GeogebraGraphingCalculator jsonContent={jsonContent} />);
    const box = screen.getByTestId('message-error-box');
    // The matcher sees the box's title and detail joined, hence no space between "graph" and
    // "Please".
    expect(box).toHaveTextContent('Error creating graphPlease try again');
    expect(screen.queryByTestId('graph-web-view')).toBeNull();
    expect(logError).toHaveBeenCalledWith('Error parsing geogebra input json', expect.anything());
  });

  // Rerendering keeps the same component instance, so this shows that an earlier failure does not
  // stick once the text can be read.
  it('draws new content when its text changes', () => {
    const view = render(<GeogebraGraphingCalculator jsonContent="not json" />);
    expect(screen.getByTestId('message-error-box')).toBeTruthy();
    view.rerender(<GeogebraGraphingCalculator jsonContent={JSON.stringify(CONTENT)} />);
    expect(webView().injectedJavaScriptObject).toEqual({ input: CONTENT });
  });
});
