import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { useActualDimensions } from '../../app/ActualDimensionsProvider';
import type { RootStackParamList } from '../../app/navigation/routes';
import { haptics } from '../../platform/haptics';
import { palette } from '../../ui/theme';
import { initialCrop as initialCropFor } from '../cropper/geometry';
import type { Rect } from '../cropper/geometry';
import { ImageCropper } from '../cropper';
import { CustomQuestionBottomSheet } from '../question/CustomQuestionBottomSheet';
import { MediaControls } from './MediaControls';
import { useCropImage } from './useCropImage';

export type MediaScreenProps = StackScreenProps<RootStackParamList, 'Media'>;

/**
 * The photo or picked image under the cropper. Confirming crops it and either starts a new
 * conversation with it (`sendMessage`) or hands the file back to the open chat.
 */
export function MediaScreen({ navigation, route }: MediaScreenProps) {
  const { mode, image } = route.params;
  const sendMessage = route.params.sendMessage === true;
  const window = useActualDimensions();
  // Fixed at open: the crop the student first sees is the area the camera's guide framed.
  const [initialCrop] = useState(() => initialCropFor(window));
  const crop = useSharedValue<Rect>(initialCrop);
  const [loaded, setLoaded] = useState(false);
  const [isOpen, setIsOpen] = useState(false);

  const windowSize = useMemo(
    () => ({ width: window.width, height: window.height }),
    [window.width, window.height],
  );
  const { disabled, cropImage } = useCropImage({
    navigation,
    mode,
    image,
    sendMessage,
    crop,
    window: windowSize,
  });

  return (
    <View style={[styles.screen, !loaded && styles.hidden]} testID="media-screen">
      <Image
        source={{ uri: image.path }}
        style={[styles.image, windowSize]}
        resizeMode={mode === 'camera' ? 'cover' : 'contain'}
        fadeDuration={0}
        // Shown once loading ends either way: a broken image still leaves the way back open.
        onLoadEnd={() => setLoaded(true)}
        testID="media-image"
      />
      <ImageCropper crop={crop} initialCrop={initialCrop} isScanning={sendMessage && disabled} />
      <MediaControls
        disabled={disabled}
        showKeyboardButton={sendMessage}
        onClose={() => navigation.goBack()}
        onConfirm={() => void cropImage()}
        onOpenKeyboard={() => setIsOpen(true)}
      />
      <CustomQuestionBottomSheet
        isOpen={isOpen}
        onDismiss={() => setIsOpen(false)}
        onSubmit={(question) => {
          haptics.confirm();
          void cropImage(question);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A picked image is fitted whole: the bands beside it are black, as in a photo viewer, and
  // hide the camera screen's own guide and caption beneath.
  screen: { flex: 1, backgroundColor: palette.black },
  hidden: { opacity: 0 },
  image: { position: 'absolute', top: 0, left: 0 },
});
