import { getRandomBytes } from 'expo-crypto';

import { config } from '../../config';
import type { RendererLibraries } from './buildRendererPage';

/** The digest of DOMPurify 3.5.1's dist/purify.min.js, as the tutor service serves it. */
export const DOMPURIFY_INTEGRITY =
  'sha384-0wW2WsM7JTc/TTsxe+kNSzU+dvZH64ADzDeTAofsegjyZ0zHFqR13c2PNlRYidAV';

/** The configured renderer library and the sanitiser the tutor service serves. */
export function rendererLibraries(): RendererLibraries {
  return {
    renderer: {
      url: config.markdownRendererScriptUrl,
      integrity: config.markdownRendererScriptIntegrity,
    },
    sanitizer: {
      url: `${config.webBaseUrl}/lib/dompurify/purify.min.js`,
      integrity: DOMPURIFY_INTEGRITY,
    },
  };
}

/** A fresh nonce for one page's own script. */
export function randomNonce(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
