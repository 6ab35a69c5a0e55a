/*
 * Checks language choice, the agreement of the English and French tables, and lookups through the
 * real i18next instance. The table tests flatten both nested tables into dotted paths and compare
 * those. The lookup tests share one instance that is set up once, so each test puts the language
 * back to English afterwards. The set-up tests need a first run every time and therefore load a
 * new copy of the module after filling the storage and locale mocks.
 */
import type AsyncStorage from '@react-native-async-storage/async-storage';
import type { getLocales } from 'expo-localization';

import { en } from './en';
import { fr } from './fr';
import { LANGUAGE_STORAGE_KEY, changeLanguage, chooseLanguage, i18n, setupI18n } from './index';
import type * as I18nModule from './index';

/**
 * Recursive because tables nest to differing depths; a string or a list of strings ends a branch.
 */
type Table = { [key: string]: string | string[] | Table };

/**
 * Flattens a table depth first in declaration order: `{ buttons: { submit: 'Send' } }` becomes
 * `[['buttons.submit', 'Send']]`.
 */
function keyPaths(table: Table, prefix = ''): [string, string | string[]][] {
  return Object.entries(table).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    // A list counts as one leaf. Recursing into it would yield paths such as `steps.0` and lose
    // the difference between a list and a nested table.
    return typeof value === 'string' || Array.isArray(value)
      ? [[path, value] as [string, string | string[]]]
      : keyPaths(value, path);
  });
}

/**
 * Follows a dotted path and gives undefined once a step is missing, so an absent French key shows
 * up as a failed comparison with its path rather than as a TypeError here.
 */
function lookUp(table: Table, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], table);
}

describe('chooseLanguage', () => {
  // Columns are the case name, stored code, device code and expected result. A stored "de" on a
  // French device gives "en": the stored code is taken first and, being unsupported, leads to the
  // fallback without another look at the device.
  it.each([
    ['German device, nothing stored', null, 'de', 'en'],
    ['French device, nothing stored', null, 'fr', 'fr'],
    ['empty stored value defers to the device', '', 'fr', 'fr'],
    ['stored fr beats an English device', 'fr', 'en', 'fr'],
    ['stored en beats a French device', 'en', 'fr', 'en'],
    ['stored unsupported code, French device', 'de', 'fr', 'en'],
    ['nothing at all', null, undefined, 'en'],
    ['device without a language code', null, null, 'en'],
  ])('%s', (_case, stored, device, expected) => {
    expect(chooseLanguage(stored, device)).toBe(expected);
  });
});

describe('text tables', () => {
  it('French has every English key, with the same kind of value', () => {
    const paths = keyPaths(en);
    // Guards against a loop that passes because the flattening returned few or no paths.
    expect(paths.length).toBeGreaterThan(50);
    for (const [path, english] of paths) {
      const french = lookUp(fr, path);
      // The path is part of the compared object so that a failure names the key concerned.
      expect({ path, kind: Array.isArray(french) ? 'list' : typeof french }).toEqual({
        path,
        kind: Array.isArray(english) ? 'list' : 'string',
      });
      // The cast holds because the comparison above has already failed if the French value is not
      // a list.
      if (Array.isArray(english)) expect((french as string[]).length).toBe(english.length);
    }
  });

  it('French has no keys English lacks', () => {
    // Array equality covers order as well as presence, so a key moved in only one table fails too.
    expect(keyPaths(fr).map(([path]) => path)).toEqual(keyPaths(en).map(([path]) => path));
  });
});

