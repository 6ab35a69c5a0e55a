/*
 * Tests the formula palette from the outside: keys and tabs are found by role and spoken name,
 * pressed, and the messages that reach a mocked editor reference are parsed and compared. Because
 * lookup goes by translated names, translations must be set up before the first render. The tests
 * also cover what outlives closing, an empty reference, a second language and the height of the
 * key area.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { RefObject } from 'react';

import { changeLanguage, setupI18n } from '../../i18n';
import type { WebViewHandle } from '../../platform/webview/types';
import { FormulaKeyboard } from './FormulaKeyboard';

beforeAll(() => setupI18n());
// The active language is shared by the tests, and one of them switches to French; without this
// reset, later lookups by English name would fail.
afterEach(() => changeLanguage('en'));

/**
 * The narrowed type makes current non-null and postMessage a mock, so the recorded calls can be
 * read without casts or null checks.
 */
function editorRef(): RefObject<WebViewHandle | null> & { current: { postMessage: jest.Mock } } {
  return { current: { postMessage: jest.fn() } };
}

/**
 * Messages are posted as JSON text, so each call's first argument is parsed before comparing; key
 * order in the text then does not matter.
 */
const posted = (ref: ReturnType<typeof editorRef>) =>
  ref.current.postMessage.mock.calls.map(([data]) => JSON.parse(data as string));

/** The keys on screen, by their spoken names, in the order drawn. */
const keyNames = () =>
  screen.getAllByRole('button').map((key) => key.props.accessibilityLabel as string);

