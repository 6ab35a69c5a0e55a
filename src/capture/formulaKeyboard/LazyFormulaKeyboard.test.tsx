/*
 * Checks when the lazy keyboard's module is fetched, by stepping fake timers around the 2000 ms
 * prefetch delay and counting how often the mocked module is evaluated.
 */
import { act, render } from '@testing-library/react-native';
import type { RefObject } from 'react';

import type { WebViewHandle } from '../../platform/webview';
import { LazyFormulaKeyboard } from './LazyFormulaKeyboard';

// Counts how often the keyboard's module is loaded: the lazy import evaluates this factory.
const mockLoads = { count: 0 };
jest.mock('./FormulaKeyboard', () => {
  mockLoads.count += 1;
  return { FormulaKeyboard: () => null };
});

const editor = { current: null } as RefObject<WebViewHandle | null>;

async function after(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // Yields once to pending promise callbacks, since the dynamic import does not finish within
    // the timer's own call.
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('is fetched ahead only once the owner says the student is about to write', async () => {
  const view = render(
    <LazyFormulaKeyboard prefetch={false} open={false} editorWebviewRef={editor} />,
  );
  // Well past the delay: without prefetch no timer is started.
  await after(5_000);
  expect(mockLoads.count).toBe(0);

  view.rerender(<LazyFormulaKeyboard prefetch open={false} editorWebviewRef={editor} />);
  await after(1_000);
  expect(mockLoads.count).toBe(0);
  // 1000 + 1500 = 2500 ms, past the 2000 ms delay counted from the rerender.
  await after(1_500);
  expect(mockLoads.count).toBe(1);
});
