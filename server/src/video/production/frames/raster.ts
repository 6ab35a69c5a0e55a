// Slides to pixels with resvg, off the event loop (its thread pool). Slides hold no text (it is
// outlined once per video), so no font is loaded here, neither ours nor the system's.
import { renderAsync } from '@resvg/resvg-js';

const OPTIONS = { font: { loadSystemFonts: false } };

/** RGBA pixels of the slide, row after row. */
export async function rasterise(svg: string): Promise<Buffer> {
  const image = await renderAsync(svg, OPTIONS);
  return image.pixels;
}
