import { StyleSheet } from 'react-native';

import { SheetTextInput } from './SheetTextInput';

/**
 * Phones: an invisible field of the sheet's own, focused with it, so that the sheet rises with
 * the keyboard while the typing happens in the editor's web view.
 */
export function KeyboardAnchorField() {
  return (
    <SheetTextInput
      autoFocus
      autoCorrect={false}
      spellCheck={false}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.anchor}
    />
  );
}

const styles = StyleSheet.create({ anchor: { width: 1, height: 1, opacity: 0 } });
