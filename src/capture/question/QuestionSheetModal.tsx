import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useMemo } from 'react';
import type { ReactNode, RefObject } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { spacing, themeColors } from '../../ui/theme';
import { renderSheetBackdrop } from './SheetBackdrop';
import type { QuestionSheetClosing } from './types';

export interface QuestionSheetModalProps {
  sheetRef: RefObject<BottomSheetModal | null>;
  /** Without: the sheet is as tall as its content. */
  snapPoints?: number[];
  enableDynamicSizing: boolean;
  /** Off: only the handle would drag the sheet, and the typed-question sheets hide it. */
  enableContentPanningGesture?: boolean;
  closing: Pick<QuestionSheetClosing, 'onBackdropPress' | 'onSheetDismiss'>;
  /** Added to the shared insets and spacing of the content. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The modal sheet every typed-question form sits on: no handle, the theme's background. */
export function QuestionSheetModal({
  sheetRef,
  snapPoints,
  enableDynamicSizing,
  enableContentPanningGesture = true,
  closing,
  contentStyle,
  children,
}: QuestionSheetModalProps) {
  const { onBackdropPress, onSheetDismiss } = closing;
  const backdrop = useMemo(() => renderSheetBackdrop(onBackdropPress), [onBackdropPress]);
  return (
    <BottomSheetModal
      ref={sheetRef}
      snapPoints={snapPoints}
      enableDynamicSizing={enableDynamicSizing}
      enableContentPanningGesture={enableContentPanningGesture}
      handleComponent={null}
      backgroundStyle={styles.background}
      backdropComponent={backdrop}
      onDismiss={onSheetDismiss}
    >
      <BottomSheetView style={[styles.content, contentStyle]}>{children}</BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: themeColors.background },
  content: { paddingTop: spacing.xl, paddingHorizontal: spacing.xl, gap: 10 },
});
