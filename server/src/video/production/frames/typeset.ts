// LaTeX lines as SVG with MathJax (TeX input with its extension packages, SVG output, the lite
// DOM adaptor), set up once for the process. Glyphs are written as paths, so the rasteriser
// needs no math font.
import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import { TeX } from 'mathjax-full/js/input/tex.js';
import { AllPackages } from 'mathjax-full/js/input/tex/AllPackages.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { SVG } from 'mathjax-full/js/output/svg.js';

export interface Typeset {
  /** The formula's drawing, for an `<svg>` element with the viewBox below. */
  body: string;
  /** viewBox units: a thousandth of the font size. */
  viewBox: [number, number, number, number];
}

/** Packages that load more code at run time have nothing to load here. */
const PACKAGES = AllPackages.filter((name) => name !== 'require' && name !== 'autoload');

let document: ReturnType<typeof mathjax.document> | undefined;
const adaptor = liteAdaptor();

function mathDocument() {
  if (!document) {
    RegisterHTMLHandler(adaptor);
    document = mathjax.document('', {
      InputJax: new TeX({ packages: PACKAGES }),
      // No shared glyph definitions: each line stands alone inside a slide.
      OutputJax: new SVG({ fontCache: 'none' }),
    });
  }
  return document;
}

/** The line typeset, or undefined when it is no valid TeX (it is then shown as it is written). */
export function typesetLine(tex: string): Typeset | undefined {
  const node = mathDocument().convert(tex, { display: true });
  const svg = adaptor.innerHTML(node);
  if (svg.includes('data-mjx-error')) return undefined;
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1]?.split(/\s+/).map(Number);
  if (viewBox?.length !== 4 || viewBox.some((n) => !Number.isFinite(n))) return undefined;
  const body = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
  return { body, viewBox: viewBox as Typeset['viewBox'] };
}
