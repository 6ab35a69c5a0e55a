import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { logger } from '../../platform/logger';
import { palette } from '../../ui/theme';
import { pickLibraryImage } from './captureSources';
import { IconButton } from './IconButton';
import { ImagesIcon } from '../icons';
import { mediaParams } from './mediaParams';

export interface LibraryButtonProps {
  /** Handed to the Media screen: true starts a new conversation with the image. */
  sendMessage?: boolean;
  /** Called after a failed pick has been logged; the student's cancel is not a failure. */
  onPickFailed?: () => void;
}

/** Opens the photo library and takes the picked image to the Media screen. */
export function LibraryButton({ sendMessage, onPickFailed }: LibraryButtonProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();

  const pick = useCallback(async () => {
    try {
      const image = await pickLibraryImage();
      if (!image) return;
      navigation.navigate('Media', mediaParams('image-picker', image, sendMessage));
    } catch (error) {
      logger.error('Error picking image: ', error);
      onPickFailed?.();
    }
  }, [navigation, onPickFailed, sendMessage]);

  return (
    <IconButton
      accessibilityLabel={t('camera:accessibility.photoLibrary')}
      testID="library-button"
      onPress={pick}
    >
      <ImagesIcon size={28} color={palette.white} />
    </IconButton>
  );
}
