// Turns the engine's lines, words and glyph boxes back into the problem's text, keeping what
// its plain text loses. The ink itself (its connected blots) is measured against the engine's
// glyphs: an exponent is a smaller blot raised above its line's baseline, which the engine reads
// inline ("x2"), as a mark ("x°", "x*") or not at all; and a blot no glyph accounts for means
// the reading left part of the problem out.
import { area, centreInside, intersection, median, unionOf } from './boxes.ts';
import type { InkComponent } from './components.ts';
import type { OcrBox, OcrLine, OcrPage } from './ocr.ts';

/** A run of raised blots, read again on its own. */
export interface RaisedRun {
  /** What the engine read there, until the run is read again. */
  text: string;
  box: OcrBox;
}

/** Text read apart from the page (a stacked fraction), placed in its line by position. */
export interface Insert {
  box: OcrBox;
  text: string;
}

/** A line as pieces of text and exponents, in reading order. */
export type LaidOutLine = (
  | { type: 'text'; text: string }
  | ({ type: 'raised' } & RaisedRun)
  /** A glyph read as a letter where a digit belongs ("Ox" for "9x"), to be read again. */
  | { type: 'doubtful'; text: string; box: OcrBox }
)[];

/**
 * A capital O before a variable or a bracket ("Ox - 4", "O(x - 2)") is a digit the engine
 * misread: no problem names a variable O and writes it so.
 */
const doubtfulAt = (word: string[], i: number) =>
  word[i] === 'O' &&
  !/\p{L}/u.test(word[i - 1] ?? '') &&
  (word[i + 1] === '(' ||
    (/^[xyzn]$/.test(word[i + 1] ?? '') && !/\p{L}/u.test(word[i + 2] ?? '')));

export interface LaidOutPage {
  lines: LaidOutLine[];
  /** Whether every blot of ink near the text is part of something read. */
  complete: boolean;
}

