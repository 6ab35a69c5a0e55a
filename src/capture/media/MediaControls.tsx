/*
 * Lays the Media screen's buttons over the image and reports presses through callbacks, keeping no
 * state of its own. The parent owns `disabled`, which holds back confirming and opening the
 * keyboard while closing stays possible. The containers use `box-none`, so touches that miss a
 * button pass through to whatever lies beneath.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette, spacing, themeColors } from '../../ui/theme';
import { CAPTURE_BUTTON_SIZE } from '../guide';
import { CheckIcon, CloseIcon, KeyboardIcon } from '../icons';

/**
 * The keyboard button is no larger than its 28-point icon; 20 more on each side makes a target of
 * 68 × 68.
 */
const KEYBOARD_TOUCH_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

export interface MediaControlsProps {
  /**
   * Set by the parent to turn away confirm and keyboard presses; the confirm button also turns
   * grey.
   */
  disabled: boolean;
  /** Shows the button that opens the question sheet; without it the slot stays empty. */
  showKeyboardButton: boolean;
  /**
   * Called whatever `disabled` says, so the student can leave at any time.
   */
  onClose: () => void;
  onConfirm: () => void;
  /**
   * Not called while `disabled` is set, so the parent need not check again.
   */
  onOpenKeyboard: () => void;
}

/** The close button at the top and the confirm row at the bottom, inside the safe area. */
export function MediaControls({
  disabled,
  showKeyboardButton,
  onClose,
  onConfirm,
  onOpenKeyboard,
}: MediaControlsProps) {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.layer} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common:buttons.goBack')}
          testID="media-close-button"
          onPress={onClose}
          style={styles.closeButton}
        >
          <CloseIcon size={20} strokeWidth={3} color={themeColors.foreground} />
        </Pressable>
        <View style={styles.bottomRow} pointerEvents="box-none">
          <View style={styles.slot} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chat:cropQuestion')}
            accessibilityState={{ disabled }}
            testID="media-confirm-button"
            disabled={disabled}
            onPress={onConfirm}
            style={[styles.confirmButton, disabled && styles.confirmButtonDisabled]}
          >
            <CheckIcon size={34} color={palette.white} />
          </Pressable>
          {showKeyboardButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('camera:keyboardBottomSheet.placeholder')}
              testID="media-keyboard-button"
              hitSlop={KEYBOARD_TOUCH_SLOP}
              onPress={() => {
                // The pressable itself stays enabled, so the test is made at the moment of the
                // press and the button does not change its look.
                if (!disabled) onOpenKeyboard();
              }}
            >
              <KeyboardIcon size={28} color={palette.white} />
            </Pressable>
          ) : (
            <View style={styles.slot} />
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Each round button has a radius of half its side: 36 gives 18, and the confirm button's 80 gives
 * 40.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'space-between' },
  closeButton: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    width: 36,
    height: 36,
    marginLeft: spacing.lg,
    marginTop: spacing.sm,
    borderRadius: 18,
    backgroundColor: palette.gray200,
  },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginBottom: spacing.xxl,
  },
  slot: { width: 24, height: 24 },
  confirmButton: {
    width: CAPTURE_BUTTON_SIZE,
    height: CAPTURE_BUTTON_SIZE,
    borderRadius: CAPTURE_BUTTON_SIZE / 2,
    borderWidth: 4,
    borderColor: palette.white,
    backgroundColor: themeColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmButtonDisabled: { backgroundColor: palette.gray400 },
});
