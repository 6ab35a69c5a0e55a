/*
 * Checks toasts from two sides: what the toast host and an error toast put on screen, and which
 * parameters `showToast` hands to the toast library. The rendering cases read flattened styles,
 * while the forwarding cases replace the library's `show` with a spy and draw nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { themeColors } from '../theme';
import { AppToast } from './AppToast';
import { ErrorToast } from './ErrorToast';
import { showToast } from './showToast';
import type { ToastKind } from './showToast';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('toasts', () => {
  // The host's slide-in never runs under test, so the toast is present but not yet visible.
  it.each<[ToastKind, string]>([
    ['success', themeColors.success],
    ['error', themeColors.error],
    ['info', themeColors.primary],
  ])('the host draws a %s toast with both texts', async (kind, color) => {
    render(<AppToast />);
    // The host is rendered first because the library's static `show` acts through a mounted host;
    // the async `act` lets its state updates settle before the queries.
    await act(async () => {
      showToast({ kind, text1: `${kind} title`, text2: `${kind} detail` });
    });
    expect(screen.getByText(`${kind} title`)).toBeOnTheScreen();
    expect(screen.getByText(`${kind} detail`)).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style).backgroundColor).toBe(color);
  });

  it('an error toast gives its texts the remaining width so a long text wraps', () => {
    const long = 'An unexpected error occurred. '.repeat(6);
    render(<ErrorToast text1={long} position="bottom" />);
    // Layout does not run under test, so wrapping is judged from its two conditions: a flexible
    // width and no line limit.
    expect(flat('toast-texts').flex).toBe(1);
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
  });

  it('a toast at the top clears the safe area by 10 more', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 44, bottom: 0, left: 0, right: 0 }}>
        <ErrorToast text1="Offline" position="top" />
      </SafeAreaInsetsContext.Provider>,
    );
    // The inset of 44 plus 10 gives 54.
    expect(flat('toast')).toMatchObject({ padding: 24, marginTop: 54 });
  });
});

describe('showToast', () => {
  it.each([
    ['only the required texts', { kind: 'error', text1: 'Oops' }, { type: 'error', text1: 'Oops' }],
    [
      'every option',
      {
        kind: 'success',
        text1: 'Copied',
        text2: 'Ready',
        visibilityTime: 10000,
        position: 'bottom',
      },
      {
        type: 'success',
        text1: 'Copied',
        text2: 'Ready',
        visibilityTime: 10000,
        position: 'bottom',
      },
    ],
  ] as const)('forwards %s and leaves the rest to the service', (_case, options, expected) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    showToast(options);
    expect(show).toHaveBeenCalledWith(expected);
    // `toHaveBeenCalledWith` treats a key holding undefined like an absent one. Comparing the key
    // lists proves that left-out options are not passed at all, and it also fixes the order of the
    // keys.
    expect(Object.keys(show.mock.calls[0][0])).toEqual(Object.keys(expected));
    show.mockRestore();
  });
});