/** What the engine reads a lost exponent as: quotes, degree signs, stars. */
const isMark = (text: string) => /^["'“”‘’°*^`´]$/.test(text);

/** A glyph that sets the line's baseline and height: a letter, a digit or a bracket. */
const isBody = (text: string) => /^[\p{L}\p{N}()]$/u.test(text);

interface LineMetrics {
  baseline: number;
  /** The height of a typical glyph of the line. */
  height: number;
  /** The top of the line's tallest glyphs. */
  top: number;
}

function metricsOf(line: OcrLine): LineMetrics | undefined {
  const body = line.words
    .flatMap((word) => word.symbols)
    .filter((s) => isBody(s.text) && s.box.y1 > s.box.y0);
  if (body.length === 0) return undefined;
  const tops = body.map((s) => s.box.y0).sort((a, b) => a - b);
  return {
    baseline: median(body.map((s) => s.box.y1)),
    height: median(body.map((s) => s.box.y1 - s.box.y0)),
    top: median(tops.slice(0, Math.max(1, Math.ceil(tops.length / 3)))),
  };
}

/**
 * The blots raised above the line: ending well above its baseline, starting no higher than an
 * exponent would, and of an exponent's size (an accent or the dot of an i is smaller, a minus or
 * an equals sign is flat and sits low).
 */
function raisedRuns(line: OcrLine, metrics: LineMetrics, ink: InkComponent[]): OcrBox[] {
  const { baseline, height, top } = metrics;
  const reach = { x0: line.box.x0 - height, x1: line.box.x1 + 1.5 * height };
  const raised = ink
    .filter(
      (c) =>
        c.x0 >= reach.x0 &&
        c.x1 <= reach.x1 &&
        c.y1 < baseline - 0.3 * height &&
        c.y1 > top - 0.2 * height &&
        c.y0 >= top - 0.8 * height &&
        c.y1 - c.y0 >= 0.3 * height &&
        c.y1 - c.y0 <= 0.9 * height,
    )
    .sort((a, b) => a.x0 - b.x0);
  const runs: OcrBox[] = [];
  for (const blot of raised) {
    const last = runs[runs.length - 1];
    if (last && blot.x0 - last.x1 < 0.35 * height) runs[runs.length - 1] = unionOf(last, blot);
    else runs.push({ x0: blot.x0, y0: blot.y0, x1: blot.x1, y1: blot.y1 });
  }
  return runs;
}

/**
 * Glyphs the engine read where there is no ink of their own: one blot read twice, as two glyphs
 * whose boxes overlap ("S5" for "5", "—-" for "—"), or a glyph over bare paper ("=17" for
 * "=7"). Such a glyph has no blot centred in it and little ink under it, while its neighbour
 * has. Small letters next to small letters are left alone: a ligature ("fi") is one blot for two
 * letters.
 */
function phantomGlyphs(line: OcrLine, ink: InkComponent[]): Set<OcrBox> {
  const symbols = line.words.flatMap((word) => word.symbols);
  const holdsInk = (box: OcrBox) => ink.some((c) => centreInside(c, box));
  const inkUnder = (box: OcrBox) =>
    Math.max(0, ...ink.map((c) => area(intersection(c, box)))) / Math.max(1, area(box));
  // Lower case: the letters a ligature joins.
  const isLetter = (i: number) => /^\p{Ll}$/u.test(symbols[i]?.text ?? '');
  const phantoms = new Set<OcrBox>();
  symbols.forEach((symbol, i) => {
    if (isLetter(i) && (isLetter(i - 1) || isLetter(i + 1))) return;
    if (holdsInk(symbol.box)) return;
    const neighbours = [symbols[i - 1]?.box, symbols[i + 1]?.box].filter(
      (box): box is OcrBox => box !== undefined,
    );
    const doubled = neighbours.some((box) => {
      const overlap = Math.min(box.x1, symbol.box.x1) - Math.max(box.x0, symbol.box.x0);
      return (
        overlap > 0.4 * Math.min(box.x1 - box.x0, symbol.box.x1 - symbol.box.x0) && holdsInk(box)
      );
    });
    if (doubled || inkUnder(symbol.box) < 0.3) phantoms.add(symbol.box);
  });
  return phantoms;
}

function layoutLine(
  line: OcrLine,
  metrics: LineMetrics | undefined,
  ink: InkComponent[],
  inserts: Insert[],
) {
  // An apostrophe inside a word ("l'équation") is raised too, and stays what it is.
  const apostrophes = line.words.flatMap((word) =>
    word.symbols.filter(
      (symbol, i) =>
        /^['’]$/.test(symbol.text) &&
        /^\p{L}$/u.test(word.symbols[i - 1]?.text ?? '') &&
        /^\p{L}$/u.test(word.symbols[i + 1]?.text ?? ''),
    ),
  );
  const runs = (metrics ? raisedRuns(line, metrics, ink) : []).filter(
    (run) => !apostrophes.some((symbol) => centreInside(symbol.box, run, 2)),
  );
  const phantoms = phantomGlyphs(line, ink);
  type Item = { x: number; space: boolean; text: string; run?: OcrBox; doubt?: OcrBox };
  const items: Item[] = [];
  const engineReadIn = new Map<OcrBox, string>();
  line.words.forEach((word, w) => {
    const texts = word.symbols.map((symbol) => symbol.text);
    // The space before a word goes with its first glyph kept.
    let spaced = w === 0;
    word.symbols.forEach((symbol, s) => {
      if (phantoms.has(symbol.box)) return;
      // A glyph read where an exponent is stands for it, and so does a mark ("“", "°", "*")
      // whose box merely overlaps one: the run replaces it.
      const run = runs.find(
        (r) =>
          centreInside(symbol.box, r, 2) ||
          (isMark(symbol.text) && Math.min(r.x1, symbol.box.x1) > Math.max(r.x0, symbol.box.x0)),
      );
      if (run) engineReadIn.set(run, (engineReadIn.get(run) ?? '') + symbol.text);
      else {
        const doubt = doubtfulAt(texts, s) ? symbol.box : undefined;
        items.push({ x: symbol.box.x0, space: !spaced, text: symbol.text, doubt });
        spaced = true;
      }
    });
  });
  const place = (item: Item) => {
    const at = items.findIndex((other) => other.x > item.x);
    if (at < 0) items.push(item);
    else items.splice(at, 0, item);
  };
  for (const run of runs)
    place({ x: run.x0, space: false, text: engineReadIn.get(run) ?? '', run });
  for (const insert of inserts) place({ x: insert.box.x0, space: true, text: `${insert.text} ` });
  const pieces: LaidOutLine = [];
  for (const item of items) {
    const last = pieces[pieces.length - 1];
    if (item.run) pieces.push({ type: 'raised', text: item.text, box: item.run });
    else if (item.doubt) {
      if (item.space) pieces.push({ type: 'text', text: ' ' });
      pieces.push({ type: 'doubtful', text: item.text, box: item.doubt });
    } else if (last?.type === 'text') last.text += (item.space ? ' ' : '') + item.text;
    else pieces.push({ type: 'text', text: (item.space ? ' ' : '') + item.text });
  }
  return { pieces, runs };
}

/**
 * The page's lines with exponents marked, and whether the reading accounts for all the ink:
 * every blot larger than a speck and near the text must lie in a glyph or an exponent read.
 */
export function layoutPage(
  page: OcrPage,
  ink: InkComponent[],
  inserts: Insert[] = [],
): LaidOutPage {
  const pageLines: OcrLine[] = [...page.lines];
  // Text read apart goes to the line nearest it, or makes a line of its own.
  const middle = (box: OcrBox) => (box.y0 + box.y1) / 2;
  const insertsOf = new Map<OcrLine, Insert[]>();
  for (const insert of inserts) {
    let nearest = pageLines
      .filter((line) => line.box.y0 <= middle(insert.box) && line.box.y1 >= middle(insert.box))
      .sort(
        (a, b) =>
          Math.abs(middle(a.box) - middle(insert.box)) -
          Math.abs(middle(b.box) - middle(insert.box)),
      )[0];
    if (!nearest) {
      nearest = { box: insert.box, words: [] };
      pageLines.push(nearest);
    }
    insertsOf.set(nearest, [...(insertsOf.get(nearest) ?? []), insert]);
  }
  pageLines.sort((a, b) => a.box.y0 - b.box.y0);
  const measured = pageLines.map((line) => ({ line, metrics: metricsOf(line) }));
  const lines: LaidOutLine[] = [];
  const read: OcrBox[] = inserts.map((insert) => insert.box);
  for (const { line, metrics } of measured) {
    const { pieces, runs } = layoutLine(line, metrics, ink, insertsOf.get(line) ?? []);
    if (pieces.length > 0) lines.push(pieces);
    read.push(...runs, ...line.words.flatMap((word) => word.symbols.map((s) => s.box)));
  }
  const heights = measured.flatMap((m) => (m.metrics ? [m.metrics.height] : []));
  if (lines.length === 0) return { lines, complete: false };
  const height =
    heights.length > 0 ? median(heights) : median(inserts.map((i) => i.box.y1 - i.box.y0)) / 2.5;
  const text = unionOf(...pageLines.map((line) => line.box));
  const near = {
    x0: text.x0 - 2 * height,
    y0: text.y0 - 2 * height,
    x1: text.x1 + 2 * height,
    y1: text.y1 + 2 * height,
  };
  const left = ink.filter(
    (c) =>
      Math.max(c.x1 - c.x0, c.y1 - c.y0) >= 0.3 * height &&
      // Far larger than the text (a frame, a shadow, a drawing) or a long rule of the paper:
      // not part of the problem.
      c.y1 - c.y0 <= 3 * height &&
      c.x1 - c.x0 <= 12 * height &&
      centreInside(c, near) &&
      !read.some((box) => centreInside(c, box, 0.1 * height)),
  );
  return { lines, complete: left.length === 0 };
}

/** An exponent's text as written after `^`: one character bare, more in braces. */
const exponent = (text: string) => (text.length === 1 ? `^${text}` : `^{${text}}`);

/** The page as plain text with `^` exponents, one line per line. */
export function writeLines(lines: LaidOutLine[]): string {
  return lines
    .map((pieces) =>
      pieces
        .map((piece) => (piece.type === 'raised' ? exponent(piece.text.trim()) : piece.text))
        .join('')
        .trim(),
    )
    .join('\n');
}
