import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { renderHook } from '@testing-library/react-native';

import { fakeKeyboard } from './__fixtures__/keyboard';
import { useQuestionSheetClosing } from './useQuestionSheetClosing.web';

// Browsers send no keyboard events, so on web the sheet has to close itself.
function renderClosing() {
  const sheet = { present: jest.fn(), dismiss: jest.fn() };
  // Created once outside the hook's callback: the ref is a dependency of the hook's effect and
  // memo, so a new object per render would rerun both.
  const sheetRef = { current: sheet as unknown as BottomSheetModal };
  const onDismiss = jest.fn();
  const clearText = jest.fn();
  const view = renderHook(
    ({ isOpen }: { isOpen: boolean }) =>
      useQuestionSheetClosing({ isOpen, onDismiss, sheetRef, clearText }),
    { initialProps: { isOpen: false } },
  );
  return { view, sheet, onDismiss, clearText };
}

afterEach(() => jest.restoreAllMocks());

describe('question sheet closing on web', () => {
  it('presents when opened and tells the owner once the sheet has gone', () => {
    fakeKeyboard();
    const { view, sheet, onDismiss } = renderClosing();
    expect(sheet.present).not.toHaveBeenCalled();
    view.rerender({ isOpen: true });
    expect(sheet.present).toHaveBeenCalledTimes(1);

    view.result.current.onSheetDismiss();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Both handlers are the same `close` function in the hook, hence one set of expectations.
  it.each(['onBackdropPress', 'afterHandOff'] as const)(
    '%s closes the sheet and discards the text',
    (action) => {
      const keyboard = fakeKeyboard();
      const { view, sheet, onDismiss, clearText } = renderClosing();
      view.rerender({ isOpen: true });

      view.result.current[action]();
      expect(keyboard.dismiss).toHaveBeenCalled();
      expect(clearText).toHaveBeenCalled();
      expect(sheet.dismiss).toHaveBeenCalledTimes(1);
      // The owner hears of it when the sheet reports that it has finished closing.
      expect(onDismiss).not.toHaveBeenCalled();
    },
  );
});
