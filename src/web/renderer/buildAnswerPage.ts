import { escapeHtml, jsonForScriptElement } from '../embed';
import { ANSWER_PAGE_SCRIPT } from './answerPageScript';
import {
  contentSecurityPolicy,
  DEFAULT_LOAD_TIMEOUT_MS,
  layoutWidth,
  pageStyles,
} from './buildRendererPage';
import type { RendererPageOptions } from './buildRendererPage';

export type AnswerPageOptions = Pick<
  RendererPageOptions,
  'pageWidth' | 'defaultText' | 'disableSelection' | 'outputStyle' | 'nonce'
> & {
  /** How long the page waits for the engine's first HTML before it shows its text as it is. */
  fallbackMs?: number;
};

/**
 * The HTML of one answer's page: a static page that shows the HTML the app posts it. Only its
 * own script may run. The first text is embedded as JSON in a data element, so no text can close
 * an element or run as markup.
 */
export function buildAnswerPage(options: AnswerPageOptions): string {
  const { nonce } = options;
  const settings = { fallbackMs: options.fallbackMs ?? DEFAULT_LOAD_TIMEOUT_MS + 5_000 };
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy(nonce, []))}">
<meta name="viewport" content="width=${layoutWidth(options.pageWidth)}, initial-scale=1, user-scalable=no">
<style id="typeset-styles"></style>
<style>${pageStyles(options.disableSelection ?? false, options.outputStyle ?? '')}</style>
</head>
<body>
<div id="output"></div>
<script type="application/json" id="default-text">${jsonForScriptElement(options.defaultText ?? '')}</script>
<script type="application/json" id="answer-settings">${jsonForScriptElement(settings)}</script>
<script nonce="${escapeHtml(nonce)}">${ANSWER_PAGE_SCRIPT}</script>
</body>
</html>
`;
}
