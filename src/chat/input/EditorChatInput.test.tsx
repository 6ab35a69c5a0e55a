/*
 * Tests the editor variant of the input bar with doubles for the web view and the formula
 * keyboard. The web-view double records each page and the commands posted to it, and can play
 * messages back as the page would; the keyboard double records its props. Navigation is mocked and
 * writes to the same call log as the commands, so a test can check the order across both. Since
 * the pages, the log and the mocks live at module level, they are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import type { RefObject } from 'react';
import { Dimensions } from 'react-native';
import type { ScrollView } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import {
  commandLog,
  editorPages,
  lastEditorPage,
  paletteProps,
} from '../../capture/editor/__fixtures__/editorWebView';
import type { FormulaKeyboardProps } from '../../capture/formulaKeyboard/FormulaKeyboard';
import { setupI18n } from '../../i18n';
import type { WebViewHandle } from '../../platform/webview';
import { assistant, conversation, user } from '../../state/__fixtures__/conversations';
import { createConversation } from '../../state/chatSlice';
import { makeAppStore, renderWithApp } from '../../testing/renderWithApp';
import { CHAT_EDITOR_OFFSET, EditorChatInput } from './EditorChatInput';

// The parts every variant shares (uploads, the message sent, the note) are tested with the plain
// field; here only what the editor variant adds.

jest.mock('../../platform/webview', () => ({
  WebView: require('../../capture/editor/__fixtures__/editorWebView').EditorWebViewDouble,
}));
// The doubles are required inside the factory because Jest lifts jest.mock above the imports,
// where the imported names cannot be used yet.
jest.mock('../../capture/formulaKeyboard/LazyFormulaKeyboard', () => ({
  LazyFormulaKeyboard: require('../../capture/editor/__fixtures__/editorWebView')
    .FormulaKeyboardDouble,
}));
/**
 * The mock prefix lets the lifted jest.mock factory refer to these names. Navigations and editor
 * commands share this one list, which keeps their relative order.
 */
const mockCalls: string[] = [];
const mockNavigation = {
  navigate: jest.fn((route: string) => mockCalls.push(`navigate ${route}`)),
  setParams: jest.fn(),
};
// mockNavigation is read when the hook is called, not when the factory runs, as the constant may
// not be initialised at that point.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: { selectedConversationId: 'c-1' } }),
}));

function renderBar(editMessageId?: string) {
  const store = makeAppStore();
  // The id matches the mocked route's selectedConversationId. With two messages already there, a
  // sent question lands at index 2 and its empty answer at index 3.
  store.dispatch(
    createConversation(conversation('c-1', [user('q-1', 'first'), assistant('a-1', 'ok')])),
  );
  const onExitEditingMode = jest.fn();
  const scrollViewRef = {
    current: { scrollToEnd: jest.fn() },
  } as unknown as RefObject<ScrollView>;
  const screenRefs: { editor?: RefObject<WebViewHandle | null> } = {};
  function ChatHost() {
    // Created in a host component, as the bar receives the reference from outside, and handed out
    // through screenRefs so a test can compare it by identity.
    const editorWebViewRef = useRef<WebViewHandle>(null);
    screenRefs.editor = editorWebViewRef;
    return (
      <EditorChatInput
        scrollViewRef={scrollViewRef}
        bottomSheetAnimatedIndex={Reanimated.useSharedValue(0)}
        editMessageId={editMessageId}
        onExitEditingMode={onExitEditingMode}
        isStreaming={false}
        editorWebViewRef={editorWebViewRef}
      />
    );
  }
  renderWithApp(<ChatHost />, { store });
  // No layout happens in the test renderer, and the frame leaves out the whole bar until the
  // note's height is known. Without this event there would be no button or palette to find.
  fireEvent(screen.getByTestId('mistakes-note'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 40 } },
  });
  const messages = () => store.getState().chat.conversations[0].messages;
  return { messages, onExitEditingMode, screenRefs };
}

