// The input bar's layout, the same for every variant: the spacer over the keyboard, the bar
// that sticks to it (thumbnails, an optional palette floating above the box, the box with its
// text entry and controls) and the note under it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardStickyView } from '../../platform/keyboard';
import type { SharedValue } from 'react-native-reanimated';

import { palette as colors, radii, spacing, themeColors } from '../../ui/theme';
import { AttachmentThumbnails } from './AttachmentThumbnails';
import { SendButton } from './BarButtons';
import { EditingBanner } from './EditingBanner';
import { KeyboardSpacer } from './KeyboardSpacer';
import { MistakesNote } from './MistakesNote';
import type { ChatInputController } from './useChatInput';
import { useNoteMeasurement } from './useNoteMeasurement';

export interface ChatInputFrameProps {
  bottomSheetAnimatedIndex: SharedValue<number>;
  editMessageId?: string | null;
  onExitEditingMode: () => void;
  controller: ChatInputController;
  /** Where the question is typed. */
  entry: ReactNode;
  /** The controls left of the send button. */
  leftControls: ReactNode;
  /** Drawn just above the box, over the messages. */
  palette?: ReactNode;
}

export function ChatInputFrame({
  bottomSheetAnimatedIndex,
  editMessageId,
  onExitEditingMode,
  controller,
  entry,
  leftControls,
  palette,
}: ChatInputFrameProps) {
  const { attachments, removeAttachment, sendDisabled, handleSendMessage } = controller;
  const { infoTextHeight, infoTextSpace, noteLayoutKey, onNoteLayout } =
    useNoteMeasurement(bottomSheetAnimatedIndex);

  return (
    <>
      <KeyboardSpacer infoTextSpace={infoTextSpace} />
      {infoTextHeight === null ? null : (
        // Over the open keyboard the bar sits low enough to hide the note behind it.
        <KeyboardStickyView offset={{ closed: 0, opened: infoTextSpace }} style={styles.sticky}>
          <AttachmentThumbnails attachments={attachments} onRemove={removeAttachment} />
          <View>
            {palette ? <View style={styles.palette}>{palette}</View> : null}
            <View style={styles.box} testID="chat-input-box">
              {editMessageId ? <EditingBanner onClose={onExitEditingMode} /> : null}
              {entry}
              <View style={styles.controls}>
                <View style={styles.leftControls}>{leftControls}</View>
                <SendButton disabled={sendDisabled} onPress={handleSendMessage} />
              </View>
            </View>
          </View>
        </KeyboardStickyView>
      )}
      <MistakesNote key={noteLayoutKey} onLayout={onNoteLayout} />
    </>
  );
}

const styles = StyleSheet.create({
  // The bottom padding is where the note is drawn.
  sticky: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
  palette: { position: 'absolute', left: 0, right: 0, bottom: '100%', marginBottom: spacing.sm },
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: themeColors.border,
    paddingHorizontal: spacing.md,
    paddingTop: 10,
    paddingBottom: spacing.sm,
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  leftControls: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
