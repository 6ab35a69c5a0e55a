import { escapeHtml, jsonForScriptElement } from '../embed';
import { contentSecurityPolicy, libraryUrls, typesetterSettings } from './buildRendererPage';
import type { RendererPageOptions, SpeechLibrary } from './buildRendererPage';
import { ENGINE_PAGE_SCRIPT } from './engineScript';

export type EnginePageOptions = Pick<
  RendererPageOptions,
  'libraries' | 'nonce' | 'loadTimeoutMs' | 'incremental'
> & {
  /** Speaks formulas; without it they keep their LaTeX labels. */
  speech?: SpeechLibrary;
  /** The language formulas are spoken in until the app names another. */
  locale?: string;
  /** How long the engine waits, idle, before it fetches the speech engine. */
  speechIdleMs?: number;
  /** How long the speech engine is kept with nothing to speak. */
  speechReleaseMs?: number;
};

/** After the last rendering: the first answer is shown, and long ones have settled. */
export const DEFAULT_SPEECH_IDLE_MS = 500;
/** Kept while a student goes on asking; let go while they read. */
export const DEFAULT_SPEECH_RELEASE_MS = 10_000;

/** The HTML of the renderer engine's page: no output of its own, only the libraries. */
export function buildEnginePage(options: EnginePageOptions): string {
  const { libraries, nonce, speech } = options;
  const scripts = [...libraryUrls(libraries), ...(speech ? [speech.engine.url] : [])];
  const data = speech ? Object.values(speech.maps).map((map) => map.url) : [];
  const settings = {
    ...typesetterSettings(options),
    speech: speech ?? null,
    locale: options.locale ?? 'en',
    speechIdleMs: options.speechIdleMs ?? DEFAULT_SPEECH_IDLE_MS,
    speechReleaseMs: options.speechReleaseMs ?? DEFAULT_SPEECH_RELEASE_MS,
  };
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy(nonce, scripts, data))}">
</head>
<body>
<!-- The library typesets with the browser's DOM only on a page that holds a div. -->
<div hidden></div>
<script type="application/json" id="renderer-settings">${jsonForScriptElement(settings)}</script>
<script nonce="${escapeHtml(nonce)}">${ENGINE_PAGE_SCRIPT}</script>
</body>
</html>
`;
}
