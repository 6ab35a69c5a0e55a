// One slide of the video as SVG, 1280×720: the title at the top, the board with every line
// written so far (earlier scenes' lines dimmed, the line being written revealed from left to
// right by a growing clip), and the narration in a caption band at the bottom.
import { escapeHtml } from '../../../http/html.ts';
import type { VideoScript } from '../../producer.ts';
import { plainText } from '../script/plainText.ts';
import { slideFont } from './font.ts';
import { outlineText } from './outline.ts';
import { typesetLine, type Typeset } from './typeset.ts';

export const WIDTH = 1280;
export const HEIGHT = 720;

const MARGIN = 60;
const BOARD_TOP = 130;
const BOARD_BOTTOM = 560;
const LINE_GAP = 26;
/** Pixels per em of the board's formulas. */
const EM = 46;
const CAPTION_TOP = 575;
const INK = '#1f2937';
const PAPER = '#fbfaf7';
const ACCENT = '#2563eb';
/** A rough mean advance of a sans-serif face, in ems: enough to wrap and fit text. */
const ADVANCE = 0.56;

interface BoardLine {
  scene: number;
  /** Position among its scene's lines. */
  index: number;
  width: number;
  height: number;
  draw: (x: number, y: number) => string;
}

export interface SlideLayout {
  /** The title and its rule, outlined. */
  heading: string;
  lines: BoardLine[];
  /** Each scene's caption band, outlined. */
  captions: string[];
}

/** Where the line being written has got to: lines before `line` are whole, `line` is `progress` in. */
export interface SlideState {
  scene: number;
  line: number;
  progress: number;
}

function formulaLine(typeset: Typeset): Omit<BoardLine, 'scene' | 'index'> {
  const [minX, minY, w, h] = typeset.viewBox;
  // A formula too wide or too tall for the board is shrunk to fit it.
  const scale = Math.min(EM / 1000, (WIDTH - 2 * MARGIN) / w, (BOARD_BOTTOM - BOARD_TOP) / h);
  const width = w * scale;
  const height = h * scale;
  const viewBox = `${minX} ${minY} ${w} ${h}`;
  return {
    width,
    height,
    draw: (x, y) =>
      `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="${viewBox}">${typeset.body}</svg>`,
  };
}

/** A line MathJax cannot read is still shown, as the text it is. */
function textLine(text: string, font: string): Omit<BoardLine, 'scene' | 'index'> {
  const size = Math.min(30, (WIDTH - 2 * MARGIN) / (ADVANCE * Math.max(1, text.length)));
  const width = ADVANCE * size * text.length;
  const height = size * 1.3;
  const outlined = outlineText(
    `<text x="0" y="${size}" font-family="${font}" font-size="${size}" fill="${INK}">${escapeHtml(text)}</text>`,
    Math.ceil(width + size),
    Math.ceil(height),
  );
  return {
    width,
    height,
    draw: (x, y) => `<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)})">${outlined}</g>`,
  };
}

/** Words in lines of at most `perLine` characters. */
export function wrapWords(text: string, perLine: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (current && current.length + 1 + word.length > perLine) {
      lines.push(current);
      current = word;
    } else current = current ? `${current} ${word}` : word;
  }
  if (current) lines.push(current);
  return lines;
}

function captionLines(narration: string): { lines: string[]; size: number } {
  for (const size of [28, 24, 21]) {
    const lines = wrapWords(narration, Math.floor((WIDTH - 2 * MARGIN) / (ADVANCE * size)));
    if (lines.length * size * 1.25 <= HEIGHT - CAPTION_TOP - 20) return { lines, size };
  }
  return { lines: wrapWords(narration, 100).slice(0, 5), size: 21 };
}

function headingOf(title: string, font: string): string {
  const size = Math.min(40, (WIDTH - 2 * MARGIN) / (ADVANCE * Math.max(1, title.length)));
  const text = `<text x="${WIDTH / 2}" y="${(58 + size / 2).toFixed(1)}" text-anchor="middle" font-family="${font}" font-size="${size.toFixed(1)}" fill="${INK}">${escapeHtml(title)}</text>`;
  const rule = `<rect x="${MARGIN}" y="104" width="${WIDTH - 2 * MARGIN}" height="3" fill="${ACCENT}"/>`;
  return `${outlineText(text, WIDTH, HEIGHT)}${rule}`;
}

