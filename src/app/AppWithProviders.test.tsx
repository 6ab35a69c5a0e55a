/*
 * Checks the two gates in front of the app, sign-in state and text tables, by looking at whether
 * anything is drawn at all.
 */
import { render, screen } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { AppWithProviders } from './AppWithProviders';

let mockAuthLoaded = true;
jest.mock('../platform/auth', () => ({
  // Read at render time, so a test can flip the flag after the mock is in place.
  AuthProvider: ({ children }: { children: React.ReactNode }) => children,
  AuthLoaded: ({ children }: { children: React.ReactNode }) => (mockAuthLoaded ? children : null),
  tokenCache: {},
}));

// The app stands in as one text drawn from the tables.
jest.mock('./App', () => {
  const { Text } = require('react-native');
  const { useTranslation } = require('react-i18next');
  return {
    App: function MockApp() {
      const { t } = useTranslation();
      return <Text>{t('common:buttons.goBack')}</Text>;
    },
  };
});

describe('AppWithProviders', () => {
  it('draws nothing while sign-in state is unknown', () => {
    mockAuthLoaded = false;
    render(<AppWithProviders />);
    expect(screen.toJSON()).toBeNull();
    mockAuthLoaded = true;
  });

  it('draws the app only once the text tables are set up', async () => {
    // Holds only while no earlier test has set up the texts: the one above keeps the auth gate
    // shut, so the text loader never mounts.
    expect(i18n.isInitialized).toBeFalsy();
    render(<AppWithProviders />);
    expect(screen.toJSON()).toBeNull();
    expect(await screen.findByText('Back')).toBeOnTheScreen();
  });
});
