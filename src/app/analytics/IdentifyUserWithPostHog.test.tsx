/*
 * Drives the identity component through a mocked auth hook and the real analytics provider, then
 * inspects what reaches the PostHog double. Each change of user is a new mock return value
 * followed by a rerender.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnalyticsProvider } from '../../platform/analytics';
import { useAuth } from '../../platform/auth';
import type { AuthUser } from '../../platform/auth';
import { testAuthState } from '../../testing/authState';
import { postHogClient as posthog } from '../../testing/doubles';
import { IdentifyUserWithPostHog } from './IdentifyUserWithPostHog';

jest.mock('../../platform/auth', () => ({ useAuth: jest.fn() }));
// Overrides just the analytics key and keeps the rest of the real configuration.
jest.mock('../../config', () => {
  const { config } = jest.requireActual('../../config');
  return { config: { ...config, analyticsKey: 'phc_test' } };
});

const ada: AuthUser = {
  id: 'user-1',
  primaryEmailAddress: 'ada@example.com',
  firstName: 'Ada',
  lastName: 'Lovelace',
  imageUrl: null,
};

function signedIn(user: AuthUser | null) {
  jest.mocked(useAuth).mockReturnValue(testAuthState(user));
}

/**
 * Builds a fresh element on each call; React may skip a rerender that is given the very same
 * element, and the changed auth value would then go unread.
 */
const tree = () => (
  <AnalyticsProvider>
    <IdentifyUserWithPostHog>
      <Text>screens</Text>
    </IdentifyUserWithPostHog>
  </AnalyticsProvider>
);

// The analytics SDK is loaded on first use; the screens show once it is there.
async function renderTree() {
  const view = render(tree());
  await screen.findByText('screens');
  return view;
}

beforeEach(() => posthog.identify.mockClear());

describe('IdentifyUserWithPostHog', () => {
  // Unknown parts are left out rather than sent empty: a missing last name gives "Ada" with no
  // trailing space, and a user with nothing known is still identified, with an empty object.
  it.each<[string, Partial<AuthUser>, Record<string, string>]>([
    ['a full profile', {}, { email: 'ada@example.com', name: 'Ada Lovelace' }],
    ['no last name', { lastName: null }, { email: 'ada@example.com', name: 'Ada' }],
    ['no first name', { firstName: null }, { email: 'ada@example.com', name: 'Lovelace' }],
    ['no e-mail and no name', { primaryEmailAddress: null, firstName: null, lastName: null }, {}],
  ])('identifies a user with %s', async (_case, changes, properties) => {
    signedIn({ ...ada, ...changes });
    await renderTree();
    expect(posthog.identify).toHaveBeenCalledTimes(1);
    expect(posthog.identify).toHaveBeenCalledWith('user-1', properties);
  });

  it('identifies again only when the user changes, and sends nothing on sign-out', async () => {
    signedIn(null);
    const { rerender } = await renderTree();
    expect(posthog.identify).not.toHaveBeenCalled();

    signedIn(ada);
    rerender(tree());
    // A new object with equal fields: the effect compares the single values, so a changed
    // reference alone must not send the identity again.
    signedIn({ ...ada });
    rerender(tree());
    expect(posthog.identify).toHaveBeenCalledTimes(1);

    signedIn({ ...ada, id: 'user-2', firstName: 'Grace', lastName: 'Hopper' });
    rerender(tree());
    expect(posthog.identify).toHaveBeenLastCalledWith('user-2', {
      email: 'ada@example.com',
      name: 'Grace Hopper',
    });

    signedIn(null);
    rerender(tree());
    // Still two, one for each distinct user, so signing out added no call.
    expect(posthog.identify).toHaveBeenCalledTimes(2);
  });
});
