// The JSON messages {type, data} between the app and the math editor page.

/** What the page reports: once loaded, its area's height, and the converted content. */
export type EditorPageMessage =
  | { type: 'webviewLoaded' }
  | { type: 'height'; height: number }
  | { type: 'content'; text: string };

/** What the app asks of the page. */
export type EditorCommand =
  | { type: 'focus' }
  | { type: 'blur' }
  | { type: 'clear' }
  | { type: 'insertFormula'; data: string }
  | { type: 'edit'; data: string };

/**
 * What a text posted by the editor page means: null for a text that is not JSON or not one of
 * its messages.
 */
export function parseEditorPageMessage(text: string): EditorPageMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, data } = message as { type?: unknown; data?: unknown };
  if (type === 'webviewLoaded') return { type };
  if (type === 'height' && typeof data === 'number' && Number.isFinite(data)) {
    return { type, height: data };
  }
  if (type === 'content' && typeof data === 'string') return { type, text: data };
  return null;
}
