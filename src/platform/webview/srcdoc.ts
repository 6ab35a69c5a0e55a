import { escapeHtml } from '../../web/embed';
import { pageBridgeScript } from './bridge';

export type SrcDocOptions = {
  html: string;
  baseUrl?: string;
  instanceId: string;
  injectedObjectJson: string | null;
  scrollEnabled: boolean;
};

const HEAD_OPEN = /<head(?=[\s/>])[^>]*>/i;
const HTML_OPEN = /<html(?=[\s/>])[^>]*>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/**
 * The iframe document: the page with, first thing in its head, the base address and the bridge
 * script, so both are in place before any of the page's own elements and scripts.
 */
export function buildSrcDoc({
  html,
  baseUrl,
  instanceId,
  injectedObjectJson,
  scrollEnabled,
}: SrcDocOptions): string {
  const parts: string[] = [];
  if (baseUrl) parts.push(`<base href="${escapeHtml(baseUrl)}">`);
  parts.push(`<script>${pageBridgeScript(instanceId, injectedObjectJson)}</script>`);
  if (!scrollEnabled) parts.push('<style>html,body{overflow:hidden !important}</style>');
  const prefix = parts.join('');

  const insertAfter = (match: RegExpExecArray, text: string) => {
    const end = match.index + match[0].length;
    return html.slice(0, end) + text + html.slice(end);
  };
  const head = HEAD_OPEN.exec(html);
  if (head) return insertAfter(head, prefix);
  const root = HTML_OPEN.exec(html);
  if (root) return insertAfter(root, `<head>${prefix}</head>`);
  // A fragment: keep a leading doctype first so the page stays in standards mode.
  const doctype = DOCTYPE.exec(html);
  if (doctype) return insertAfter(doctype, prefix);
  return prefix + html;
}
