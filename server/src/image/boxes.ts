// Arithmetic on the boxes of glyphs and blots (page pixels, y down).
import type { OcrBox } from './ocr.ts';

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
};

/** The smallest box holding all of `boxes` (at least one). */
export const unionOf = (...boxes: OcrBox[]): OcrBox => ({
  x0: Math.min(...boxes.map((b) => b.x0)),
  y0: Math.min(...boxes.map((b) => b.y0)),
  x1: Math.max(...boxes.map((b) => b.x1)),
  y1: Math.max(...boxes.map((b) => b.y1)),
});

export const area = (box: OcrBox) => Math.max(0, box.x1 - box.x0) * Math.max(0, box.y1 - box.y0);

export const intersection = (a: OcrBox, b: OcrBox): OcrBox => ({
  x0: Math.max(a.x0, b.x0),
  y0: Math.max(a.y0, b.y0),
  x1: Math.min(a.x1, b.x1),
  y1: Math.min(a.y1, b.y1),
});

/** Whether the centre of `inner` lies in `outer` grown by `slack` on every side. */
export const centreInside = (inner: OcrBox, outer: OcrBox, slack = 0) => {
  const x = (inner.x0 + inner.x1) / 2;
  const y = (inner.y0 + inner.y1) / 2;
  return (
    x >= outer.x0 - slack && x <= outer.x1 + slack && y >= outer.y0 - slack && y <= outer.y1 + slack
  );
};
