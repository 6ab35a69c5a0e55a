import { escapeHtml } from '../embed';
import { GRAPH_PAGE_SCRIPT } from './graphPageScript';

/** The element the applet fills. */
export const GRAPH_ELEMENT_ID = 'ggb-element';

export interface GraphPageOptions {
  /** The page's layout width in CSS pixels. */
  pageWidth: number;
  /** The root of the GeoGebra site, or of the tutor service's stand-in for it. */
  geogebraBaseUrl: string;
}

/** Where the page loads GeoGebra's deployment script from. */
export const deploymentScriptUrl = (geogebraBaseUrl: string) =>
  `${geogebraBaseUrl.replace(/\/+$/, '')}/apps/deployggb.js`;

/**
 * The HTML of the graph page: an element filling the viewport, the deployment script and the
 * page's own script. The content to draw is not in the page: the web view injects it.
 *
 * GeoGebra's deployment script changes under its fixed address, so it is loaded without an
 * integrity digest; the tutor service's applet checks the digest of the library it loads itself.
 */
export function buildGraphPage({ pageWidth, geogebraBaseUrl }: GraphPageOptions): string {
  const width = Number.isFinite(pageWidth) ? Math.max(0, Math.round(pageWidth)) : 0;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=${width}, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
html, body, #${GRAPH_ELEMENT_ID} { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; }
#${GRAPH_ELEMENT_ID}.unavailable {
  display: flex; align-items: center; justify-content: center; color: #6b7280;
  font: 14px -apple-system, system-ui, Roboto, sans-serif;
}
</style>
<script src="${escapeHtml(deploymentScriptUrl(geogebraBaseUrl))}"></script>
</head>
<body>
<div id="${GRAPH_ELEMENT_ID}"></div>
<script>${GRAPH_PAGE_SCRIPT}</script>
</body>
</html>
`;
}
