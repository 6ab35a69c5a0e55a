/*
 * Checks which picture the avatar shows and how its size becomes a circle.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProfileImage } from './ProfileImage';

/**
 * Requiring the same asset as the component yields the same module value, which lets the test
 * compare by identity.
 */
const placeholder = require('../../assets/images/profile-placeholder.png');

describe('ProfileImage', () => {
  it.each([undefined, ''])(
    'shows the placeholder at the given size when the address is %p',
    (url) => {
      render(<ProfileImage testID="avatar" size={40} imageUrl={url} />);
      const image = screen.getByTestId('avatar');
      expect(image.props.source).toBe(placeholder);
      // The radius is half the size: 40 / 2 = 20.
      expect(StyleSheet.flatten(image.props.style)).toMatchObject({
        width: 40,
        height: 40,
        borderRadius: 20,
      });
    },
  );

  it('shows the given picture as a 24-point circle by default, with extra style appended', () => {
    render(
      <ProfileImage
        testID="avatar"
        imageUrl="https://example.test/me.png"
        style={{ marginLeft: 8 }}
      />,
    );
    const image = screen.getByTestId('avatar');
    // The source object is built anew on each render, so it is compared by content.
    expect(image.props.source).toEqual({ uri: 'https://example.test/me.png' });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 24,
      height: 24,
      borderRadius: 12,
      marginLeft: 8,
    });
  });
});
