/*
 * Covers the button's press handling, its disabled and busy states, and the styles its text ends
 * up with. Styles arrive as nested arrays, so the tests flatten them first and compare the values
 * that win. Most behaviour is checked through role and text queries, as a user would meet it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, ButtonText } from './Button';
import type { ButtonVariant } from './Button';
import { themeColors } from './theme';

describe('Button', () => {
  it('presses through when enabled', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Send</Button>);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row gives a title, the props and whether the button should report itself busy. The first
  // row passes disabled false on purpose: loading alone must still block presses.
  it.each([
    ['loading, even with disabled false', { loading: true, disabled: false }, true],
    ['disabled', { disabled: true }, false],
  ])('ignores presses while %s', (_case, props, busy) => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} {...props}>
        Send
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    // The disabled opacity replaces the pressed one, so a blocked button stays at 0.7.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.7);
  });

  it('shows an indicator before the children while loading, keeping them visible', () => {
    render(
      <Button loading loadingSize="large" variant="redesign">
        Send
      </Button>,
    );
    // The indicator has neither text nor a label to query by, so it is looked up by component
    // type.
    const indicator = screen.UNSAFE_getByType(require('react-native').ActivityIndicator);
    expect(indicator.props).toMatchObject({ size: 'large', color: themeColors.primary });
    expect(screen.getByText('Send')).toBeVisible();
  });

  // Pairs each variant with the colour its string child must get; size and weight come from the
  // shared base text style and stay the same in every row.
  it.each<[ButtonVariant, string]>([
    ['default', themeColors.primaryForeground],
    ['outline', themeColors.primary],
    ['secondary', themeColors.secondaryForeground],
    ['ghost', themeColors.foreground],
    ['link', themeColors.primary],
    ['redesign', '#3D4E6C'],
  ])('a string child of a %s button is drawn in %s', (variant, color) => {
    render(<Button variant={variant}>Label</Button>);
    expect(StyleSheet.flatten(screen.getByText('Label').props.style)).toMatchObject({
      color,
      fontSize: 16,
      fontWeight: '500',
    });
  });

  it('lets a text inside keep its own colour and inherit the rest', () => {
    render(
      <Button variant="outline">
        <ButtonText style={{ color: 'red' }}>Own</ButtonText>
      </Button>,
    );
    // The red comes from the text's own style, applied last, while the size of 16 still arrives
    // through the button's context.
    expect(StyleSheet.flatten(screen.getByText('Own').props.style)).toMatchObject({
      color: 'red',
      fontSize: 16,
    });
  });

  it('keeps mixed text pieces together in one text', () => {
    // JSX passes this as two children, the number 3 and the string " new". The query matches only
    // if both land in a single text element.
    render(<Button>{3} new</Button>);
    expect(screen.getByText('3 new')).toBeTruthy();
  });

  it.each<[ButtonVariant, string | undefined]>([
    ['link', 'underline'],
    ['secondary', undefined],
  ])('a pressed %s button dims and draws its text as usual', (variant, decoration) => {
    const { rerender } = render(<Button variant={variant}>More</Button>);
    // A function, because the element has to be queried again after the rerender to see its new
    // style.
    const textStyle = () => StyleSheet.flatten(screen.getByText('More').props.style);
    const { color } = textStyle();
    expect(textStyle().textDecorationLine).toBeUndefined();
    // testOnly_pressed is a Pressable prop that forces the pressed state, and it reaches Pressable
    // through the button's pass-through props.
    rerender(
      <Button variant={variant} testOnly_pressed>
        More
      </Button>,
    );
    expect(textStyle().color).toBe(color);
    expect(textStyle().textDecorationLine).toBe(decoration);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).opacity).toBe(0.6);
  });
});
