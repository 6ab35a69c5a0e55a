// A web-view double for the math editor's tests: it keeps its page, records every command the
// app posts to it and lets a test play the messages the page would post.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewComponentProps } from '../../../platform/webview';
import type { EditorCommand } from '../../../web/editor/editorMessages';

export interface EditorPageDouble {
  html: string;
  baseUrl?: string;
  /** The app's commands, in the order they were posted. */
  commands: EditorCommand[];
  /** Delivers a message from the page: an object is sent as JSON, a text as it stands. */
  play: (message: object | string) => void;
}

/** Every editor page drawn since the list was last emptied, in order. */
export const editorPages: EditorPageDouble[] = [];

/** Called with each posted command too, so a test can order it among other calls. */
export const commandLog = { onCommand: (_command: EditorCommand) => {} };

export function EditorWebViewDouble({ ref, source, onMessage, style }: WebViewComponentProps) {
  const latestOnMessage = useRef(onMessage);
  useEffect(() => {
    latestOnMessage.current = onMessage;
  });
  const [page] = useState<EditorPageDouble>(() => ({
    html: source.html,
    baseUrl: source.baseUrl,
    commands: [],
    play: (message) =>
      latestOnMessage.current?.({
        nativeEvent: { data: typeof message === 'string' ? message : JSON.stringify(message) },
      }),
  }));
  useEffect(() => {
    editorPages.push(page);
  }, [page]);
  useImperativeHandle(
    ref,
    () => ({
      postMessage: (data: string) => {
        const command = JSON.parse(data) as EditorCommand;
        page.commands.push(command);
        commandLog.onCommand(command);
      },
    }),
    [page],
  );
  return <View style={style} testID="editor-web-view" />;
}

export const lastEditorPage = (): EditorPageDouble => {
  const page = editorPages.at(-1);
  if (!page) throw new Error('no editor page drawn');
  return page;
};

/** Stands in for the formula palette: records the props it is drawn with, draws nothing. */
export const paletteProps = jest.fn();
export function FormulaKeyboardDouble(props: unknown) {
  paletteProps(props);
  return null;
}
