/*
 * Runs the camera's typed question sheet against a real store, with doubles for the web view,
 * palette, navigation and analytics. Tests play messages as if the editor page had sent them, then
 * read the commands posted back, the palette's latest props and the stored conversations. Commands
 * and navigation share one log, so their relative order can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AnalyticsEvent } from '../../app/analytics/events';
import { setupI18n } from '../../i18n';
import { renderWithApp } from '../../testing/renderWithApp';
import {
  commandLog,
  editorPages,
  lastEditorPage,
  paletteProps,
} from '../editor/__fixtures__/editorWebView';
import type { FormulaKeyboardProps } from '../formulaKeyboard/FormulaKeyboard';
import { fakeKeyboard } from './__fixtures__/keyboard';
import { sheetProps, spyOnSheet } from './__fixtures__/sheet';
import { EditorKeyboardQuestionBottomSheet } from './EditorKeyboardQuestionBottomSheet';

// Jest lifts these mock calls above the imports, so the factory requires its double when it runs
// instead of using an imported name.
jest.mock('../../platform/webview', () => ({
  WebView: require('../editor/__fixtures__/editorWebView').EditorWebViewDouble,
}));
jest.mock('../formulaKeyboard/LazyFormulaKeyboard', () => ({
  LazyFormulaKeyboard: require('../editor/__fixtures__/editorWebView').FormulaKeyboardDouble,
}));
/**
 * The `mock` prefix is what lets a hoisted factory refer to a variable outside itself.
 */
const mockCalls: string[] = [];
const mockNavigation = {
  navigate: jest.fn((route: string) => mockCalls.push(`navigate ${route}`)),
};
// The same object is returned on each render, so callbacks that depend on it keep their identity.
jest.mock('../../app/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));
const mockAnalytics = { capture: jest.fn(), identify: jest.fn(), reset: jest.fn() };
jest.mock('../../platform/analytics', () => ({ useAnalytics: () => mockAnalytics }));

function renderSheet() {
  const onDismiss = jest.fn();
  const view = renderWithApp(<EditorKeyboardQuestionBottomSheet isOpen onDismiss={onDismiss} />);
  return { store: view.store, onDismiss };
}

/**
 * Reads the props of the palette's latest render, so call it again after each press rather than
 * keeping the result.
 */
const lastPalette = () => paletteProps.mock.calls.at(-1)?.[0] as FormulaKeyboardProps;
/**
 * Stands in for typing: the page reports its full content, which replaces the text held by the
 * sheet.
 */
const type = (text: string) => act(() => lastEditorPage().play({ type: 'content', data: text }));
const pressAsk = () => fireEvent.press(screen.getByRole('button', { name: 'Ask Question' }));
const commandTypes = () => lastEditorPage().commands.map(({ type }) => type);

beforeAll(() => setupI18n());
beforeEach(() => {
  // Emptied in place, because the fixture and this file share the same array.
  editorPages.length = 0;
  mockCalls.length = 0;
  commandLog.onCommand = (command) => mockCalls.push(`post ${command.type}`);
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('EditorKeyboardQuestionBottomSheet', () => {
  it('focuses its editor once the page is ready; the page is narrower by 88', () => {
    fakeKeyboard();
    renderSheet();
    // Reads the viewport width from the page's HTML: a window 400 wide would give 312. If the
    // pattern found nothing, the result would be NaN and the check would fail.
    const width = Number(/content="width=(\d+),/.exec(lastEditorPage().html)?.[1]);
    expect(width).toBe(Math.round(Dimensions.get('window').width - 88));
    act(() => lastEditorPage().play({ type: 'webviewLoaded' }));
    // Focus waits on a timer after the page reports ready, so the fake clock has to be moved on.
    act(() => jest.advanceTimersByTime(350));
    expect(commandTypes()).toEqual(['focus']);
  });

  it('the toggle shows and hides the palette, 150 high and bound to the editor', () => {
    fakeKeyboard();
    renderSheet();
    expect(lastPalette()).toMatchObject({ open: false, formulaContainerHeight: 150 });
    fireEvent.press(screen.getByRole('button', { name: 'Show formulas' }));
    expect(lastPalette()).toMatchObject({ open: true });
    fireEvent.press(screen.getByRole('button', { name: 'Hide formulas' }));
    expect(lastPalette()).toMatchObject({ open: false });
  });

  it('asks the editor’s content as typed, closing the sheet before the chat opens', () => {
    fakeKeyboard();
    const sheet = spyOnSheet();
    const { store, onDismiss } = renderSheet();
    // Replaces the dismissal with a log entry, so the sheet's closing has to be played by hand
    // further down.
    sheet.dismiss.mockImplementation(() => mockCalls.push('dismiss sheet'));
    fireEvent.press(screen.getByRole('button', { name: 'Show formulas' }));
    type('Simplify $\\frac{6}{8}$');
    pressAsk();

    const [started] = store.getState().chat.conversations;
    expect(started.messages[0].content).toEqual([
      { type: 'text', text: 'Simplify $\\frac{6}{8}$' },
    ]);
    expect(mockAnalytics.capture).toHaveBeenCalledWith(
      AnalyticsEvent.USER_SUBMITTED_NUMORA_REQUEST,
      { message: [{ type: 'text', text: 'Simplify $\\frac{6}{8}$' }] },
    );
    // The blur comes from forgetting the text, which happens before the sheet is dismissed;
    // navigation must come last.
    expect(mockCalls).toEqual(['post blur', 'dismiss sheet', 'navigate Chat']);
    expect(lastPalette()).toMatchObject({ open: false });
    // The owner hears of it once the sheet has gone.
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => sheetProps().dismissSheet());
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // The text went with the close: a second press asks nothing.
    pressAsk();
    // The count stays at 1 from the first press, since the held text is now empty even though the
    // button can still be pressed.
    expect(store.getState().chat.conversations).toHaveLength(1);
  });

  it('asks nothing while the editor is empty, and stays open', () => {
    fakeKeyboard();
    const sheet = spyOnSheet();
    const { store } = renderSheet();
    // An explicit empty report, as when a student deletes everything, rather than an editor that
    // never reported.
    type('');
    pressAsk();
    expect(store.getState().chat.conversations).toEqual([]);
    expect(sheet.dismiss).not.toHaveBeenCalled();
  });

  it('a backdrop tap blurs the editor, closes the palette and the sheet, and forgets the text', () => {
    fakeKeyboard();
    const sheet = spyOnSheet();
    const { store, onDismiss } = renderSheet();
    type('x = 1');
    fireEvent.press(screen.getByRole('button', { name: 'Show formulas' }));
    act(() => sheetProps().pressBackdrop());
    // No focus command precedes the blur, as this test never plays the page's ready message.
    expect(commandTypes()).toEqual(['blur']);
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    expect(lastPalette()).toMatchObject({ open: false });
    expect(onDismiss).not.toHaveBeenCalled();
    // 'x = 1' was reported before the tap, so a conversation here would mean the text had outlived
    // the close.
    pressAsk();
    expect(store.getState().chat.conversations).toEqual([]);
  });
});