describe('FormulaKeyboard', () => {
  // Tabs have the role "tab", so the button list holds just the keys: 10 from the strip and 15
  // from the category. "pi" stands in both groups and is therefore expected twice.
  it('opens on the fixed strip followed by the fifteen popular keys', () => {
    render(<FormulaKeyboard open editorWebviewRef={editorRef()} />);
    expect(keyNames()).toEqual([
      // the fixed strip
      'fraction',
      'power',
      'subscript',
      'square root',
      'n-th root',
      'logarithm to a base',
      'integral from a to b',
      'sum from a to b',
      'pi',
      'infinity',
      // "popular"
      'plus',
      'minus',
      'times',
      'divided by',
      'factorial',
      'logarithm',
      'natural logarithm',
      'x squared',
      'x to the power minus one',
      'e to the power x',
      'n choose k',
      'pi',
      'vector',
      "e, Euler's number",
      'i, imaginary unit',
    ]);
    expect(screen.getByRole('tab', { name: 'Popular' })).toBeSelected();
  });

  it('shows the tabs in palette order with their spoken names', () => {
    render(<FormulaKeyboard open editorWebviewRef={editorRef()} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Popular',
      'Trigonometry',
      'Calculus',
      'Relations',
      'Sets and logic',
      'Arrows and dots',
      'Greek letters',
    ]);
  });

  // An undefined tab means the key is already on screen when the palette opens. The names used
  // here must be unique among the visible keys, since getByRole throws when several match.
  it.each([
    ['fraction', undefined, '\\frac{}{}'],
    ['n-th root', undefined, '\\sqrt[]{}'],
    ['sine', 'Trigonometry', '\\sin({})'],
    ['cosine', 'Trigonometry', '\\cos'],
    ['degrees', 'Trigonometry', '{x}^{\\circ}'],
    ['limit as x tends to', 'Calculus', '\\lim_{x \\to {}}'],
  ])('the %s key posts its template to the editor', (name, tab, latex) => {
    const ref = editorRef();
    render(<FormulaKeyboard open editorWebviewRef={ref} />);
    if (tab) fireEvent.press(screen.getByRole('tab', { name: tab }));
    fireEvent.press(screen.getByRole('button', { name }));
    expect(posted(ref)).toEqual([{ type: 'insertFormula', data: latex }]);
  });

  // The two copies share a spoken name, so they are fetched with getAllByRole; each must post its
  // own message, giving two identical entries.
  it('posts each copy of a template that stands in the strip and in a category', () => {
    const ref = editorRef();
    render(<FormulaKeyboard open editorWebviewRef={ref} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Calculus' }));
    const integrals = screen.getAllByRole('button', { name: 'integral from a to b' });
    expect(integrals).toHaveLength(2);
    integrals.forEach((key) => fireEvent.press(key));
    expect(posted(ref)).toEqual([
      { type: 'insertFormula', data: '\\int_{}^{}' },
      { type: 'insertFormula', data: '\\int_{}^{}' },
    ]);
  });

  it('replaces the category keys when another tab is pressed, keeping the strip', () => {
    render(<FormulaKeyboard open editorWebviewRef={editorRef()} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Greek letters' }));
    const names = keyNames();
    // The strip's 10 keys stay and 30 Greek letters follow, so index 10 is the first key of the
    // category.
    expect(names).toHaveLength(10 + 30);
    expect(names.slice(0, 2)).toEqual(['fraction', 'power']);
    expect(names.slice(10, 12)).toEqual(['capital sigma', 'capital pi']);
    // "plus" belongs to the popular keys, so its absence shows that the old category was replaced,
    // not added to.
    expect(names).not.toContain('plus');
    expect(screen.getByRole('tab', { name: 'Greek letters' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Popular' })).not.toBeSelected();
  });

  it('draws nothing before it first opens', () => {
    const view = render(<FormulaKeyboard open={false} editorWebviewRef={editorRef()} />);
    expect(view.toJSON()).toBeNull();
  });

  it('is hidden once closed, after its fade, and reopens on the tab last chosen', () => {
    // Closing starts a 200 ms timeout before the palette is hidden; fake timers let the test pass
    // that moment without waiting.
    jest.useFakeTimers();
    const ref = editorRef();
    const view = render(<FormulaKeyboard open editorWebviewRef={ref} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Relations' }));

    view.rerender(<FormulaKeyboard open={false} editorWebviewRef={ref} />);
    // The timeout sets state, so it is advanced inside act to have the redraw applied before the
    // checks.
    act(() => jest.advanceTimersByTime(200));
    // Hidden: it takes no space, and neither touches nor a screen reader reach its keys.
    expect(screen.getByTestId('formula-keyboard', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    // Queries by role leave out hidden elements, so null here means unreachable, not unmounted:
    // the lookup above still finds the panel.
    expect(screen.queryByRole('tab', { name: 'Relations' })).toBeNull();
    jest.useRealTimers();

    // Reopening clears the hidden state during the render itself, so no timer has to run before
    // the keys can be found again.
    view.rerender(<FormulaKeyboard open editorWebviewRef={ref} />);
    expect(screen.getByRole('tab', { name: 'Relations' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'not approximately equal to' })).toBeOnTheScreen();
  });

  it('posts nothing, and does not fail, while the editor reference is empty', () => {
    // createRef starts with current set to null, the state of a host whose editor is not drawn.
    const ref = createRef<WebViewHandle>();
    render(<FormulaKeyboard open editorWebviewRef={ref} />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'fraction' }))).not.toThrow();
  });

  it('speaks the keys and tabs in the active language', async () => {
    // The switch is awaited before rendering, so the first draw already carries the French names.
    await changeLanguage('fr');
    render(<FormulaKeyboard open editorWebviewRef={editorRef()} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Trigonométrie' }));
    expect(screen.getByRole('button', { name: 'sinus' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'racine carrée' })).toBeOnTheScreen();
  });

  it('gives the key area the height the host asks for, 180 by default', () => {
    const heightOf = () => {
      // The key area is picked out by its props: it has a content container style and is not
      // horizontal, which rules out the row of tabs.
      const area = screen.UNSAFE_root.findAll(
        (node) => node.props.contentContainerStyle !== undefined && node.props.horizontal !== true,
      )[0];
      // The style may be a single object or nested arrays; after flattening, the last height given
      // wins, as it does in React Native.
      return [area.props.style].flat().reduce((height, style) => style?.height ?? height, 0);
    };
    const view = render(<FormulaKeyboard open editorWebviewRef={editorRef()} />);
    expect(heightOf()).toBe(180);
    view.rerender(
      <FormulaKeyboard open editorWebviewRef={editorRef()} formulaContainerHeight={150} />,
    );
    expect(heightOf()).toBe(150);
  });
});
