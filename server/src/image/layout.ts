// Turns the engine's lines, words and glyph boxes back into the problem's text, keeping what
// its plain text loses: an exponent is a smaller glyph raised above its neighbours' baseline,
// which the engine reads inline ("x2") or as a mark ("x°", "x*").
import type { OcrBox, OcrLine, OcrPage } from './ocr.ts';

/** A run of raised glyphs whose text may need reading again from the image. */
export interface RaisedRun {
  text: string;
  box: OcrBox;
}

/** A line as pieces of text and exponents, in reading order. */
export type LaidOutLine = ({ type: 'text'; text: string } | ({ type: 'raised' } & RaisedRun))[];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
};

const union = (a: OcrBox, b: OcrBox): OcrBox => ({
  x0: Math.min(a.x0, b.x0),
  y0: Math.min(a.y0, b.y0),
  x1: Math.max(a.x1, b.x1),
  y1: Math.max(a.y1, b.y1),
});

/** Glyphs that sit between the baseline and the top of the letters and are no exponent. */
const NEVER_RAISED = /^[-=+−–—~_.,:;]$/;

/**
 * A glyph is an exponent when it ends well above the line's baseline yet reaches as high as
 * the line's tall glyphs: a minus or an equals sign also floats, but stays low.
 */
function raisedGlyphs(line: OcrLine): Set<object> {
  const symbols = line.words.flatMap((word) => word.symbols);
  const word = (symbol: object) => {
    const found = line.words.find((w) => w.symbols.includes(symbol as never));
    return found !== undefined && /\p{L}['’]\p{L}/u.test(found.text);
  };
  const body = symbols.filter((s) => /[\p{L}\p{N}()]/u.test(s.text) && s.box.y1 > s.box.y0);
  const raised = new Set<object>();
  if (body.length < 2) return raised;
  const heights = body.map((s) => s.box.y1 - s.box.y0);
  const height = median(heights);
  const baseline = median(body.map((s) => s.box.y1));
  const top = Math.min(
    ...body
      .map((s) => s.box.y0)
      .sort((a, b) => a - b)
      .slice(0, 3),
  );
  for (const symbol of symbols) {
    const { y0, y1 } = symbol.box;
    if (NEVER_RAISED.test(symbol.text)) continue;
    // An apostrophe inside a word ("l'équation") is raised too, and stays a letter.
    if (/^['’]$/.test(symbol.text) && word(symbol)) continue;
    const floats = y1 < baseline - 0.3 * height;
    const small = y1 - y0 < 0.95 * height;
    const reachesTop = y0 <= top + 0.35 * height;
    if (floats && small && reachesTop) raised.add(symbol);
  }
  // A line that is all raised glyphs has no baseline to be raised above.
  if (raised.size * 2 > symbols.length) raised.clear();
  return raised;
}

/** The lines of the page as text with their exponents marked. */
export function layoutLines(page: OcrPage): LaidOutLine[] {
  return page.lines
    .map((line) => {
      const raised = raisedGlyphs(line);
      const pieces: LaidOutLine = [];
      const addText = (text: string) => {
        const last = pieces[pieces.length - 1];
        if (last?.type === 'text') last.text += text;
        else pieces.push({ type: 'text', text });
      };
      line.words.forEach((word, w) => {
        if (w > 0) addText(' ');
        for (const symbol of word.symbols) {
          const last = pieces[pieces.length - 1];
          if (!raised.has(symbol)) addText(symbol.text);
          else if (last?.type === 'raised') {
            last.text += symbol.text;
            last.box = union(last.box, symbol.box);
          } else pieces.push({ type: 'raised', text: symbol.text, box: symbol.box });
        }
      });
      return pieces;
    })
    .filter((pieces) => pieces.length > 0);
}

/** An exponent's text as written after `^`: one character bare, more in braces. */
const exponent = (text: string) => (text.length === 1 ? `^${text}` : `^{${text}}`);

/** The page as plain text with `^` exponents, one line per line. */
export function writeLines(lines: LaidOutLine[]): string {
  return lines
    .map((pieces) =>
      pieces
        .map((piece) => (piece.type === 'text' ? piece.text : exponent(piece.text.trim())))
        .join(''),
    )
    .join('\n');
}
