import { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { BottomSheetModalProps } from '@gorhom/bottom-sheet';
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

/** Records what the sheet is asked to do; the test double of the sheet always shows its content. */
export function spyOnSheet() {
  return {
    present: jest.spyOn(BottomSheetModal.prototype, 'present'),
    dismiss: jest.spyOn(BottomSheetModal.prototype, 'dismiss'),
  };
}

/** The props the component gave the sheet, to play its own dismissal and its backdrop tap. */
export function sheetProps() {
  const props = screen.UNSAFE_getByType(BottomSheetModal).props as BottomSheetModalProps;
  const backdrop = (props.backdropComponent as (props: object) => ReactElement)({
    animatedIndex: {},
    animatedPosition: {},
  }) as ReactElement<{
    onPress: () => void;
  }>;
  return {
    dismissSheet: () => props.onDismiss?.(),
    pressBackdrop: () => backdrop.props.onPress(),
  };
}
