import { escapeHtml } from '../embed';
import type { ScriptLibrary } from '../renderer/buildRendererPage';
import { EDITOR_PAGE_SCRIPT } from './editorScript';

export interface EditorLibraries {
  /** The DOM library MathQuill needs: jQuery 1.11.0, minified. */
  jquery: ScriptLibrary;
  /** MathQuill's minified script. */
  mathquill: ScriptLibrary;
  /** MathQuill's style sheet; its fonts sit beside it. */
  mathquillStyle: ScriptLibrary;
}

export interface EditorPageOptions {
  /** The page's layout width in CSS pixels. */
  pageWidth: number;
  libraries: EditorLibraries;
  /** Lets the page's own script run: random, and new for every page. */
  nonce: string;
}

/** Shown while the editor is empty; the page's own text, the same in every language. */
export const EDITOR_PLACEHOLDER = 'Type your question here';

// Characters that would end a source expression or the policy's directive.
const cspSource = (url: string) =>
  url.replace(/[\s;,'"]/g, (character) => encodeURIComponent(character));

// The folder of a file's address, so the fonts beside a style sheet may load.
const folderOf = (url: string) => url.replace(/[?#].*$/, '').replace(/[^/]*$/, '');

function contentSecurityPolicy(nonce: string, libraries: EditorLibraries): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}' ${cspSource(libraries.jquery.url)} ${cspSource(libraries.mathquill.url)}`,
    // MathQuill sizes its brackets and fractions with inline styles.
    `style-src 'unsafe-inline' ${cspSource(libraries.mathquillStyle.url)}`,
    `font-src ${cspSource(folderOf(libraries.mathquillStyle.url))} data:`,
    "form-action 'none'",
  ].join('; ');
}

const PAGE_STYLES = `
html, body { margin: 0; padding: 0; background: transparent; }
body {
  position: relative;
  font-size: 16px;
  line-height: 1.4;
  font-family: -apple-system, BlinkMacSystemFont, system-ui, 'Segoe UI', Roboto, 'Helvetica Neue',
    Arial, 'Noto Sans', sans-serif, 'Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji';
  color: #0f172a;
}
#editor {
  min-height: 1.4em;
  max-height: 150px;
  overflow-y: auto;
  outline: none;
  white-space: pre-wrap;
  overflow-wrap: break-word;
  word-wrap: break-word;
}
#placeholder {
  position: absolute;
  top: 0;
  left: 0;
  color: #9ca3af;
  pointer-events: none;
  user-select: none;
  -webkit-user-select: none;
}
.math-field-wrapper { display: inline-block; vertical-align: middle; }
.math-field-wrapper .mq-editable-field {
  min-width: 10px;
  padding: 1px 3px;
  border: 1px solid #93c5fd;
  border-radius: 4px;
  background-color: #eff6ff;
  vertical-align: middle;
}
.math-field-wrapper .mq-editable-field.mq-focused {
  border-color: #2563eb;
  box-shadow: none;
}
`;

const libraryScript = ({ url, integrity }: ScriptLibrary) =>
  `<script src="${escapeHtml(url)}" integrity="${escapeHtml(integrity)}" crossorigin="anonymous"></script>`;

/**
 * The HTML of the math editor page. Its only scripts are jQuery and MathQuill, each checked by
 * its integrity digest, and the page's own script; nothing the student types is ever part of it.
 */
export function buildEditorPage({ pageWidth, libraries, nonce }: EditorPageOptions): string {
  const width = Number.isFinite(pageWidth) ? Math.max(0, Math.round(pageWidth)) : 0;
  const style = libraries.mathquillStyle;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy(nonce, libraries))}">
<meta name="viewport" content="width=${width}, initial-scale=1, user-scalable=no">
<link rel="stylesheet" href="${escapeHtml(style.url)}" integrity="${escapeHtml(style.integrity)}" crossorigin="anonymous">
<style>${PAGE_STYLES}</style>
</head>
<body>
<div id="editor" contenteditable="true" role="textbox" aria-multiline="true" aria-label="${EDITOR_PLACEHOLDER}" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false"></div>
<div id="placeholder" aria-hidden="true">${EDITOR_PLACEHOLDER}</div>
${libraryScript(libraries.jquery)}
${libraryScript(libraries.mathquill)}
<script nonce="${escapeHtml(nonce)}">${EDITOR_PAGE_SCRIPT}</script>
</body>
</html>
`;
}
