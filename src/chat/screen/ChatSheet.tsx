// The chat's sheet: a bottom sheet at 90 % of the screen that only its handle drags, so the
// message list inside scrolls freely. Closing it leaves the chat.
//
// It is drawn inside the chat's own route (itself a transparent modal over the camera screen),
// not in the app-wide modal host: screens opened from the chat (the attach-image camera, the
// crop, sign-in) then come above it, and its views keep the route's navigation.
import BottomSheet, { BottomSheetBackdrop } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { themeColors } from '../../ui/theme';

const SNAP_POINTS = ['90%'];

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

interface ChatSheetProps {
  animatedIndex: SharedValue<number>;
  /** The sheet has reached its open position. */
  onOpened: () => void;
  onDismiss: () => void;
  children: ReactNode;
}

export function ChatSheet({ animatedIndex, onOpened, onDismiss, children }: ChatSheetProps) {
  const handleChange = useCallback(
    (index: number) => {
      if (index === 0) onOpened();
    },
    [onOpened],
  );

  return (
    <BottomSheet
      snapPoints={SNAP_POINTS}
      index={0}
      animateOnMount
      enableDynamicSizing={false}
      enablePanDownToClose
      enableContentPanningGesture={false}
      // Only a drag that starts on the handle moves the sheet.
      activeOffsetX={[-999, 999]}
      activeOffsetY={[0, 0]}
      animatedIndex={animatedIndex}
      backdropComponent={Backdrop}
      backgroundStyle={styles.background}
      onChange={handleChange}
      onClose={onDismiss}
    >
      {/* A plain view fills the sheet at its snap point (the sheet's own content view sizes
          itself to its content). */}
      <View style={styles.content} testID="chat-sheet">
        {children}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: themeColors.background },
  content: { flex: 1 },
});
