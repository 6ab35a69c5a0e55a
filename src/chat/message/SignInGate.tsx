import { BlurView } from 'expo-blur';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { Button } from '../../ui/Button';
import { spacing, themeColors } from '../../ui/theme';

// Stands in for the answer the backend withheld: it is only ever seen blurred.
export const SIGN_IN_GATE_PLACEHOLDER =
  'Step 1: Find the mean of the sample. Add the values 12, 15, 18, 21 and 24 and divide by 5, ' +
  'which gives a mean of 18. Step 2: Find each deviation from the mean and square it: 36, 9, 0, ' +
  '9 and 36. Step 3: Add the squared deviations to get 90 and divide by n - 1 = 4, so the sample ' +
  'variance is 22.5. Step 4: Take the square root of the variance: the sample standard ' +
  'deviation is about 4.74. Step 5: Build the 95% confidence interval with t = 2.776 for 4 ' +
  'degrees of freedom: 18 ± 2.776 × 4.74 / √5, that is from about 12.1 to 23.9.';

// A blur radius of about 2 points: expo-blur's intensity runs from 1 to 100 at 0.2 points each.
const BLUR_INTENSITY = 10;

/** A blurred stand-in answer with the button that opens the sign-in screen. */
export function SignInGate() {
  const { t } = useTranslation('chat');
  const navigation = useAppNavigation();

  return (
    <View style={styles.container} testID="sign-in-gate">
      <Text style={styles.placeholder} importantForAccessibility="no-hide-descendants">
        {SIGN_IN_GATE_PLACEHOLDER}
      </Text>
      <BlurView intensity={BLUR_INTENSITY} tint="light" style={styles.blur} />
      <View style={styles.buttonLayer} pointerEvents="box-none">
        <Button
          size="sm"
          style={styles.button}
          onPress={() => navigation.navigate('SignInWithOAuth', { prompt: true })}
        >
          {t('buttons.signInToUnlockMore')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'relative', marginTop: spacing.xs },
  placeholder: { fontSize: 15, lineHeight: 22, color: themeColors.foreground },
  // Overhangs the text a little so no letter edge shows past the blur.
  blur: { position: 'absolute', top: -10, right: -10, bottom: -10, left: -8 },
  buttonLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { width: '100%' },
});
