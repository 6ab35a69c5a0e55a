// Slides to pixels with resvg, off the event loop (its thread pool), with the slide font and no
// system fonts, so a frame looks the same on every machine that has the same font file.
import { renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js';

import { slideFont } from './font.ts';

let options: ResvgRenderOptions | undefined;

function renderOptions(): ResvgRenderOptions {
  if (!options) {
    const font = slideFont();
    options = {
      font: font
        ? { fontFiles: [font.file], loadSystemFonts: false, defaultFontFamily: font.family }
        : { loadSystemFonts: false },
    };
  }
  return options;
}

/** RGBA pixels of the slide, row after row. */
export async function rasterise(svg: string): Promise<Buffer> {
  const image = await renderAsync(svg, renderOptions());
  return image.pixels;
}
