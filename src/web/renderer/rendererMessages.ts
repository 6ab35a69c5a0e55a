/** Posted once by the renderer page, right after its first height. */
export const RENDERER_LOADED_MESSAGE = 'webview_loaded';

/** The page's request to open a tapped link: JSON `{ type, data }` with the address as data. */
export const OPEN_LINK_MESSAGE_TYPE = 'open_link';

export type RendererMessage =
  { kind: 'loaded' } | { kind: 'height'; height: number } | { kind: 'link'; url: string };

const DECIMAL = /^\d+(\.\d+)?$/;

/** What a text posted by the renderer page means, or null for any other text. */
export function parseRendererMessage(data: string): RendererMessage | null {
  if (data === RENDERER_LOADED_MESSAGE) return { kind: 'loaded' };
  if (DECIMAL.test(data)) return { kind: 'height', height: Number(data) };
  if (!data.startsWith('{')) return null;
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return null;
    const { type, data: url } = message as { type?: unknown; data?: unknown };
    return type === OPEN_LINK_MESSAGE_TYPE && typeof url === 'string'
      ? { kind: 'link', url }
      : null;
  } catch {
    return null;
  }
}

/** Only web addresses go to the system browser; other schemes could start other apps. */
export function isBrowserLink(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url);
}
