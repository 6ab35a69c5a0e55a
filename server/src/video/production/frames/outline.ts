// Text as outlines: resvg turns the slides' text (title, captions) into paths once per video,
// so the frames carry no text and are rasterised without loading a font each time, which was
// about 40% of a frame's time.
import { Resvg } from '@resvg/resvg-js';

import { slideFont } from './font.ts';

/** The markup's text elements as paths; nothing when the machine has no slide font. */
export function outlineText(markup: string, width: number, height: number): string {
  const font = slideFont();
  if (!font) return '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${markup}</svg>`;
  const outlined = new Resvg(svg, {
    font: { fontFiles: [font.file], loadSystemFonts: false, defaultFontFamily: font.family },
  }).toString();
  return outlined.slice(outlined.indexOf('>') + 1, outlined.lastIndexOf('</svg>'));
}
