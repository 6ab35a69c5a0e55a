/*
 * Checks which route a link path resolves to, and that a change of sign-in state starts the main
 * group again while a plain render does not. Each navigator step sets the mocked auth state
 * through signedIn before it renders. The mocked home calls mockHomeMounts on every mount, so the
 * running call count tells a kept screen from a restarted one.
 */
import { getStateFromPath } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { useAuth } from '../../platform/auth';
import type { AuthUser } from '../../platform/auth';
import { testAuthState } from '../../testing/authState';
import { linking } from './linking';
import { Navigator } from './Navigator';

jest.mock('../../platform/auth', () => ({ useAuth: jest.fn() }));

// Each mount of the home is counted: a remount means the main group was started again.
const mockHomeMounts = jest.fn();
jest.mock('./CameraDrawer', () => {
  // Required inside the factory because jest lifts jest.mock above the imports, where outer
  // variables are not yet set.
  const { useEffect: mockUseEffect } = require('react');
  const { View: MockView } = require('react-native');
  return {
    CameraDrawer: function MockCameraDrawer() {
      // The empty dependency list runs this on mount only, so a re-render adds nothing to the
      // count.
      mockUseEffect(() => mockHomeMounts(), []);
      return <MockView testID="home" />;
    },
  };
});

const user: AuthUser = {
  id: 'user-1',
  primaryEmailAddress: 'ada@example.com',
  firstName: 'Ada',
  lastName: 'Lovelace',
  imageUrl: null,
};

function signedIn(who: AuthUser | null) {
  jest.mocked(useAuth).mockReturnValue(testAuthState(who));
}

describe('linking', () => {
  it.each([
    ['signin', 'SignInWithOAuth'],
    ['', 'CameraDrawer'],
  ])('opens the path "%s" on %s', (path, route) => {
    // For the empty path the state nests Camera inside CameraDrawer, so the outermost route is the
    // one compared.
    expect(getStateFromPath(path, linking.config)?.routes[0].name).toBe(route);
  });
});

describe('Navigator', () => {
  beforeEach(() => mockHomeMounts.mockClear());

  it('starts at the camera drawer and starts the stack again on every sign-in change', async () => {
    signedIn(null);
    const { rerender } = render(<Navigator />);
    // The container first reads the link that opened the app.
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(mockHomeMounts).toHaveBeenCalledTimes(1);

    // Another render with the same state keeps the screen.
    rerender(<Navigator />);
    expect(mockHomeMounts).toHaveBeenCalledTimes(1);

    signedIn(user);
    rerender(<Navigator />);
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(mockHomeMounts).toHaveBeenCalledTimes(2);

    signedIn(null);
    rerender(<Navigator />);
    expect(mockHomeMounts).toHaveBeenCalledTimes(3);
  });
});
