/*
 * Lists the languages as buttons and handles a press in two steps: i18n switches first, then the
 * code is written to device storage. The screen keeps no state of its own. The outlined option is
 * worked out on each render from the language i18n reports, so the mark moves when
 * `useTranslation` renders the screen again after a switch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { LANGUAGE_STORAGE_KEY, changeLanguage } from '../../i18n';
import type { SupportedLanguage } from '../../i18n';
import { logger } from '../../platform/logger';
import { Button } from '../../ui/Button';
import { palette, radii, spacing, themeColors } from '../../ui/theme';
import { AccountScreen } from '../settings/ScreenHeader';

/**
 * `code` is at once the i18n language, the stored value and the end of the button's test ID;
 * `label` is both shown and read out by screen readers.
 */
type LanguageOption = { code: SupportedLanguage; label: string; flag: ImageSourcePropType };

// Each language is named in itself, so it can be found whatever the current language.
const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: 'en', label: 'English', flag: require('../../../assets/flags/en.png') as number },
  { code: 'fr', label: 'Français', flag: require('../../../assets/flags/fr.png') as number },
];

/**
 * Switches every text at once, then keeps the choice for the next start. A failed write only
 * means the choice lasts for this run.
 */
async function chooseLanguage(code: SupportedLanguage): Promise<void> {
  // Each step has its own `try`, so a failed switch is logged and the code is still stored. Both
  // failures are caught here, which lets the press handler drop the promise.
  try {
    await changeLanguage(code);
  } catch (error) {
    logger.error('Error changing language: ', error);
  }
  try {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch (error) {
    logger.error('Error storing language: ', error);
  }
}

/** The two languages of the app; the current one is outlined in blue. */
export function LanguageScreen() {
  const { t, i18n } = useTranslation();
  // The resolved language is the one whose texts are in use: a device set to `fr-CA` but served by
  // `fr` still matches the `fr` option, where the plain language would match none.
  const current = i18n.resolvedLanguage ?? i18n.language;

  return (
    <AccountScreen title={t('settings:language')}>
      <View style={styles.options}>
        {LANGUAGE_OPTIONS.map(({ code, label, flag }) => {
          const selected = code === current;
          return (
            <Button
              key={code}
              variant="outline"
              testID={`language-option-${code}`}
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              style={[styles.option, selected ? styles.selected : styles.unselected]}
              onPress={() => void chooseLanguage(code)}
            >
              <Image source={flag} style={styles.flag} accessible={false} />
              <Text style={styles.label}>{label}</Text>
            </Button>
          );
        })}
      </View>
    </AccountScreen>
  );
}

/**
 * Both states share the 2-point border and differ only in colour, so a row keeps its size when
 * selected. The flag's radius is half its 25-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  options: { padding: spacing.lg, gap: spacing.md },
  option: {
    justifyContent: 'flex-start',
    backgroundColor: palette.gray100,
    borderWidth: 2,
    borderRadius: radii.lg,
  },
  selected: { borderColor: themeColors.primary },
  unselected: { borderColor: palette.gray200 },
  flag: { width: 25, height: 25, borderRadius: 12.5 },
  label: { fontSize: 16, fontWeight: '500', color: themeColors.foreground },
});