describe('lookups', () => {
  // Lookups need the bundled tables, which are in place once this promise settles.
  beforeAll(async () => {
    await setupI18n();
  });
  // The instance keeps its language between tests, and the tests that expect English texts do not
  // select it themselves.
  afterEach(async () => {
    await changeLanguage('en');
  });

  it.each([
    ['en', ['Permanently delete your account', 'Stop all email communications']],
    [
      'fr',
      ['Supprimer définitivement votre compte', 'Arrêter toutes les communications par e-mail'],
    ],
  ] as const)('settings:accountDeletion.steps is a list of two in %s', async (lng, steps) => {
    await changeLanguage(lng);
    expect(i18n.t('settings:accountDeletion.steps')).toEqual(steps);
  });

  // Neither table has this key, so the default passed to `t` wins in both languages; adding the
  // key to a table would change the result.
  it.each(['en', 'fr'] as const)('the practice-question default shows in %s', async (lng) => {
    await changeLanguage(lng);
    expect(
      i18n.t('chat:buttons.practiceQuestionInProgress', 'Creating a practice question...'),
    ).toBe('Creating a practice question...');
  });

  it('a key missing everywhere gives its path without the namespace', () => {
    expect(i18n.t('chat:buttons.noSuchButton')).toBe('buttons.noSuchButton');
    expect(i18n.t('settings:noSuchKey')).toBe('noSuchKey');
  });

  it('a key missing in French falls back to English', async () => {
    await changeLanguage('fr');
    // Added to English alone, which makes the fallback visible while `submit` still comes from
    // French.
    i18n.addResource('en', 'chat', 'onlyInEnglish', 'English only');
    expect(i18n.t('chat:onlyInEnglish')).toBe('English only');
    expect(i18n.t('chat:buttons.submit')).toBe('Envoyer');
  });

  it('keeps apostrophes and inserted values unescaped', () => {
    expect(i18n.t('common:validation.networkIssues')).toBe(
      "You're currently offline, please check your internet connection.",
    );
    // The name contains `<`, `&` and `>`, the characters that escaping would turn into entities.
    i18n.addResource('en', 'common', 'greeting', 'Hello {{name}}');
    expect(i18n.t('common:greeting', { name: '<Ada & Bob>' })).toBe('Hello <Ada & Bob>');
  });
});

describe('setupI18n', () => {
  // The module remembers its set-up promise, so without a reset later tests would get the first
  // test's language.
  beforeEach(() => {
    jest.resetModules();
  });

  // Prepares storage and locale before handing back an i18n module that has not been set up. The
  // modules are required here, after the reset, so that the mocks configured are the same copies
  // the new module imports; the imports at the top belong to the earlier registry.
  async function freshSetup(stored: string | null, deviceCode: string) {
    // The storage mock is a CommonJS module: no default export once required directly.
    const storage: typeof AsyncStorage = require('@react-native-async-storage/async-storage');
    const localization: {
      getLocales: jest.MockedFunction<typeof getLocales>;
    } = require('expo-localization');
    await storage.clear();
    // Null leaves the key absent, which is how a first start looks to the module.
    if (stored !== null) await storage.setItem(LANGUAGE_STORAGE_KEY, stored);
    localization.getLocales.mockReturnValue([
      { languageCode: deviceCode, languageTag: deviceCode } as ReturnType<typeof getLocales>[0],
    ]);
    const mod: typeof I18nModule = require('./index');
    return mod;
  }

  it('starts in the stored language, with tables ready once it settles', async () => {
    // Storage and device disagree, so French can only come from the stored choice.
    const mod = await freshSetup('fr', 'en');
    await mod.setupI18n();
    expect(mod.i18n.language).toBe('fr');
    expect(mod.i18n.t('auth:buttons.signin')).toBe('Se connecter');
  });

  it('uses the device language when nothing is stored', async () => {
    const mod = await freshSetup(null, 'fr');
    await mod.setupI18n();
    expect(mod.i18n.t('common:history')).toBe('Historique');
  });

  it('returns the same promise when called twice', async () => {
    const mod = await freshSetup(null, 'en');
    const first = mod.setupI18n();
    // Called before the first promise has settled, so overlapping callers are shown to share one
    // initialisation.
    expect(mod.setupI18n()).toBe(first);
    await first;
    expect(mod.i18n.t('common:history')).toBe('History');
  });
});
