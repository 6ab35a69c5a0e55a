/*
 * Checks the graph page as an HTML string, without running its script: its viewport, its applet
 * element and the script address derived from the base.
 */
import { buildGraphPage, deploymentScriptUrl } from './buildGraphPage';

describe('buildGraphPage', () => {
  it('lays the page out at its width, unscalable, with the deployment script of the base', () => {
    // The width 274.4 rounds to 274, and the base's trailing slash is dropped before
    // `/apps/deployggb.js` is added, so no double slash appears.
    const html = buildGraphPage({ pageWidth: 274.4, geogebraBaseUrl: 'https://geo.example/' });
    expect(html).toContain(
      '<meta name="viewport" content="width=274, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">',
    );
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<script src="https://geo.example/apps/deployggb.js"></script>');
    expect(html).toContain('<div id="ggb-element"></div>');
  });

  it.each([
    ['http://localhost:8787/lib/geogebra', 'http://localhost:8787/lib/geogebra/apps/deployggb.js'],
    ['https://www.geogebra.org', 'https://www.geogebra.org/apps/deployggb.js'],
  ])('takes the deployment script of %s from %s', (base, script) => {
    expect(deploymentScriptUrl(base)).toBe(script);
  });

  it('keeps a base address from ending its attribute', () => {
    // The path is appended first and the whole address escaped afterwards, so the quote turns into
    // `&quot;` and cannot close `src`.
    const html = buildGraphPage({ pageWidth: 300, geogebraBaseUrl: 'https://x.example/"><b>' });
    expect(html).toContain('src="https://x.example/&quot;&gt;&lt;b&gt;/apps/deployggb.js"');
    expect(html).not.toContain('<b>');
  });
});
