import { cssDeclarations, escapeHtml, jsonForScriptElement } from '../embed';
import { RENDERER_PAGE_SCRIPT } from './rendererScript';

/** A script the page loads from an address, checked against its integrity digest. */
export interface ScriptLibrary {
  url: string;
  integrity: string;
}

export interface RendererLibraries {
  /** mathpix-markdown-it's single-file browser build. */
  renderer: ScriptLibrary;
  /** DOMPurify's browser build. */
  sanitizer: ScriptLibrary;
}

/** The speech rule engine's script and its rule maps by name ("base", then a language code). */
export interface SpeechLibrary {
  engine: ScriptLibrary;
  maps: Record<string, ScriptLibrary>;
}

export interface RendererPageOptions {
  /** The page's layout width in CSS pixels. */
  pageWidth: number;
  defaultText?: string;
  /** Forbids selecting text and the touch callout in the output. */
  disableSelection?: boolean;
  /** Extra style declarations for the output element. */
  outputStyle?: string;
  libraries: RendererLibraries;
  /** Lets the page's own script run: random, and new for every page. */
  nonce: string;
  /** How long the page waits for its libraries before it shows the plain text. */
  loadTimeoutMs?: number;
  /** Off: every append renders the whole text again (kept to compare against). */
  incremental?: boolean;
}

// Elements and attributes of the typeset output that the sanitiser does not know: MathJax's
// containers and the hidden copies of each formula's source.
const TYPESET_TAGS = ['mjx-container', 'mjx-assistive-mml', 'latex', 'asciimath', 'mathmlword'];
const TYPESET_ATTRIBUTES = ['jax', 'display', 'justify', 'focusable'];

export const DEFAULT_LOAD_TIMEOUT_MS = 15_000;

// Characters that would end a source expression or the policy's directive.
const cspSource = (url: string) =>
  url.replace(/[\s;,'"]/g, (character) => encodeURIComponent(character));

/**
 * The policy of a renderer page: its own script, the given libraries, and nothing else runs;
 * only the given data files may be fetched.
 */
export function contentSecurityPolicy(
  nonce: string,
  scriptUrls: readonly string[],
  dataUrls: readonly string[] = [],
): string {
  return [
    "default-src 'none'",
    [`script-src 'nonce-${nonce}'`, ...scriptUrls.map(cspSource)].join(' '),
    ...(dataUrls.length ? [['connect-src', ...dataUrls.map(cspSource)].join(' ')] : []),
    // The typeset SVG and the library's own style sheets are inline styles.
    "style-src 'unsafe-inline'",
    // Answers may show images from anywhere, including uploads and inline data.
    'img-src https: http: data: blob:',
    'font-src https: http: data:',
    "form-action 'none'",
  ].join('; ');
}

/** The page's style sheet, shared by every page that shows an answer. */
export function pageStyles(disableSelection: boolean, outputStyle: string): string {
  const selection = disableSelection
    ? '#output { -webkit-user-select: none; user-select: none; -webkit-touch-callout: none; }'
    : '';
  return `
html, body { margin: 0; padding: 0; }
body {
  font-size: 14px;
  font-family: -apple-system, BlinkMacSystemFont, system-ui, 'Segoe UI', Roboto, 'Helvetica Neue',
    Arial, 'Noto Sans', sans-serif, 'Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji';
}
h1 { font-size: 16px; }
h2 { font-size: 15px; }
h3 { font-size: 14px; }
${selection}
#output mjx-container { min-width: max-content; overflow: visible; }
#output mjx-container > svg { overflow: visible; }
/* A display formula wider than the page scrolls sideways instead of being cut off at the edge. */
#output mjx-container[display="true"] {
  min-width: 0;
  max-width: 100%;
  overflow-x: auto;
  overflow-y: hidden;
}
/* The library puts the rendered blocks inside its own #setText element. */
#output > :first-child, #output #setText > :first-child { margin-top: 0; }
#output > :last-child, #output #setText > :last-child { margin-bottom: 0; }
#output pre { margin: 0; }
#output.plain { white-space: pre-wrap; overflow-wrap: anywhere; }
#output { ${cssDeclarations(outputStyle)} }
#output pre code {
  display: block;
  background-color: #f3f4f6;
  padding: 0.8rem;
  border-radius: 0.375rem;
  overflow-x: auto;
  font-size: 1rem;
  line-height: 1.25;
}
`;
}

export const libraryUrls = (libraries: RendererLibraries) => [
  libraries.sanitizer.url,
  libraries.renderer.url,
];

/** A page width in whole CSS pixels, 0 for a width that is not a number. */
export const layoutWidth = (pageWidth: number) =>
  Number.isFinite(pageWidth) ? Math.max(0, Math.round(pageWidth)) : 0;

/** What the typesetting core of a page reads from its settings element. */
export function typesetterSettings(
  options: Pick<RendererPageOptions, 'libraries' | 'loadTimeoutMs' | 'incremental'>,
) {
  return {
    renderer: options.libraries.renderer,
    sanitizer: options.libraries.sanitizer,
    allowedTags: TYPESET_TAGS,
    allowedAttributes: TYPESET_ATTRIBUTES,
    loadTimeoutMs: options.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS,
    incremental: options.incremental ?? true,
  };
}

/**
 * The HTML of the one-page renderer, which loads the libraries itself: the reference the
 * renderer engine is measured and tested against. The text is embedded as JSON in a data element and read by the
 * page's script, so no text can close an element or run as markup; rendered HTML is sanitised in
 * the page and only the page's own script and the two libraries may run.
 */
export function buildRendererPage(options: RendererPageOptions): string {
  const { libraries, nonce } = options;
  const width = layoutWidth(options.pageWidth);
  const settings = typesetterSettings(options);

  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy(nonce, libraryUrls(libraries)))}">
<meta name="viewport" content="width=${width}, initial-scale=1, user-scalable=no">
<style>${pageStyles(options.disableSelection ?? false, options.outputStyle ?? '')}</style>
</head>
<body>
<div id="output"></div>
<script type="application/json" id="default-text">${jsonForScriptElement(options.defaultText ?? '')}</script>
<script type="application/json" id="renderer-settings">${jsonForScriptElement(settings)}</script>
<script nonce="${escapeHtml(nonce)}">${RENDERER_PAGE_SCRIPT}</script>
</body>
</html>
`;
}
