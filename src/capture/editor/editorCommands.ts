import type { RefObject } from 'react';

import type { WebViewHandle } from '../../platform/webview';
import type { EditorCommand } from '../../web/editor/editorMessages';

/** Posts a command to the math editor's page; nothing happens while no editor is drawn. */
export function postEditorCommand(
  webViewRef: RefObject<WebViewHandle | null>,
  command: EditorCommand,
): void {
  webViewRef.current?.postMessage(JSON.stringify(command));
}
