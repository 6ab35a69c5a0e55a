/*
 * Renders the settings screen in the app's test wrapper and drives it by presses, checking the
 * rows, the links, the copied user id and the two dialogs. Analytics, toasts and navigation are
 * module mocks, while the logger and the link opener are spied on afresh for each test. Sign-out
 * is observed from two sides: the auth state passed to the render carries a fake signOut, and a
 * store middleware records the dispatched actions, so clearing the backend cache shows up without
 * mocking the api. Steps that finish after a promise are wrapped in an async act, because their
 * effects come later than the press itself.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { api } from '../../backend/api';
import { config } from '../../config';
import { setupI18n } from '../../i18n';
import type { AuthState } from '../../platform/auth';
import { logger } from '../../platform/logger';
import { clipboard } from '../../testing/doubles';
import { testAuthState } from '../../testing/authState';
import { makeAppStore, renderWithApp } from '../../testing/renderWithApp';
import { showToast } from '../../ui/toasts';
import { SettingsScreen } from './SettingsScreen';

/**
 * One shared object, so the hook returns the same identity on each render and the tests can
 * inspect the calls. The "mock" prefix is required: Jest hoists jest.mock above this constant and
 * only lets a factory refer to outer variables named that way. The inner arrow reads it when the
 * hook runs, by which time it is initialised.
 */
const mockAnalytics = { capture: jest.fn(), identify: jest.fn(), reset: jest.fn() };
jest.mock('../../platform/analytics', () => ({ useAnalytics: () => mockAnalytics }));
jest.mock('../../ui/toasts', () => ({ showToast: jest.fn() }));
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('../../app/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

const ADA = {
  id: 'user_2abcXYZ',
  primaryEmailAddress: 'ada@example.com',
  firstName: 'Ada',
  lastName: null,
  imageUrl: null,
};

/**
 * The signed-in flag only picks the user; the overrides set the rest. A known user whose state is
 * still loading is therefore authState(true, { isLoaded: false }).
 */
const authState = (signedIn: boolean, overrides: Partial<AuthState> = {}) =>
  testAuthState(signedIn ? ADA : null, overrides);

/**
 * Returns cacheResets as a function, not a list, because the reset is dispatched after rendering;
 * each call filters the actions recorded up to that moment.
 */
function renderSettings(auth: AuthState) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    // The action must be passed on, otherwise the store's reducers would not receive it and the
    // screen would run on a frozen state.
    return next(action);
  };
  renderWithApp(<SettingsScreen />, { store: makeAppStore([recorder]), auth, navigation: true });
  const cacheResets = () => actions.filter((action) => api.util.resetApiState.match(action));
  return { cacheResets };
}

/**
 * The two rows that need a signed-in user come last, so slice(0, 3) is the signed-out list and
 * slice(0, 5) the full one. Keep that order when adding a row.
 */
const FIRST_LIST_ROWS = [
  'settings-row-privacy-policy',
  'settings-row-terms-and-conditions',
  'settings-row-language',
  'settings-row-request-account-deletion',
  'settings-row-logout',
];

