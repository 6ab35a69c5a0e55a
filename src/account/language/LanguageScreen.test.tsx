/*
 * Renders the language screen and follows a press through to its three effects: the translated
 * title, the mark on the option and the code in storage. The chosen language and the storage both
 * outlive a single test, so the hooks clear storage before each one and return to English after
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LANGUAGE_STORAGE_KEY, changeLanguage, setupI18n } from '../../i18n';
import { logger } from '../../platform/logger';
import { renderWithApp } from '../../testing/renderWithApp';
import { themeColors } from '../../ui/theme';
import { LanguageScreen } from './LanguageScreen';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
// Jest lifts this call above the imports. The factory may name `mockNavigation` because of its
// `mock` prefix, and the variable is read only when the hook is called, after it has been set.
jest.mock('../../app/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

function renderLanguage() {
  renderWithApp(<LanguageScreen />, { navigation: true });
}

// The current option is announced as selected and carries the blue border.
function selectedOptions() {
  return ['en', 'fr'].filter((code) => {
    const option = screen.getByTestId(`language-option-${code}`);
    const selected = Boolean(option.props.accessibilityState?.selected);
    // The border is checked for both codes before filtering, so each call also proves that the
    // option left out has the grey border.
    expect(StyleSheet.flatten(option.props.style).borderColor).toBe(
      selected ? themeColors.primary : '#e5e7eb',
    );
    return selected;
  });
}

let log: jest.SpyInstance;
beforeAll(() => setupI18n());
beforeEach(async () => {
  await AsyncStorage.clear();
  log = jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  await act(() => changeLanguage('en'));
});

describe('LanguageScreen', () => {
  it('offers both languages named in themselves, the current one marked', () => {
    renderLanguage();
    expect(screen.getByRole('header', { name: 'Language' })).toBeOnTheScreen();
    expect(screen.getByTestId('language-option-en')).toHaveTextContent('English');
    expect(screen.getByTestId('language-option-fr')).toHaveTextContent('Français');
    expect(selectedOptions()).toEqual(['en']);
  });

  it('choosing "Français" switches the title at once, moves the mark and stores "fr"', async () => {
    renderLanguage();
    // The press handler does not return its promise, so the async `act` gives the switch and the
    // write time to settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('language-option-fr')));
    expect(screen.getByRole('header', { name: 'Langue' })).toBeOnTheScreen();
    expect(selectedOptions()).toEqual(['fr']);
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('fr');

    // Back to English, then the current option again: the same code is stored again.
    await act(async () => fireEvent.press(screen.getByTestId('language-option-en')));
    expect(screen.getByRole('header', { name: 'Language' })).toBeOnTheScreen();
    // The previous press already stored "en". Without this removal the next check would pass even
    // if pressing the current option wrote nothing.
    await AsyncStorage.removeItem(LANGUAGE_STORAGE_KEY);
    await act(async () => fireEvent.press(screen.getByTestId('language-option-en')));
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
    expect(selectedOptions()).toEqual(['en']);
  });

  it('a failed write keeps the switch for this run and shows nothing', async () => {
    // Only the next write is rejected; later ones use the usual mock again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    renderLanguage();
    await act(async () => fireEvent.press(screen.getByTestId('language-option-fr')));
    expect(screen.getByRole('header', { name: 'Langue' })).toBeOnTheScreen();
    // This prefix belongs to the storage step, so the logged error is not from the language
    // switch.
    expect(log).toHaveBeenCalledWith('Error storing language: ', expect.any(Error));
  });
});
