// Phones: the sheet's own text field, which lifts the sheet above the keyboard.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
