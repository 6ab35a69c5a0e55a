import { BottomSheetBackdrop } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';

/** Fades in as the sheet reaches its first snap point and out as it closes; taps go to `onPress`. */
export function renderSheetBackdrop(onPress: () => void) {
  return function SheetBackdrop(props: BottomSheetBackdropProps) {
    return (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="none"
        onPress={onPress}
      />
    );
  };
}