/**
 * Reads the props of the latest render, so call it again after each action instead of keeping the
 * result.
 */
const lastPalette = () => paletteProps.mock.calls.at(-1)?.[0] as FormulaKeyboardProps;
const toggle = (name: 'Show formulas' | 'Hide formulas') =>
  fireEvent.press(screen.getByRole('button', { name }));
/**
 * Plays the message by which the page reports its content; act is needed because it sets the bar's
 * text state.
 */
const type = (text: string) => act(() => lastEditorPage().play({ type: 'content', data: text }));
const commandTypes = () => lastEditorPage().commands.map(({ type }) => type);

beforeAll(() => setupI18n());
beforeEach(() => {
  // Emptied in place, not replaced, because the fixture and the mocks hold on to the same arrays.
  editorPages.length = 0;
  mockCalls.length = 0;
  commandLog.onCommand = (command) => mockCalls.push(`post ${command.type}`);
  // Clears the recorded calls but keeps the implementations, so navigate still writes to the log.
  jest.clearAllMocks();
});

describe('EditorChatInput', () => {
  it('writes in the editor, with the page narrower by the bar’s insets', () => {
    renderBar();
    // The page takes its width from the viewport tag in its HTML; a 750-point window gives 750 -
    // 23 = 727.
    const width = Number(/content="width=(\d+),/.exec(lastEditorPage().html)?.[1]);
    expect(CHAT_EDITOR_OFFSET).toBe(23);
    expect(width).toBe(Math.round(Dimensions.get('window').width - 23));
  });

  it('the toggle opens and closes the palette, which inserts through the screen’s editor', () => {
    const { screenRefs } = renderBar();
    expect(lastPalette()).toMatchObject({ open: false });
    expect(lastPalette().editorWebviewRef).toBe(screenRefs.editor);
    toggle('Show formulas');
    expect(lastPalette()).toMatchObject({ open: true });
    // One button changes its name with the state, so the old name must be gone while the palette
    // is open.
    expect(screen.queryByRole('button', { name: 'Show formulas' })).toBeNull();
    toggle('Hide formulas');
    expect(lastPalette()).toMatchObject({ open: false });
  });

  it('sends the editor’s content, then closes the palette and clears the editor', () => {
    const { messages } = renderBar();
    const send = () => screen.getByRole('button', { name: 'Submit' });
    expect(send()).toBeDisabled();
    type('Simplify $\\sqrt{72}$');
    toggle('Show formulas');
    fireEvent.press(send());

    expect(messages()[2]).toMatchObject({
      role: 'user',
      content: [{ type: 'text', text: 'Simplify $\\sqrt{72}$' }],
    });
    expect(messages()[3]).toMatchObject({ role: 'assistant', content: '' });
    expect(commandTypes()).toEqual(['clear']);
    expect(lastPalette()).toMatchObject({ open: false });
    expect(screen.getByRole('button', { name: 'Show formulas' })).toBeOnTheScreen();
    expect(send()).toBeDisabled();
  });

  it('the camera button takes the focus from the editor before the image flow opens', () => {
    renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    // Comparing the whole list checks the order as well: the blur has to be posted before the
    // navigation.
    expect(mockCalls).toEqual(['post blur', 'navigate CameraFileUploader']);
  });

  it('in edit mode offers no camera, and sending replaces the question and leaves edit mode', () => {
    const { messages, onExitEditingMode } = renderBar('q-1');
    expect(screen.queryByRole('button', { name: 'Camera' })).toBeNull();
    type('second thoughts');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Two messages, not four: the edited question and the answer that followed it are both
    // replaced.
    expect(messages()).toEqual([
      {
        id: expect.any(String),
        role: 'user',
        content: [{ type: 'text', text: 'second thoughts' }],
      },
      { id: expect.any(String), role: 'assistant', content: '' },
    ]);
    expect(commandTypes()).toEqual(['clear']);
    expect(onExitEditingMode).toHaveBeenCalledTimes(1);
  });
});
