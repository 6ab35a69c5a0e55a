import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { createInstance } from 'i18next';
import { initReactI18next, setI18n } from 'react-i18next';

import { en } from './en';
import { fr } from './fr';
import { logger } from '../platform/logger';

/** Key in the async key-value store under which the language screen keeps the chosen code. */
export const LANGUAGE_STORAGE_KEY = 'language';

export const SUPPORTED_LANGUAGES = ['en', 'fr'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: SupportedLanguage = 'en';

export const NAMESPACES = [
  'camera',
  'auth',
  'common',
  'settings',
  'chat',
  'formulaKeyboard',
] as const;
export type Namespace = (typeof NAMESPACES)[number];

export const resources = { en, fr };

function isSupported(code: string | null | undefined): code is SupportedLanguage {
  return (SUPPORTED_LANGUAGES as readonly (string | null | undefined)[]).includes(code);
}

/**
 * A stored choice wins over the device; the device's first preferred locale is only consulted
 * when nothing is stored. A stored code we no longer support means English, not the device.
 */
export function chooseLanguage(
  stored: string | null,
  deviceLanguageCode: string | null | undefined,
): SupportedLanguage {
  const code = stored ? stored : deviceLanguageCode;
  return isSupported(code) ? code : FALLBACK_LANGUAGE;
}

async function readStoredLanguage(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
  } catch (error) {
    logger.error('Error reading stored language: ', error);
    return null;
  }
}

function deviceLanguageCode(): string | null | undefined {
  try {
    return getLocales()[0]?.languageCode;
  } catch (error) {
    logger.error('Error reading device locales: ', error);
    return undefined;
  }
}

const i18n = createInstance();
i18n.use(initReactI18next);
// react-i18next only learns of the instance during init; handing it over now means a component
// drawn before set-up has finished suspends until the tables are in, instead of showing keys.
setI18n(i18n);

let setup: Promise<void> | undefined;

/**
 * Reads the stored language, picks the language and initialises the bundled tables. The init
 * itself is synchronous, so every text is available as soon as the returned promise settles.
 * Calling it again returns the same promise.
 */
export function setupI18n(): Promise<void> {
  setup ??= (async () => {
    const lng = chooseLanguage(await readStoredLanguage(), deviceLanguageCode());
    await i18n.init({
      resources,
      lng,
      fallbackLng: FALLBACK_LANGUAGE,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      ns: [...NAMESPACES],
      defaultNS: 'common',
      // Explicit separators: "ns:key.path" is always split, whatever the key looks like.
      nsSeparator: ':',
      keySeparator: '.',
      // A key missing everywhere shows its path without the namespace ("buttons.submit").
      appendNamespaceToMissingKey: false,
      // React escapes what it draws; escaping here would show entities in the texts.
      interpolation: { escapeValue: false },
      // "settings:accountDeletion.steps" is a list and comes back whole.
      returnObjects: true,
      returnNull: false,
      initAsync: false,
    });
  })();
  return setup;
}

/** Switches every shown text at once. Persisting the choice is the caller's job. */
export async function changeLanguage(code: SupportedLanguage): Promise<void> {
  await i18n.changeLanguage(code);
}

export { i18n };