function captionBand(narration: string, font: string): string {
  const { lines, size } = captionLines(narration);
  if (!lines.length) return '';
  const step = size * 1.25;
  const top = CAPTION_TOP + (HEIGHT - CAPTION_TOP - lines.length * step) / 2;
  const texts = lines.map(
    (text, i) =>
      `<text x="${WIDTH / 2}" y="${(top + (i + 0.8) * step).toFixed(1)}" text-anchor="middle" font-family="${font}" font-size="${size}" fill="#ffffff">${escapeHtml(text)}</text>`,
  );
  const band = `<rect y="${CAPTION_TOP}" width="${WIDTH}" height="${HEIGHT - CAPTION_TOP}" fill="#111827" opacity="0.92"/>`;
  return `${band}${outlineText(texts.join(''), WIDTH, HEIGHT)}`;
}

/** Lets other work run between typesetting steps, each a few milliseconds of this thread. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Everything about the slides that does not change from frame to frame, typeset once. */
export async function layoutSlides(script: VideoScript): Promise<SlideLayout> {
  const font = slideFont()?.family ?? 'sans-serif';
  const lines: BoardLine[] = [];
  const captions: string[] = [];
  for (const [sceneIndex, scene] of script.scenes.entries()) {
    for (const [index, tex] of scene.lines.entries()) {
      await turn();
      const typeset = typesetLine(tex);
      lines.push({
        scene: sceneIndex,
        index,
        ...(typeset ? formulaLine(typeset) : textLine(tex, font)),
      });
    }
    await turn();
    // A model writes its narration with formulas in $…$; the band shows them as plain text.
    captions.push(captionBand(plainText(scene.narration), font));
  }
  return { heading: headingOf(plainText(script.title), font), lines, captions };
}

/** The lines on the board during a scene, newest at the bottom; the oldest scroll off the top. */
function boardOf(layout: SlideLayout, scene: number): { line: BoardLine; y: number }[] {
  const shown = layout.lines.filter((line) => line.scene <= scene);
  const kept: BoardLine[] = [];
  let height = 0;
  for (const line of [...shown].reverse()) {
    const next = height + line.height + (kept.length ? LINE_GAP : 0);
    if (kept.length && next > BOARD_BOTTOM - BOARD_TOP) break;
    kept.unshift(line);
    height = next;
  }
  let y = BOARD_TOP;
  return kept.map((line) => {
    const placed = { line, y };
    y += line.height + LINE_GAP;
    return placed;
  });
}

/** The slide's drawing, without the outer element; `id` keeps clip names apart in a blend. */
export function slideBody(layout: SlideLayout, state: SlideState, id: string): string {
  const parts: string[] = [
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${PAPER}"/>`,
    layout.heading,
  ];
  for (const { line, y } of boardOf(layout, state.scene)) {
    const x = (WIDTH - line.width) / 2;
    const current = line.scene === state.scene;
    if (current && line.index > state.line) continue;
    const opacity = current ? 1 : 0.35;
    const drawing = line.draw(x, y);
    if (current && line.index === state.line && state.progress < 1) {
      const clip = `${id}-write-${line.index}`;
      parts.push(
        `<clipPath id="${clip}"><rect x="${x}" y="${y - 4}" width="${(line.width * state.progress).toFixed(2)}" height="${line.height + 8}"/></clipPath>`,
        `<g clip-path="url(#${clip})" color="${INK}" fill="${INK}">${drawing}</g>`,
      );
    } else {
      parts.push(`<g opacity="${opacity}" color="${INK}" fill="${INK}">${drawing}</g>`);
    }
  }
  parts.push(layout.captions[state.scene] ?? '');
  return parts.join('');
}

export const slideSvg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${body}</svg>`;
