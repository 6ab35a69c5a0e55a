/*
 * Renders the camera header with a given sign-in state and checks which controls appear and where
 * they lead. Navigation is replaced by one shared object of mocks, so a press is judged by the
 * call it makes and no screen is opened. i18n runs for real, which lets the tests find buttons by
 * their translated names.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Image } from 'react-native';

import { changeLanguage, setupI18n } from '../../i18n';
import type { AuthState, AuthUser } from '../../platform/auth/types';
import { testAuthState } from '../../testing/authState';
import { renderWithApp } from '../../testing/renderWithApp';
import { CameraHeader } from './CameraHeader';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * refer to outer variables only when they are named this way. The object is read when the hook
 * runs, by which time it has been assigned.
 */
const mockNavigation = { navigate: jest.fn(), openDrawer: jest.fn() };
jest.mock('../../app/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

const placeholder = require('../../../assets/images/profile-placeholder.png');

/**
 * `lastName` stays null; the picture is the one thing the cases vary.
 */
const student = (imageUrl: string | null): AuthUser => ({
  id: 'user-1',
  primaryEmailAddress: 'student@example.test',
  firstName: 'Ada',
  lastName: null,
  imageUrl,
});

const auth = (user: AuthUser | null) => testAuthState(user);

const renderHeader = (state: AuthState) => renderWithApp(<CameraHeader />, { auth: state });

beforeAll(() => setupI18n());
beforeEach(() => jest.clearAllMocks());
// The language is shared by the whole module, so the French test would otherwise leak into
// whichever test ran after it.
afterEach(() => changeLanguage('en'));

describe('CameraHeader', () => {
  it('signed out: history opens the drawer, "Sign in" and the settings icon lead to their screens', async () => {
    renderHeader(auth(null));
    expect(screen.queryByTestId('camera-header-profile')).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'History' }));
    expect(mockNavigation.openDrawer).toHaveBeenCalledTimes(1);

    await userEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('SignInWithOAuth');

    await userEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('Settings');
    // One call for sign-in and one for settings; opening the drawer must not count as a
    // navigation.
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['without a picture: the placeholder', null, placeholder],
    [
      'with a picture: that picture',
      'https://example.test/me.png',
      { uri: 'https://example.test/me.png' },
    ],
  ])('signed in %s, 28 points, opening the settings', async (_case, imageUrl, source) => {
    renderHeader(auth(student(imageUrl)));
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.queryByTestId('camera-header-settings')).toBeNull();

    const avatar = screen.getByRole('button', { name: 'Settings' });
    // Throws unless there is exactly one Image, so this also shows that the placeholder and the
    // picture are never drawn together.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual(source);
    expect(image.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 28, height: 28 })]),
    );

    await userEvent.press(avatar);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Settings');

    await userEvent.press(screen.getByRole('button', { name: 'History' }));
    expect(mockNavigation.openDrawer).toHaveBeenCalledTimes(1);
  });

  it('switches layout as soon as the sign-in state changes, with labels in French', async () => {
    await changeLanguage('fr');
    const view = renderHeader(auth(null));
    expect(screen.getByRole('button', { name: 'Paramètres' })).toBeOnTheScreen();
    expect(screen.getByTestId('camera-header-signin')).toBeOnTheScreen();

    // The same mounted tree receives a new auth state, so the header has to react to the change
    // and not merely read it on first render.
    view.rerender(<CameraHeader />, { auth: auth(student(null)) });
    expect(screen.queryByTestId('camera-header-signin')).toBeNull();
    expect(screen.getByTestId('camera-header-profile')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Historique' })).toBeOnTheScreen();
  });
});
