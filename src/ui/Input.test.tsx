/*
 * Checks that the text field forwards its ref and props to the platform field and adds its own
 * look. The second group covers the fading tied to editable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { Input } from './Input';
import { themeColors } from './theme';

describe('Input', () => {
  it('hands its ref and every setting to the platform field', () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    render(
      <Input
        ref={ref}
        placeholder="Your name"
        value="Ada"
        onChangeText={onChangeText}
        multiline
        style={{ height: 80 }}
      />,
    );
    const field = screen.getByPlaceholderText('Your name');
    // Callers need the real field, for instance to focus it, so the ref must not stop at the
    // wrapper.
    expect(ref.current).toBeInstanceOf(TextInput);
    expect(field).toHaveDisplayValue('Ada');
    expect(field.props.multiline).toBe(true);
    fireEvent.changeText(field, 'Grace');
    expect(onChangeText).toHaveBeenCalledWith('Grace');
    // The caller's style wins over the standard look.
    expect(field).toHaveStyle({ height: 80, borderColor: themeColors.input });
    expect(Input.displayName).toBe('Input');
  });

  // Only an explicit false fades the field; leaving editable out counts as editable.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('editable %p: faded %p, with the muted placeholder', (editable, faded) => {
    render(<Input placeholder="field" editable={editable} />);
    const field = screen.getByPlaceholderText('field');
    if (faded) expect(field).toHaveStyle({ opacity: 0.5 });
    else expect(field).not.toHaveStyle({ opacity: 0.5 });
    // The value must arrive unchanged, undefined included, so the platform's own default still
    // applies.
    expect(field.props.editable).toBe(editable);
    expect(field.props.placeholderTextColor).toBe(themeColors.mutedForeground);
  });
});
