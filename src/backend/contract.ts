// How the backend is reached: the two roots, every path, and the bearer header.
import { config } from '../config';

export const apiBaseUrl = config.apiBaseUrl;
export const webBaseUrl = config.webBaseUrl;

// Ids come from the server or from stored records; encoding keeps them inside one path segment.
const segment = (value: string) => encodeURIComponent(value);

// Paths after apiBaseUrl.
export const CHAT_COMPLETIONS_PATH = '/v2/chat/completions';
/** Root of the OpenAI-compatible structured endpoint; clients append CHAT_COMPLETIONS_SUFFIX. */
export const STRUCTURED_BASE_PATH = '/v2/structured';
export const CHAT_COMPLETIONS_SUFFIX = '/chat/completions';
export const STRUCTURED_CHAT_COMPLETIONS_PATH = STRUCTURED_BASE_PATH + CHAT_COMPLETIONS_SUFFIX;
export const CONVERSATIONS_PATH = '/v2/conversations';
export const conversationPath = (conversationId: string) =>
  `${CONVERSATIONS_PATH}/${segment(conversationId)}`;
export const IMAGE_UPLOAD_PATH = '/v2/image';
export const VIDEO_PATH = '/v2/video';
export const VIDEO_SHARE_PATH = '/v2/video/share';
export const streamPlaylistPath = (passthroughId: string) =>
  `/streams/${segment(passthroughId)}/master.m3u8`;

// Pages after webBaseUrl.
export const videoPagePath = (passthroughId: string) => `/video/${segment(passthroughId)}`;
export const PRIVACY_PAGE_PATH = '/privacy';
export const TERMS_PAGE_PATH = '/tos';
export const MATHQUILL_LIBRARY_PATH = '/lib/mathquill/';

export const apiUrl = (path: string) => apiBaseUrl + path;
export const webUrl = (path: string) => webBaseUrl + path;

export const JSON_CONTENT_TYPE_HEADER = { 'Content-Type': 'application/json' } as const;

/**
 * The bearer header. Calls that always carry it send the text "null" when no one is signed
 * in (the backend then answers as an anonymous user); the others send nothing.
 */
export function authorizationHeader(
  token: string | null | undefined,
  { always = false }: { always?: boolean } = {},
): { Authorization?: string } {
  if (token) return { Authorization: `Bearer ${token}` };
  return always ? { Authorization: 'Bearer null' } : {};
}
