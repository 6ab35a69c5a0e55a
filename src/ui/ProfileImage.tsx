import { Image } from 'react-native';
import type { ImageProps } from 'react-native';

const placeholder = require('../../assets/images/profile-placeholder.png');

export type ProfileImageProps = Omit<ImageProps, 'source'> & {
  /** Width and height in points. */
  size?: number;
  /** Picture to show; the generic placeholder when absent or empty. */
  imageUrl?: string | null;
};

/** Round avatar. Decorative by default: callers that need it announced pass a label. */
export function ProfileImage({ size = 24, imageUrl, style, ...imageProps }: ProfileImageProps) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      {...imageProps}
      source={imageUrl ? { uri: imageUrl } : placeholder}
      style={[{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }, style]}
    />
  );
}
