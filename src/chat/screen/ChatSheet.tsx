// The chat's sheet: a modal bottom sheet at 90 % of the screen that only its handle drags, so
// the message list inside scrolls freely. Dismissing it leaves the chat.
import { BottomSheetBackdrop, BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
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
  const sheetRef = useRef<BottomSheetModal>(null);
  useEffect(() => {
    sheetRef.current?.present();
  }, []);

  const handleChange = useCallback(
    (index: number) => {
      if (index === 0) onOpened();
    },
    [onOpened],
  );

  return (
    <BottomSheetModal
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      index={0}
      enableDynamicSizing={false}
      enableContentPanningGesture={false}
      // Only a drag that starts on the handle moves the sheet.
      activeOffsetX={[-999, 999]}
      activeOffsetY={[0, 0]}
      animatedIndex={animatedIndex}
      backdropComponent={Backdrop}
      backgroundStyle={styles.background}
      onChange={handleChange}
      onDismiss={onDismiss}
    >
      <BottomSheetView style={styles.content} testID="chat-sheet">
        {children}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: themeColors.background },
  content: { flex: 1 },
});
