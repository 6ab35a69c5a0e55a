import { getRandomBytes } from 'expo-crypto';

import { config } from '../../config';
import type { RendererLibraries, SpeechLibrary } from './buildRendererPage';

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

// The speech rule engine 4.1.5 (which mathjax-full brings) and the rule maps it needs for
// English and French: base and en always, the answer's language besides.
const SPEECH_ENGINE_INTEGRITY =
  'sha384-V6pm6tmsS6X3JRrqBMUp1aiYPpyJw3PJGy2mJEyN0cQ60kQaa0gO3v2xO8XPS8YB';
const SPEECH_MAP_INTEGRITY = {
  base: 'sha384-agl0UcWrUgblEr5RNrIc+jBpAldBKy2Qjp5jSRoSfniJ3WwWdwvN4iAdpvSCupYN',
  en: 'sha384-5HeaCfV4GUPYqpzHV8gLO3bcxrAyp8jJPV3N+T1U0Dt8WhFFq58J0pJRgMWxDnia',
  fr: 'sha384-sbHIakSIgDgKwLKwJxN9EvamdxA19bdcuUQKZbwKWAVBJpyoLogkC3jKKMxt5S0Q',
};

/** The speech rule engine and its rule maps, as the tutor service serves them. */
export function speechLibrary(): SpeechLibrary {
  const root = `${config.webBaseUrl}/lib/speech-rule-engine`;
  return {
    engine: { url: `${root}/sre.js`, integrity: SPEECH_ENGINE_INTEGRITY },
    maps: Object.fromEntries(
      Object.entries(SPEECH_MAP_INTEGRITY).map(([code, integrity]) => [
        code,
        { url: `${root}/mathmaps/${code}.json`, integrity },
      ]),
    ),
  };
}

/** A fresh nonce for one page's own script. */
export function randomNonce(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