/**
 * A promise settled by hand, so a test can look at the screen while the work is still pending. The
 * executor runs synchronously, so the real resolve and reject have replaced the empty placeholders
 * before the function returns.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let log: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeAll(() => setupI18n());
beforeEach(() => {
  // Clears recorded calls but keeps the mocks' implementations. The clipboard text is a plain
  // field that this does not touch, so it is emptied separately.
  jest.clearAllMocks();
  clipboard.text = '';
  // Silences the expected errors and records them for the assertions.
  log = jest.spyOn(logger, 'error').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Puts the real methods back, so the next beforeEach spies on the originals.
afterEach(() => {
  log.mockRestore();
  openURL.mockRestore();
});

describe('SettingsScreen rows', () => {
  // In the third case a user exists but isLoaded is false, so the screen must look signed out: 3
  // rows and no user id.
  it.each([
    ['signed out', 3, authState(false)],
    ['signed in', 5, authState(true)],
    ['signed in, before the sign-in state has loaded', 3, authState(true, { isLoaded: false })],
  ])('%s: shows %d rows in the first list', async (_, count, auth) => {
    renderSettings(auth);
    const shown = FIRST_LIST_ROWS.filter((id) => screen.queryByTestId(id) !== null);
    // The filter walks the constant, so this proves which rows exist, not their order on the
    // screen.
    expect(shown).toEqual(FIRST_LIST_ROWS.slice(0, count));
    expect(screen.getByTestId('settings-row-discord')).toBeOnTheScreen();
    expect(screen.getByTestId('settings-row-tiktok')).toBeOnTheScreen();
    expect(screen.getByText(`Numora ${config.appVersion}`)).toBeOnTheScreen();
    // The user id is expected only with the full list of 5, tying both to the same signed-in
    // condition.
    expect(screen.queryByTestId('settings-user-id') !== null).toBe(count === 5);
  });

  it('draws a line under every row but the last of each list', async () => {
    renderSettings(authState(true));
    // Of the seven rows, the log-out row and the TikTok row end their lists, so five dividers
    // remain.
    const lined = [...FIRST_LIST_ROWS, 'settings-row-discord', 'settings-row-tiktok'].filter(
      (id) => screen.queryByTestId(`${id}-divider`) !== null,
    );
    expect(lined).toEqual([...FIRST_LIST_ROWS.slice(0, 4), 'settings-row-discord']);
  });

  it.each([
    ['settings-row-privacy-policy', `${config.webBaseUrl}/privacy`],
    ['settings-row-terms-and-conditions', `${config.webBaseUrl}/tos`],
    ['settings-row-discord', config.discordInviteUrl],
    ['settings-row-tiktok', config.tiktokProfileUrl],
  ])('%s opens %s in the system browser', async (row, url) => {
    renderSettings(authState(false));
    fireEvent.press(screen.getByTestId(row));
    // No waiting is needed: openExternalLink runs synchronously up to its first await, so openURL
    // has been called by the time the press returns.
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('a link that cannot be opened is only logged', async () => {
    openURL.mockRejectedValueOnce(new Error('no handler'));
    renderSettings(authState(false));
    // The async act lets the rejected promise reach the catch block before the log is checked.
    await act(async () => fireEvent.press(screen.getByTestId('settings-row-privacy-policy')));
    expect(log).toHaveBeenCalledWith('Error opening link: ', expect.any(Error));
    expect(showToast).not.toHaveBeenCalled();
  });

  it('the language row opens the language screen and the back button goes back', async () => {
    renderSettings(authState(false));
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('settings-row-language'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Language');
    // The animated back button only answers a full press sequence.
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsScreen user id', () => {
  it('copies exactly the id and confirms at the bottom of the screen', async () => {
    renderSettings(authState(true));
    const id = screen.getByTestId('settings-user-id');
    expect(id).toHaveTextContent('user_2abcXYZ');
    // The toast is shown only after the awaited clipboard write, so the press has to be flushed
    // before the checks.
    await act(async () => fireEvent.press(id));
    expect(clipboard.text).toBe('user_2abcXYZ');
    expect(showToast).toHaveBeenCalledWith({
      kind: 'success',
      text1: 'Copied to clipboard',
      position: 'bottom',
    });
  });

  it('a failed copy shows no success toast', async () => {
    // The rejection applies to the next copy only, and it jumps past the toast straight to the
    // catch block.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    renderSettings(authState(true));
    await act(async () => fireEvent.press(screen.getByTestId('settings-user-id')));
    expect(showToast).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Error copying user id: ', expect.any(Error));
  });
});

describe('ConfirmLogoutModal from the settings', () => {
  it('"Yes" closes the dialog before the sign-out completes, then resets analytics and clears the cache', async () => {
    // Holding the sign-out open exposes the moment between the press and its completion, when the
    // dialog must be gone but nothing forgotten yet.
    const signOut = deferred();
    const auth = authState(true, { signOut: jest.fn(() => signOut.promise) });
    const { cacheResets } = renderSettings(auth);

    fireEvent.press(screen.getByTestId('settings-row-logout'));
    const dialog = screen.getByTestId('logout-dialog');
    expect(within(dialog).getByText('Confirm Logout')).toBeOnTheScreen();
    expect(within(dialog).getByText('Are you sure you want to logout?')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(mockAnalytics.reset).not.toHaveBeenCalled();
    expect(cacheResets()).toHaveLength(0);

    // The analytics reset directly follows the awaited sign-out, so it is visible once act has
    // flushed.
    await act(async () => signOut.resolve());
    expect(mockAnalytics.reset).toHaveBeenCalledTimes(1);
    // The cache reset is handed to an idle callback or timer and can run later than act, hence the
    // polling.
    await waitFor(() => expect(cacheResets()).toHaveLength(1));
  });

  it('a failed sign-out is logged and forgets nothing', async () => {
    // Both clean-up steps follow the awaited signOut inside its try block, so a rejection skips
    // them.
    const auth = authState(true, { signOut: jest.fn(async () => Promise.reject(new Error('x'))) });
    const { cacheResets } = renderSettings(auth);
    fireEvent.press(screen.getByTestId('settings-row-logout'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(log).toHaveBeenCalledWith('Error logging out: ', expect.any(Error));
    expect(mockAnalytics.reset).not.toHaveBeenCalled();
    expect(cacheResets()).toHaveLength(0);
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    // The auth state has not changed, so the signed-in row is still there and the user can try
    // again.
    expect(screen.getByTestId('settings-row-logout')).toBeOnTheScreen();
  });
});

describe('settings dialogs close without acting', () => {
  // Each row names the control that dismisses, the settings row that opens the dialog and the
  // dialog itself; both dialogs are tried with their button and their backdrop.
  it.each([
    ['logout', 'logout-dialog-no', 'settings-row-logout', 'logout-dialog'],
    ['logout', 'logout-dialog-backdrop', 'settings-row-logout', 'logout-dialog'],
    [
      'account deletion',
      'account-deletion-dialog-cancel',
      'settings-row-request-account-deletion',
      'account-deletion-dialog',
    ],
    [
      'account deletion',
      'account-deletion-dialog-backdrop',
      'settings-row-request-account-deletion',
      'account-deletion-dialog',
    ],
  ])('%s dialog: %s closes it', async (_, control, row, dialog) => {
    const auth = authState(true);
    renderSettings(auth);
    fireEvent.press(screen.getByTestId(row));
    expect(screen.getByTestId(dialog)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(control));
    expect(screen.queryByTestId(dialog)).toBeNull();
    // Signing out is the effect of one dialog and opening a link that of the other; both are
    // checked in each case.
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('RequestAccountDeletionModal from the settings', () => {
  it('lists what happens and "Confirm" closes it and opens the deletion form', async () => {
    const auth = authState(true);
    renderSettings(auth);
    fireEvent.press(screen.getByTestId('settings-row-request-account-deletion'));
    // Scoped to the dialog, so matching text elsewhere on the screen cannot satisfy these checks.
    const dialog = within(screen.getByTestId('account-deletion-dialog'));
    expect(dialog.getByText('Account Deletion Request')).toBeOnTheScreen();
    expect(dialog.getByText('This action will:')).toBeOnTheScreen();
    expect(dialog.getByText('• Permanently delete your account')).toBeOnTheScreen();
    expect(dialog.getByText('• Stop all email communications')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByTestId('account-deletion-dialog')).toBeNull();
    expect(openURL).toHaveBeenCalledWith(config.accountDeletionFormUrl);
    // Confirming only opens the form; the session is left alone.
    expect(auth.signOut).not.toHaveBeenCalled();
  });
});
