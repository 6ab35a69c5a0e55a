import { config } from '../../config';
import type { EditorLibraries } from './buildEditorPage';

/** The digest of jQuery 1.11.0's dist/jquery.min.js, the build published on its CDN. */
export const JQUERY_INTEGRITY =
  'sha384-pMijb+CIjB57tmuP7X4eSPguMvee9WsdF0caEWaU/B3p3KgIXMpE3BeULGV0kD1X';
/** The digests of MathQuill 0.10.1's build/mathquill.min.js and build/mathquill.css. */
export const MATHQUILL_INTEGRITY =
  'sha384-/RBk1jltzHKz5l1cUO7JrI/xiKAtaZjvvBvu1/wSkohgWoJ2toB+6IRzMvemWy+f';
export const MATHQUILL_STYLE_INTEGRITY =
  'sha384-hyelkzOwgzPmPEil1GOCRDI9tDelmUVzJSsiB1jmI77HxfQrEizlUdQJy2e3H2EC';

/** The DOM library from its configured address, MathQuill from the tutor service. */
export function editorLibraries(): EditorLibraries {
  const mathquill = `${config.webBaseUrl}/lib/mathquill`;
  return {
    jquery: { url: config.domLibraryScriptUrl, integrity: JQUERY_INTEGRITY },
    mathquill: { url: `${mathquill}/mathquill.min.js`, integrity: MATHQUILL_INTEGRITY },
    mathquillStyle: { url: `${mathquill}/mathquill.css`, integrity: MATHQUILL_STYLE_INTEGRITY },
  };
}
