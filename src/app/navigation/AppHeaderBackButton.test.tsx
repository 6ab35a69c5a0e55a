/*
 * Checks the header back button through its accessible name, which must come from the active
 * language, and through its press action.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';

import { changeLanguage, setupI18n } from '../../i18n';
import { AppHeaderBackButton } from './AppHeaderBackButton';

// Texts have to be loaded first, or the label would not resolve to a translation.
beforeAll(() => setupI18n());
// The language is shared module state, so it is put back after each case.
afterEach(() => changeLanguage('en'));

describe('AppHeaderBackButton', () => {
  it.each([
    ['en', 'Back'],
    ['fr', 'Retour'],
  ] as const)(
    'is announced in the active language (%s) and calls the press action',
    async (lng, label) => {
      await changeLanguage(lng);
      const onPress = jest.fn();
      render(
        <NavigationContainer>
          <AppHeaderBackButton onPress={onPress} />
        </NavigationContainer>,
      );
      // The animated pressable only answers a full press sequence.
      await userEvent.press(screen.getByRole('button', { name: label }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
