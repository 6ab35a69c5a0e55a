// The chat's sheet: a modal bottom sheet at 90 % of the screen that only its handle drags, so
// the message list inside scrolls freely. Dismissing it leaves the chat.
import { BottomSheetBackdrop, BottomSheetModal } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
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
  const sheetRef = useRef<BottomSheetModal>(null);
  // The sheet draws in the modal host at the app's root, outside this screen: its content gets
  // the screen's navigation and route again, for the views that read them.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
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
      <NavigationContext.Provider value={navigation}>
        <NavigationRouteContext.Provider value={route}>
          {/* A plain view fills the sheet at its snap point (the sheet's own content view sizes
              itself to its content). */}
          <View style={styles.content} testID="chat-sheet">
            {children}
          </View>
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: themeColors.background },
  content: { flex: 1 },
});
