/**
 * Makes the photo fixtures the OCR pipeline is measured with: printed problems (several fonts,
 * sizes, small angles, blur and paper tints) and a few in handwriting-like fonts, each shrunk to
 * 500 pixels wide and saved as JPEG quality 80, as the app sends photos, with a manifest of the
 * problem each one shows.
 *
 *   npx tsx scripts/photo-fixtures.ts [--seed 14 --out <folder>]       (inside server/)
 *
 * The fonts are the machine's (fontconfig): DejaVu, plus Liberation, FreeFont, Comic Neue and
 * Dancing Script from the Debian packages fonts-liberation2, fonts-freefont-ttf, fonts-comic-neue
 * and fonts-dancingscript. The output is committed, so the tests never run this.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import type { PhotoFixture as Fixture } from '../src/image/__fixtures__/photoSet.ts';
import { createRandom } from '../src/structured/random.ts';

const option = (name: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
};
/** Another seed and folder make a fresh set of the same kind, to check the reader on photos it was not tuned with. */
const OUT = option('out') ?? new URL('../src/image/__fixtures__/photos/', import.meta.url).pathname;
const SEED = Number(option('seed') ?? 14);
const APP_WIDTH = 500;

/**
 * The problems, in the form the reader should give them back: `^` raises the digit or the
 * braced group after it, `\frac{a}{b}` is drawn stacked, a newline starts a second line.
 */
const PRINTED_PROBLEMS = [
  '2x + 5 = 17',
  '3x - 7 = 11',
  'x^2 - 5x + 6 = 0',
  'x^2 + 4x - 12 = 0',
  '2x^2 - 8 = 0',
  '5(x - 2) = 3x + 4',
  'x^3 - 8 = 0',
  '\\frac{x}{4} + 3 = 7',
  '\\frac{3}{4} + \\frac{5}{6}',
  '\\frac{2x + 1}{3} = 5',
  '2^x = 32',
  '7/8 - 1/3',
  '4x + 9 = 2x + 15',
  'x^2 = 49',
  '3^4 - 2^5',
  '(x + 3)(x - 2) = 0',
  'Solve 6x - 4 = 20',
  'Solve for x:\n8x + 3 = 43',
  'Résoudre 4x - 6 = 10',
  'Simplify 12/18',
  'Find the derivative of x^3 + 2x',
  'Factor x^2 - 9',
  'Expand (x + 4)^2',
  'Calculer 2^{10}',
  'Solve x^2 - 7x + 10 = 0',
  '9x - 4 = 5x + 12',
  '10 - 3x = 1',
  'Résoudre x^2 - 16 = 0',
  'Simplifier 15/25',
  '6x + 1 = 4x + 9',
];

const HANDWRITTEN_PROBLEMS = ['2x + 3 = 11', 'x^2 - 4 = 0', 'Solve 5x - 2 = 13', '7x = 42'];

const PRINTED_FONTS = [
  'DejaVu Sans',
  'DejaVu Serif',
  'DejaVu Sans Mono',
  'Liberation Sans',
  'Liberation Serif',
  'FreeSans',
  'FreeSerif',
];
const HANDWRITING_FONTS = ['Dancing Script', 'Comic Neue'];

const TINTS = ['#ffffff', '#fbf7ec', '#f3efe2', '#eef2f6', '#f7f3f0', '#e9e6dc'];
const INKS = ['#111111', '#222222', '#1a1a2e', '#2b2b2b'];

type Piece =
  | { type: 'text'; text: string; raised: boolean }
  | { type: 'fraction'; numerator: Piece[]; denominator: Piece[] };

const escapeXml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The braced group or the single character at `at`, and where it ends. */
function group(source: string, at: number): [string, number] {
  if (source[at] !== '{') return [source[at] ?? '', at + 1];
  const end = source.indexOf('}', at);
  return [source.slice(at + 1, end), end + 1];
}

function parsePieces(source: string): Piece[] {
  const pieces: Piece[] = [];
  let text = '';
  const flush = () => {
    if (text) pieces.push({ type: 'text', text, raised: false });
    text = '';
  };
  let i = 0;
  while (i < source.length) {
    if (source.startsWith('\\frac', i)) {
      flush();
      const [numerator, afterNumerator] = group(source, i + 5);
      const [denominator, end] = group(source, afterNumerator);
      pieces.push({
        type: 'fraction',
        numerator: parsePieces(numerator),
        denominator: parsePieces(denominator),
      });
      i = end;
    } else if (source[i] === '^') {
      flush();
      const [raised, end] = group(source, i + 1);
      pieces.push({ type: 'text', text: raised, raised: true });
      i = end;
    } else {
      text += source[i];
      i += 1;
    }
  }
  flush();
  return pieces;
}

interface Style {
  font: string;
  size: number;
  ink: string;
  /** Printed maths sets minus as U+2212. */
  minusSign: boolean;
}

const shown = (text: string, style: Style) =>
  escapeXml(style.minusSign ? text.replace(/-/g, '\u2212') : text);

/** The ink width of a run of pieces, measured by rendering it alone. */
async function inkWidth(svgBody: string, width: number, style: Style): Promise<number> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${style.size * 4}"><rect width="100%" height="100%" fill="#fff"/>${svgBody}</svg>`;
  const { info } = await sharp(Buffer.from(svg))
    .trim({ background: '#ffffff', threshold: 10 })
    .toBuffer({ resolveWithObject: true });
  return info.width;
}

