import { escapeHtml, jsonForScriptElement } from '../embed';
import { contentSecurityPolicy, libraryUrls, typesetterSettings } from './buildRendererPage';
import type { RendererPageOptions } from './buildRendererPage';
import { ENGINE_PAGE_SCRIPT } from './engineScript';

export type EnginePageOptions = Pick<
  RendererPageOptions,
  'libraries' | 'nonce' | 'loadTimeoutMs' | 'incremental'
>;

/** The HTML of the renderer engine's page: no output of its own, only the libraries. */
export function buildEnginePage(options: EnginePageOptions): string {
  const { libraries, nonce } = options;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy(nonce, libraryUrls(libraries)))}">
</head>
<body>
<!-- The library typesets with the browser's DOM only on a page that holds a div. -->
<div hidden></div>
<script type="application/json" id="renderer-settings">${jsonForScriptElement(typesetterSettings(options))}</script>
<script nonce="${escapeHtml(nonce)}">${ENGINE_PAGE_SCRIPT}</script>
</body>
</html>
`;
}
