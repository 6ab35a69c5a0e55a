// MathJax, set up once for the whole process: one lite DOM adaptor registered with the HTML
// handler, every TeX extension package, and SVG output.
import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor';
import { LiteElement } from 'mathjax-full/js/adaptors/lite/Element';
import type { LiteNode } from 'mathjax-full/js/adaptors/lite/Element';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html';
import { TeX } from 'mathjax-full/js/input/tex';
import { AllPackages } from 'mathjax-full/js/input/tex/AllPackages';
import { mathjax } from 'mathjax-full/js/mathjax';
import { SVG } from 'mathjax-full/js/output/svg';
import { options as entityOptions } from 'mathjax-full/js/util/Entities';
// Every named entity, bundled, so that decoding never waits for a file to load.
import 'mathjax-full/js/util/entities/all';

entityOptions.loadMissingEntities = false;

export const adaptor = liteAdaptor();
RegisterHTMLHandler(adaptor);

export const texPackages: readonly string[] = [...AllPackages].sort();

const STYLE_SHEET_ID = 'MJX-SVG-styles';
const GLOBAL_CACHE_ID = 'MJX-SVG-global-cache';

function childById(parent: LiteElement, id: string): LiteElement | undefined {
  return adaptor
    .childNodes(parent)
    .find(
      (node): node is LiteElement =>
        node instanceof LiteElement && adaptor.getAttribute(node, 'id') === id,
    );
}

/**
 * Typesets the formulas in a text that mixes prose and TeX ("$...$", "\(...\)", "$$...$$",
 * "\[...\]"; "\$" is a dollar sign) and gives the nodes of the resulting document's body.
 */
export function typesetDocument(text: string, fontCache: boolean): LiteNode[] {
  const tex = new TeX({
    packages: [...texPackages],
    inlineMath: [
      ['$', '$'],
      ['\\(', '\\)'],
    ],
    displayMath: [
      ['$$', '$$'],
      ['\\[', '\\]'],
    ],
    processEscapes: true,
  });
  const svg = new SVG({
    fontCache: fontCache ? 'local' : 'none',
    mtextInheritFont: true,
    merrorInheritFont: true,
  });
  const document = mathjax.document(text, {
    InputJax: tex,
    OutputJax: svg,
    renderActions: { assistiveMml: [] },
  });
  document.render();

  const body = adaptor.body(document.document);
  if (Array.from(document.math).length === 0) {
    const head = adaptor.head(document.document);
    const styleSheet = childById(head, STYLE_SHEET_ID);
    if (styleSheet) adaptor.remove(styleSheet);
    const globalCache = childById(body, GLOBAL_CACHE_ID);
    if (globalCache) adaptor.remove(globalCache);
  }
  return adaptor.childNodes(body);
}