/** SVG for the pieces from x at the baseline y; returns the markup and the x after it. */
async function layout(
  pieces: Piece[],
  x: number,
  y: number,
  style: Style,
  size = style.size,
): Promise<{ svg: string; x: number }> {
  let svg = '';
  let at = x;
  for (const piece of pieces) {
    if (piece.type === 'text') {
      const fontSize = piece.raised ? size * 0.62 : size;
      const baseline = piece.raised ? y - size * 0.42 : y;
      const text = `<text x="${at}" y="${baseline}" font-family="${style.font}" font-size="${fontSize}" fill="${style.ink}" xml:space="preserve">${shown(piece.text, style)}</text>`;
      // Ink only: the spaces around it are added as a fraction of the size.
      const probe = text
        .replace(`x="${at}"`, 'x="0"')
        .replace(`y="${baseline}"`, `y="${size * 2}"`);
      const trailing = piece.text.length - piece.text.trimEnd().length;
      const leading = piece.text.length - piece.text.trimStart().length;
      const width = piece.text.trim()
        ? await inkWidth(probe, Math.ceil(size * piece.text.length * 1.2 + 50), style)
        : 0;
      svg += text;
      at += width + (trailing + leading) * fontSize * 0.3 + fontSize * 0.06;
    } else {
      const inner = size * 0.9;
      const top = await layout(piece.numerator, 0, 0, style, inner);
      const bottom = await layout(piece.denominator, 0, 0, style, inner);
      const width = Math.max(top.x, bottom.x) + size * 0.2;
      const axis = y - size * 0.3;
      const numerator = await layout(
        piece.numerator,
        at + (width - top.x) / 2,
        axis - size * 0.25,
        style,
        inner,
      );
      const denominator = await layout(
        piece.denominator,
        at + (width - bottom.x) / 2,
        axis + size * 0.9,
        style,
        inner,
      );
      svg += numerator.svg + denominator.svg;
      svg += `<rect x="${at}" y="${axis - size * 0.04}" width="${width}" height="${Math.max(2, size * 0.06)}" fill="${style.ink}"/>`;
      at += width + size * 0.15;
    }
  }
  return { svg, x: at };
}

async function render(
  name: string,
  problem: string,
  kind: Fixture['kind'],
  font: string,
  next: () => number,
): Promise<Fixture> {
  const size = 48;
  const style: Style = {
    font,
    size,
    ink: kind === 'handwriting' ? '#1c2a6b' : INKS[Math.floor(next() * INKS.length)],
    minusSign: kind === 'printed' && next() < 0.5,
  };
  const lines = problem.split('\n');
  const hasFraction = problem.includes('\\frac');
  const lineHeight = size * (hasFraction ? 2.6 : 1.6);
  const marginX = size * (1 + next() * 4.5);
  const marginY = size * (0.5 + next() * 1.5);
  let svg = '';
  let widest = 0;
  for (const [index, line] of lines.entries()) {
    const baseline = marginY + size * (hasFraction ? 1.5 : 1) + index * lineHeight;
    const laid = await layout(parsePieces(line), marginX, baseline, style);
    svg += laid.svg;
    widest = Math.max(widest, laid.x - marginX);
  }
  const width = Math.ceil(widest + 2 * marginX);
  const height = Math.ceil(
    2 * marginY + size * (hasFraction ? 2.2 : 1.3) + (lines.length - 1) * lineHeight,
  );
  const tint = TINTS[Math.floor(next() * TINTS.length)];
  const angle =
    Math.round((next() < 0.25 ? 0 : (2 + next() * 4) * (next() < 0.5 ? -1 : 1)) * 10) / 10;
  // Applied at the app's size, where a camera's softness shows.
  const blur = next() < 0.3 ? 0 : Math.round((0.3 + next() * 0.6) * 10) / 10;
  const page = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${tint}"/>${svg}</svg>`;
  const rotated = await sharp(Buffer.from(page))
    .rotate(angle, { background: tint })
    .png()
    .toBuffer();
  let image = sharp(await sharp(rotated).resize({ width: APP_WIDTH }).png().toBuffer());
  if (blur > 0) image = image.blur(blur);
  const scale = APP_WIDTH / (width + Math.abs(Math.sin((angle * Math.PI) / 180)) * height);
  const bytes = await image.jpeg({ quality: 80 }).toBuffer();
  const file = `${name}.jpg`;
  writeFileSync(join(OUT, file), bytes);
  return {
    file,
    text: problem,
    kind,
    font,
    size: Math.round(size * scale * 10) / 10,
    angle,
    blur,
    tint,
  };
}

// Seeded, so the same fixtures come out on every run.
const { next } = createRandom(SEED);
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
const fixtures: Fixture[] = [];
// Every problem in two or three fonts, so each font meets each kind of problem somewhere.
let index = 0;
for (const [p, problem] of PRINTED_PROBLEMS.entries()) {
  const copies = p % 3 === 0 ? 3 : 2;
  for (let c = 0; c < copies; c += 1) {
    const font = PRINTED_FONTS[(p * 3 + c * 2) % PRINTED_FONTS.length];
    index += 1;
    fixtures.push(
      await render(`printed-${String(index).padStart(2, '0')}`, problem, 'printed', font, next),
    );
  }
}
for (const [p, problem] of HANDWRITTEN_PROBLEMS.entries()) {
  for (const [f, font] of HANDWRITING_FONTS.entries()) {
    const name = `handwriting-${p * HANDWRITING_FONTS.length + f + 1}`;
    fixtures.push(await render(name, problem, 'handwriting', font, next));
  }
}
writeFileSync(join(OUT, 'manifest.json'), `${JSON.stringify(fixtures, null, 2)}\n`);
console.log(`${fixtures.length} photos in ${OUT}`);
