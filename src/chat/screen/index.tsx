// One conversation as a sheet over the camera screen: its messages, each answered by its own
// view when it is an empty answer, above the input bar. The screen holds what the two share:
// the input's text, the question being edited and the question highlighted by a long press.
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, TextInput } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import type { RootStackParamList } from '../../app/navigation/routes';
import { postEditorCommand } from '../../capture/editor/editorCommands';
import type { WebViewHandle } from '../../platform/webview';
import { useAppSelector } from '../../state/hooks';
import { spacing } from '../../ui/theme';
import { ChatInput } from '../input/ChatInput';
import { InputBlurWrapper } from '../input/InputBlurWrapper';
import { ChatMessage } from '../message/ChatMessage';
import { hasOwnView } from '../message/state';
import { ChatSheet } from './ChatSheet';
import { LoadingCover } from './LoadingCover';
import { isConversationStreaming } from './state';
import { useMessageActions } from './useMessageActions';
import { useMessageWindow } from './useMessageWindow';

const VISIBLE_CONTENT_KEPT = { minIndexForVisible: 0 };
const MESSAGE_GAP = spacing.lg;

/** How long after the sheet has opened the messages are uncovered. */
export const CONTENT_READY_DELAY_MS = 300;

type ChatScreenProps = {
  navigation: StackNavigationProp<RootStackParamList, 'Chat'>;
  route: RouteProp<RootStackParamList, 'Chat'>;
};

export function ChatScreen({ navigation, route }: ChatScreenProps) {
  const { selectedConversationId } = route.params;
  const conversation = useAppSelector((state) =>
    state.chat.conversations.find((candidate) => candidate.id === selectedConversationId),
  );
  const messages = useMemo(() => conversation?.messages ?? [], [conversation]);
  const isStreaming = useMemo(() => isConversationStreaming(conversation), [conversation]);

  const [inputText, setInputText] = useState('');
  const [editMessageId, setEditMessageId] = useState<string | undefined>();
  // A conversation opened right after its question is asked shows at once; others are covered
  // until the sheet has risen.
  const [contentReady, setContentReady] = useState(isStreaming);

  const inputRef = useRef<TextInput>(null);
  const scrollViewRef = useRef<ScrollView>(null);
  const editorWebViewRef = useRef<WebViewHandle>(null);
  const sheetAnimatedIndex = useSharedValue(-1);

  const messageWindow = useMessageWindow(messages, MESSAGE_GAP);
  const { longPressMessageIndex, onLongPress } = useMessageActions({
    messages,
    editMessageId,
    setEditMessageId,
    setInputText,
    inputRef,
    editorWebViewRef,
  });

  const readyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(readyTimer.current), []);
  const handleOpened = useCallback(() => {
    clearTimeout(readyTimer.current);
    readyTimer.current = setTimeout(() => setContentReady(true), CONTENT_READY_DELAY_MS);
  }, []);

  const handleDismiss = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The conversation can vanish under the screen (deleted, or replaced by a list load): there
  // is nothing to show, so the chat closes.
  const missing = conversation === undefined;
  useEffect(() => {
    if (missing) handleDismiss();
  }, [missing, handleDismiss]);

  // Whichever the input bar holds, the plain field or the math editor, loses the focus; the
  // editor also drops the question it was given to edit, as the field does.
  const blurInput = useCallback(() => {
    inputRef.current?.blur();
    postEditorCommand(editorWebViewRef, { type: 'blur' });
  }, []);
  const onExitEditingMode = useCallback(() => {
    setEditMessageId(undefined);
    setInputText('');
    inputRef.current?.blur();
    postEditorCommand(editorWebViewRef, { type: 'clear' });
  }, []);

  if (missing) return null;

  return (
    <ChatSheet animatedIndex={sheetAnimatedIndex} onOpened={handleOpened} onDismiss={handleDismiss}>
      <ScrollView
        ref={scrollViewRef}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        testID="chat-messages"
        onScroll={messageWindow.onScroll}
        onLayout={messageWindow.onListLayout}
        scrollEventThrottle={50}
        // Phones: a message drawn above the visible part in place of its box pushes nothing
        // out of sight (browsers anchor the scroll position themselves).
        maintainVisibleContentPosition={VISIBLE_CONTENT_KEPT}
      >
        <InputBlurWrapper editorWebViewRef={editorWebViewRef}>
          {messages.map((message, index) => {
            if (!hasOwnView(message)) return null;
            const onLayout = (event: LayoutChangeEvent) =>
              messageWindow.onMessageLayout(message.id, event);
            if (!messageWindow.isDrawn(message.id)) {
              const height = messageWindow.boxHeight(message.id);
              return <View key={message.id} style={{ height }} onLayout={onLayout} />;
            }
            return (
              <View key={message.id} onLayout={onLayout}>
                <ChatMessage
                  conversationId={selectedConversationId}
                  message={message}
                  index={index}
                  scrollViewRef={scrollViewRef}
                  longPressMessageIndex={longPressMessageIndex}
                  onPress={blurInput}
                  onLongPress={() => onLongPress(index)}
                />
              </View>
            );
          })}
        </InputBlurWrapper>
      </ScrollView>
      <ChatInput
        bottomSheetAnimatedIndex={sheetAnimatedIndex}
        scrollViewRef={scrollViewRef}
        editMessageId={editMessageId}
        onExitEditingMode={onExitEditingMode}
        isStreaming={isStreaming}
        inputRef={inputRef}
        inputText={inputText}
        setInputText={setInputText}
        editorWebViewRef={editorWebViewRef}
      />
      {contentReady ? null : <LoadingCover />}
    </ChatSheet>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: {
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.sm,
    paddingBottom: spacing.lg,
    gap: MESSAGE_GAP,
  },
});
