import type { AuthState, AuthUser } from '../platform/auth/types';

/** A loaded sign-in state, signed in as `user` or signed out when it is null. */
export function testAuthState(
  user: AuthUser | null,
  overrides: Partial<AuthState> = {},
): AuthState {
  return {
    isLoaded: true,
    isSignedIn: user !== null,
    user,
    getToken: async () => null,
    startSSOFlow: jest.fn(),
    signOut: jest.fn(async () => {}),
    ...overrides,
  };
}
