/*
 * Drives the photo question sheet through its text field and button, with doubles for the keyboard
 * and the sheet. Submitting hands over the text and asks the keyboard to hide; the tests then play
 * the hiding themselves to see the sheet close.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { setupI18n } from '../../i18n';
import { fakeKeyboard } from './__fixtures__/keyboard';
import { sheetProps, spyOnSheet } from './__fixtures__/sheet';
import { CustomQuestionBottomSheet } from './CustomQuestionBottomSheet';

/**
 * The sheet stays open as far as its props go: the mock owner never turns `isOpen` to false, so a
 * test can press Submit again after a dismissal.
 */
function renderSheet() {
  const onDismiss = jest.fn();
  const onSubmit = jest.fn();
  render(<CustomQuestionBottomSheet isOpen onDismiss={onDismiss} onSubmit={onSubmit} />);
  return { onDismiss, onSubmit };
}

const field = () => screen.getByTestId('custom-question-input');
const pressSubmit = () => userEvent.press(screen.getByRole('button', { name: 'Submit' }));

beforeAll(() => setupI18n());
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('CustomQuestionBottomSheet', () => {
  it('shows the default question as its placeholder', () => {
    fakeKeyboard();
    renderSheet();
    expect(field()).toHaveProp('placeholder', 'Solve the above math problem.');
  });

  it.each([
    ['nothing typed, from the button', '', pressSubmit],
    [
      'a question, from the field submit',
      'Only part b',
      async () => fireEvent(field(), 'submitEditing'),
    ],
  ])(
    'submits %s, clears it and hides the keyboard, which closes the sheet',
    async (_case, typed, submit) => {
      const keyboard = fakeKeyboard();
      const sheet = spyOnSheet();
      const { onDismiss, onSubmit } = renderSheet();
      // The empty row skips typing, so its submit must pass an empty string rather than be held
      // back.
      if (typed) await userEvent.type(field(), typed);

      await submit();
      expect(onSubmit).toHaveBeenCalledTimes(1);
      expect(onSubmit).toHaveBeenCalledWith(typed);
      expect(keyboard.dismiss).toHaveBeenCalledTimes(1);

      // The faked dismissal only records the call. Playing the hide event is what leads to both
      // dismissals.
      act(() => keyboard.hide());
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(sheet.dismiss).toHaveBeenCalledTimes(1);

      // The text was cleared on submit.
      await pressSubmit();
      // For the typed row the calls run 'Only part b', then an empty string, which shows the field
      // was emptied.
      expect(onSubmit).toHaveBeenLastCalledWith('');
    },
  );

  it('a backdrop tap only hides the keyboard', () => {
    const keyboard = fakeKeyboard();
    const sheet = spyOnSheet();
    const { onDismiss, onSubmit } = renderSheet();
    act(() => sheetProps().pressBackdrop());
    expect(keyboard.dismiss).toHaveBeenCalledTimes(1);
    // No hide event is played here, so the sheet is still waiting for the keyboard and the owner
    // has heard nothing.
    expect(sheet.dismiss).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
